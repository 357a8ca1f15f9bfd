/*
 * Keeps outbox entries in a map per store created, answering with the same result shapes as the
 * platform's store.
 */
import { type OutboxEntry } from '@/core/outbox/outboxEntry';
import { type OutboxStore } from '@/platform/outboxStore.types';

/** An outbox store in memory, for screen tests; `clear()` empties it. */
export function memoryOutboxStore(): OutboxStore & { clear(): void } {
  const kept = new Map<string, OutboxEntry>();
  // Encoded as JSON so that two different pairs of owner and id cannot run together into one key.
  const key = (owner: string, id: string) => JSON.stringify([owner, id]);
  return {
    list: async (owner) => ({
      ok: true,
      entries: [...kept.values()].filter((entry) => entry.owner === owner),
    }),
    put: async (owner, entry) => {
      if (entry.owner !== owner) return { ok: false, reason: 'failed' };
      kept.set(key(owner, entry.id), entry);
      return { ok: true };
    },
    remove: async (owner, id) => {
      kept.delete(key(owner, id));
      return { ok: true };
    },
    clear: () => kept.clear(),
  };
}
