import { isScanKind, type ScanDraft, type ScanKind } from '@/core/drafts/scanDraft';
import { type JsonObject } from '@/records/json';

import {
  type DraftFailure,
  type DraftLoadResult,
  type DraftStore,
  type DraftWriteResult,
} from './draftStore.types';

// What every draft store does around its own storage: refuse a bad target before touching it, say
// "unavailable" where the platform has none, turn every throw into a reason, one operation at a time.

export type StoredPhotoMeta = { mimeType: string; width: number | null; height: number | null };

/** A kept picture's description as stored; a missing or odd member reads as JPEG of unknown size. */
export function readPhotoMeta(entry: JsonObject): StoredPhotoMeta {
  return {
    mimeType: typeof entry.mimeType === 'string' ? entry.mimeType : 'image/jpeg',
    width: typeof entry.width === 'number' ? entry.width : null,
    height: typeof entry.height === 'number' ? entry.height : null,
  };
}

/** One platform's storage: `S` is its opened store, handed to each operation. */
export type DraftStorage<S> = {
  /** The store, or null where this platform (or this page) keeps no drafts. */
  open(): S | null;
  /** Whether a thrown error means there is no room left. */
  isFullError(error: unknown): boolean;
  load(store: S, owner: string, kind: ScanKind): Promise<DraftLoadResult>;
  save(store: S, owner: string, kind: ScanKind, draft: ScanDraft): Promise<DraftWriteResult>;
  clear(store: S, owner: string, kind: ScanKind): Promise<DraftWriteResult>;
  clearOwner(store: S, owner: string): Promise<DraftWriteResult>;
};

const validOwner = (owner: string) => typeof owner === 'string' && owner !== '';

export function createDraftStore<S>(storage: DraftStorage<S>): DraftStore {
  // A save sweeps the pictures its list no longer names, which must not race another save's new ones.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  }

  function guarded<R>(valid: boolean, operation: (store: S) => Promise<R>): Promise<R | DraftFailure> {
    return serial(async () => {
      if (!valid) return { ok: false, reason: 'failed' } as const;
      const store = storage.open();
      if (!store) return { ok: false, reason: 'unavailable' } as const;
      try {
        return await operation(store);
      } catch (error) {
        return { ok: false, reason: storage.isFullError(error) ? 'full' : 'failed' } as const;
      }
    });
  }

  const validTarget = (owner: string, kind: ScanKind) => validOwner(owner) && isScanKind(kind);
  return {
    loadDraft: (owner, kind) =>
      guarded(validTarget(owner, kind), (store) => storage.load(store, owner, kind)),
    saveDraft: (owner, kind, draft) =>
      guarded(validTarget(owner, kind), (store) => storage.save(store, owner, kind, draft)),
    clearDraft: (owner, kind) =>
      guarded(validTarget(owner, kind), (store) => storage.clear(store, owner, kind)),
    clearOwner: (owner) => guarded(validOwner(owner), (store) => storage.clearOwner(store, owner)),
  };
}
