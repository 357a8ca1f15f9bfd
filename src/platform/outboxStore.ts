import { type OutboxStore } from './outboxStore.types';

const unavailable = async () => ({ ok: false, reason: 'unavailable' }) as const;

// Platforms without a variant of their own keep no outbox.
export const outboxStore: OutboxStore = { list: unavailable, put: unavailable, remove: unavailable };
