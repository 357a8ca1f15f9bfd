import { isScanKind, readDraft, type ScanDraft, type ScanKind } from '@/core/drafts/scanDraft';
import { isJsonObject, type JsonObject } from '@/records/json';

import {
  type DraftListResult,
  type DraftLoadResult,
  type DraftStore,
  type DraftSummary,
  type DraftWriteResult,
} from './draftStore.types';
import { guardedRunner } from './guardedStorage';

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

/**
 * A stored list (fields and photo list) as a summary of this vendor's draft of this kind, or null when
 * it is not one. The pictures are not read, so the photo list is left out of the check.
 */
export function summaryOf(value: unknown, owner: string, kind: ScanKind): DraftSummary | null {
  const draft = readDraft(isJsonObject(value) ? { ...value, photos: {} } : value, owner, kind);
  return draft ? { kind, savedAt: draft.savedAt } : null;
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
  /** The summaries of this vendor's drafts, in any order. */
  list(store: S, owner: string): Promise<DraftSummary[]>;
  clearOwner(store: S, owner: string): Promise<DraftWriteResult>;
};

const validOwner = (owner: string) => typeof owner === 'string' && owner !== '';

export function createDraftStore<S>(storage: DraftStorage<S>): DraftStore {
  // A save sweeps the pictures its list no longer names, which must not race another save's new ones.
  const guarded = guardedRunner(storage);

  const validTarget = (owner: string, kind: ScanKind) => validOwner(owner) && isScanKind(kind);
  return {
    loadDraft: (owner, kind) =>
      guarded(validTarget(owner, kind), (store) => storage.load(store, owner, kind)),
    saveDraft: (owner, kind, draft) =>
      guarded(validTarget(owner, kind), (store) => storage.save(store, owner, kind, draft)),
    clearDraft: (owner, kind) =>
      guarded(validTarget(owner, kind), (store) => storage.clear(store, owner, kind)),
    listDrafts: (owner) =>
      guarded(validOwner(owner), async (store): Promise<DraftListResult> => {
        const drafts = await storage.list(store, owner);
        return { ok: true, drafts: [...drafts].sort((a, b) => b.savedAt - a.savedAt) };
      }),
    clearOwner: (owner) => guarded(validOwner(owner), (store) => storage.clearOwner(store, owner)),
  };
}
