import { type OutboxEntry } from '@/core/outbox/outboxEntry';

import { guardedRunner } from './guardedStorage';
import { type OutboxStore } from './outboxStore.types';

// Around each platform's storage: refuse a bad owner or id before touching it, say "unavailable"
// where there is none, turn every throw into a reason, one operation at a time.

export type OutboxStorage<S> = {
  open(): S | null;
  isFullError(error: unknown): boolean;
  list(store: S, owner: string): Promise<OutboxEntry[]>;
  put(store: S, owner: string, entry: OutboxEntry): Promise<void>;
  remove(store: S, owner: string, id: string): Promise<void>;
};

/** Ids are made by `newOutboxId`; anything else never reaches a key or a file name. */
const SAFE_ID = /^[0-9a-z-]{1,40}$/;
const validOwner = (owner: unknown) => typeof owner === 'string' && owner !== '';

export function createOutboxStore<S>(storage: OutboxStorage<S>): OutboxStore {
  const guarded = guardedRunner(storage);
  return {
    list: (owner) =>
      guarded(validOwner(owner), async (store) => ({ ok: true, entries: await storage.list(store, owner) })),
    put: (owner, entry) =>
      guarded(validOwner(owner) && entry.owner === owner && SAFE_ID.test(entry.id), async (store) => {
        await storage.put(store, owner, entry);
        return { ok: true } as const;
      }),
    remove: (owner, id) =>
      guarded(validOwner(owner) && SAFE_ID.test(id), async (store) => {
        await storage.remove(store, owner, id);
        return { ok: true } as const;
      }),
  };
}

/** The list's picture address of a kept photo: a data address outlives any reload. */
export function withPhotoUris(entry: OutboxEntry): OutboxEntry {
  const photos = Object.fromEntries(
    Object.entries(entry.photos).map(([slot, photo]) => [
      slot,
      { ...photo, uri: photo.uri ?? `data:${photo.mimeType};base64,${photo.base64}` },
    ]),
  );
  return { ...entry, photos };
}

/** What is written: the entry without the addresses the list made up. */
export function storedForm(entry: OutboxEntry): OutboxEntry {
  const photos = Object.fromEntries(
    Object.entries(entry.photos).map(([slot, { uri: _uri, ...photo }]) => [slot, photo]),
  );
  return { ...entry, photos };
}
