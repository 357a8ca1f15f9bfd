/*
 * Keeps scan drafts in IndexedDB and hands its operations to createDraftStore, which checks the
 * target, queues the calls and turns throws into reasons, so nothing here catches a failed read or
 * write. Saving splits a draft into a list of photo ids and one record per picture; loading
 * follows those ids back to the texts and joins the two. The list decides which pictures count: a
 * picture record that no list names is never loaded, and the next save of that kind deletes it.
 */
import { createStore, delMany, get, getMany, keys, setMany, type UseStore } from 'idb-keyval';

import { readDraft, SCAN_KINDS, type ScanDraft, type ScanKind } from '@/core/drafts/scanDraft';
import { isJsonObject } from '@/records/json';

import {
  type DraftLoadResult,
  type DraftStore,
  type DraftSummary,
  type DraftWriteResult,
} from './draftStore.types';
import { createDraftStore, readPhotoMeta, type StoredPhotoMeta, summaryOf } from './draftStoreCore';

// IndexedDB, since a draft's pictures are megabytes, far past what localStorage holds. Keys are arrays,
// so no vendor name or slot key can run into another's:
//   ['draft', owner, kind]                  fields and photo list, no picture data
//   ['photo', owner, kind, slot, contentId] one picture's base64 text
// A list and the pictures it names are written in one transaction.

type StoredPhoto = StoredPhotoMeta & { id: string };
type Manifest = Omit<ScanDraft, 'photos'> & { photos: Record<string, StoredPhoto> };
type DraftKey = ['draft', string, string];
type PhotoKey = ['photo', string, string, string, string];

/**
 * Undefined means not tried yet and null means tried without success, so a failed opening is not
 * repeated on each call.
 */
let database: UseStore | null | undefined;

// Opened on first use: a page without IndexedDB (some private windows) keeps no drafts, and says so.
function drafts(): UseStore | null {
  if (database === undefined) {
    try {
      database =
        typeof indexedDB !== 'undefined' && indexedDB ? createStore('tolvarn-drafts', 'drafts') : null;
    } catch {
      database = null;
    }
  }
  return database;
}

const draftKey = (owner: string, kind: ScanKind): DraftKey => ['draft', owner, kind];
const photoKey = (owner: string, kind: ScanKind, slot: string, id: string): PhotoKey => [
  'photo',
  owner,
  kind,
  slot,
  id,
];

/**
 * The name is read without an instanceof check, so a thrown value that is not an Error can still
 * match; the message test catches errors that mention the quota under another name.
 */
function isFullError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  return name === 'QuotaExceededError' || /quota/i.test(message);
}

/**
 * An entry without a text id is dropped, because the id is part of the picture's key and nothing
 * could be looked up without it.
 */
function storedPhotos(value: unknown): Record<string, StoredPhoto> {
  const photos: Record<string, StoredPhoto> = {};
  if (!isJsonObject(value)) return photos;
  for (const [slot, entry] of Object.entries(value)) {
    if (!isJsonObject(entry) || typeof entry.id !== 'string') continue;
    photos[slot] = { id: entry.id, ...readPhotoMeta(entry) };
  }
  return photos;
}

/** Picture keys of one vendor, optionally of one kind only. */
async function photoKeysOf(store: UseStore, owner: string, kind?: ScanKind): Promise<PhotoKey[]> {
  // Reads the keys of the whole store and filters them here; the picture texts themselves are not
  // loaded.
  const all = await keys<IDBValidKey>(store);
  return all.filter(
    (key): key is PhotoKey =>
      Array.isArray(key) && key[0] === 'photo' && key[1] === owner && (kind === undefined || key[2] === kind),
  );
}

async function loadDraft(store: UseStore, owner: string, kind: ScanKind): Promise<DraftLoadResult> {
  const value: unknown = await get(draftKey(owner, kind), store);
  if (!isJsonObject(value)) return { ok: true, draft: null };
  const listed = Object.entries(storedPhotos(value.photos));
  // Results come back in the order of the keys asked for, with undefined for a missing one, so an
  // index pairs each text with its entry in the list.
  const texts = await getMany<unknown>(
    listed.map(([slot, photo]) => photoKey(owner, kind, slot, photo.id)),
    store,
  );
  const photos: Record<string, unknown> = {};
  listed.forEach(([slot, photo], index) => {
    const base64 = texts[index];
    // The preview needs an address; a data address survives the reload that a blob address does not.
    if (typeof base64 === 'string' && base64 !== '') {
      // A listed picture whose text is gone is left out, and the rest of the draft still loads.
      photos[slot] = { ...photo, base64, uri: `data:${photo.mimeType};base64,${base64}` };
    }
  });
  return { ok: true, draft: readDraft({ ...value, photos }, owner, kind) };
}

async function saveDraft(
  store: UseStore,
  owner: string,
  kind: ScanKind,
  draft: ScanDraft,
): Promise<DraftWriteResult> {
  const current: unknown = await get(draftKey(owner, kind), store);
  const kept = isJsonObject(current) ? storedPhotos(current.photos) : {};

  const photos: Record<string, StoredPhoto> = {};
  const entries: [IDBValidKey, unknown][] = [];
  for (const [slot, photo] of Object.entries(draft.photos)) {
    // Copied member by member so that the picture's base64 text stays out of the list.
    photos[slot] = { id: photo.id, mimeType: photo.mimeType, width: photo.width, height: photo.height };
    // A picture is written only when its slot holds a different id than before. If a slot kept id
    // "a" and the draft still has "a", only the list is written; with "b", the picture goes in
    // too. An id must therefore change whenever its picture does.
    if (kept[slot]?.id !== photo.id) entries.push([photoKey(owner, kind, slot, photo.id), photo.base64]);
  }
  const manifest: Manifest = { ...draft, owner, kind, photos };
  entries.push([draftKey(owner, kind), manifest]);
  await setMany(entries, store);

  // The NUL between slot and id keeps pairs apart: "a" with "bc" and "ab" with "c" would otherwise
  // both read "abc".
  const named = new Set(Object.entries(photos).map(([slot, photo]) => `${slot}\u0000${photo.id}`));
  // Swept only after the new list is stored: if that write fails, the old list still has its
  // pictures. Going by the keys present, not by the previous list, also picks up what an
  // interrupted sweep left behind.
  const stale = (await photoKeysOf(store, owner, kind)).filter(
    (key) => !named.has(`${key[3]}\u0000${key[4]}`),
  );
  if (stale.length > 0) await delMany(stale, store);
  return { ok: true };
}

async function clearDraft(store: UseStore, owner: string, kind: ScanKind): Promise<DraftWriteResult> {
  await delMany([draftKey(owner, kind), ...(await photoKeysOf(store, owner, kind))], store);
  return { ok: true };
}

async function listDrafts(store: UseStore, owner: string): Promise<DraftSummary[]> {
  const lists = await getMany<unknown>(
    SCAN_KINDS.map((kind) => draftKey(owner, kind)),
    store,
  );
  // A kind with no readable draft gives null, which becomes an empty array and vanishes in the
  // flattening.
  return SCAN_KINDS.flatMap((kind, i) => summaryOf(lists[i], owner, kind) ?? []);
}

async function clearOwner(store: UseStore, owner: string): Promise<DraftWriteResult> {
  const all = await keys<IDBValidKey>(store);
  // Both key shapes hold the owner in second place, so one test finds the lists and pictures of
  // every kind.
  const own = all.filter((key) => Array.isArray(key) && key[1] === owner);
  if (own.length > 0) await delMany(own, store);
  return { ok: true };
}

export const draftStore: DraftStore = createDraftStore({
  open: drafts,
  isFullError,
  load: loadDraft,
  save: saveDraft,
  clear: clearDraft,
  list: listDrafts,
  clearOwner,
});
