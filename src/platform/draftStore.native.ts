import { Directory, File, Paths } from 'expo-file-system';

import { readDraft, SCAN_KINDS, type ScanDraft, type ScanKind } from '@/core/drafts/scanDraft';
import { isJsonObject } from '@/records/json';

import {
  type DraftLoadResult,
  type DraftStore,
  type DraftSummary,
  type DraftWriteResult,
} from './draftStore.types';
import { createDraftStore, readPhotoMeta, type StoredPhotoMeta, summaryOf } from './draftStoreCore';
import { hex, ownerDirectoryName } from './vendorFolderName';

export { ownerDirectoryName };

// Layout under the app's documents (not the cache, which the system may empty):
//   scan-drafts/<vendor>/<kind>.<generation>.json   fields and photo list, no picture data
//   scan-drafts/<vendor>/<kind>.<slot>.<id>.<ext>   one picture, written once per content id
// A new list is written beside the old one and the old one deleted after, so a kill mid-write leaves
// the previous list readable; pictures no list names are swept on the next save.

const ROOT = 'scan-drafts';
/** Kept free beyond the pictures themselves, for the list and the file system's own needs. */
const SPARE_BYTES = 256 * 1024;

type StoredPhoto = StoredPhotoMeta & { id: string; file: string };
type Manifest = Omit<ScanDraft, 'photos'> & { photos: Record<string, StoredPhoto> };

const SAFE_ID = /^[0-9a-z-]{1,64}$/;

function extension(mimeType: string): string {
  if (mimeType === 'image/png') return 'png';
  if (mimeType === 'image/webp') return 'webp';
  return 'jpg';
}

function photoFileName(kind: ScanKind, slot: string, id: string, mimeType: string): string {
  return `${kind}.${hex(slot)}.${id}.${extension(mimeType)}`;
}

function manifestGeneration(kind: ScanKind, name: string): number | null {
  const match = new RegExp(`^${kind}\\.(\\d{1,16})\\.json$`).exec(name);
  return match ? Number(match[1]) : null;
}

function isFullError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /ENOSPC|no space|not enough space|disk (is )?full|storage (is )?full|quota/i.test(message);
}

function draftsRoot(): Directory | null {
  try {
    const documents = Paths.document;
    return documents.exists ? new Directory(documents, ROOT) : null;
  } catch {
    return null;
  }
}

type Listing = { manifests: { file: File; generation: number }[]; photos: File[] };

function listKind(folder: Directory, kind: ScanKind): Listing {
  const listing: Listing = { manifests: [], photos: [] };
  if (!folder.exists) return listing;
  for (const entry of folder.list()) {
    if (!(entry instanceof File)) continue;
    const generation = manifestGeneration(kind, entry.name);
    if (generation !== null) listing.manifests.push({ file: entry, generation });
    else if (entry.name.startsWith(`${kind}.`)) listing.photos.push(entry);
  }
  listing.manifests.sort((a, b) => b.generation - a.generation);
  return listing;
}

function readStoredPhotos(value: unknown, kind: ScanKind): Record<string, StoredPhoto> {
  const photos: Record<string, StoredPhoto> = {};
  if (!isJsonObject(value)) return photos;
  for (const [slot, entry] of Object.entries(value)) {
    if (!isJsonObject(entry)) continue;
    const { id, file } = entry;
    if (typeof id !== 'string' || !SAFE_ID.test(id) || typeof file !== 'string') continue;
    // The list may name only this kind's own pictures in this folder.
    if (file.includes('/') || !file.startsWith(`${kind}.`)) continue;
    photos[slot] = { id, file, ...readPhotoMeta(entry) };
  }
  return photos;
}

/** The newest list that parses; a torn newest one falls back to the one before it. */
async function newestManifest(listing: Listing, kind: ScanKind): Promise<Manifest | null> {
  for (const { file } of listing.manifests) {
    try {
      const value: unknown = JSON.parse(await file.text());
      if (!isJsonObject(value)) continue;
      return { ...(value as Manifest), photos: readStoredPhotos(value.photos, kind) };
    } catch {
      // Torn or unreadable: try the previous one.
    }
  }
  return null;
}

function removeQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover file is swept by the next save or clear.
  }
}

async function loadDraft(root: Directory, owner: string, kind: ScanKind): Promise<DraftLoadResult> {
  const folder = new Directory(root, ownerDirectoryName(owner));
  const manifest = await newestManifest(listKind(folder, kind), kind);
  if (!manifest) return { ok: true, draft: null };
  const photos: Record<string, unknown> = {};
  for (const [slot, stored] of Object.entries(manifest.photos)) {
    const file = new File(folder, stored.file);
    try {
      if (!file.exists) continue;
      photos[slot] = { ...stored, base64: await file.base64(), uri: file.uri };
    } catch {
      // An unreadable picture leaves its slot empty; the rest of the draft still comes back.
    }
  }
  return { ok: true, draft: readDraft({ ...manifest, photos }, owner, kind) };
}

async function saveDraft(
  root: Directory,
  owner: string,
  kind: ScanKind,
  draft: ScanDraft,
): Promise<DraftWriteResult> {
  const folder = new Directory(root, ownerDirectoryName(owner));
  folder.create({ intermediates: true, idempotent: true });
  const listing = listKind(folder, kind);
  const current = await newestManifest(listing, kind);

  const photos: Record<string, StoredPhoto> = {};
  const toWrite: { file: File; base64: string }[] = [];
  for (const [slot, photo] of Object.entries(draft.photos)) {
    if (!SAFE_ID.test(photo.id)) return { ok: false, reason: 'failed' };
    const kept = current?.photos[slot];
    const name = photoFileName(kind, slot, photo.id, photo.mimeType);
    const file = new File(folder, name);
    // Only a picture the current list names is known to be whole; a leftover of a save cut short by a
    // kill may have the right name and too few bytes, so it is written again.
    if (!(kept && kept.id === photo.id && kept.file === name && file.exists)) {
      toWrite.push({ file, base64: photo.base64 });
    }
    photos[slot] = {
      id: photo.id,
      file: name,
      mimeType: photo.mimeType,
      width: photo.width,
      height: photo.height,
    };
  }

  const needed = toWrite.reduce((sum, { base64 }) => sum + Math.ceil((base64.length * 3) / 4), 0);
  const free = Paths.availableDiskSpace;
  if (Number.isFinite(free) && free < needed + SPARE_BYTES) return { ok: false, reason: 'full' };

  for (const { file, base64 } of toWrite) file.write(base64, { encoding: 'base64' });

  const manifest: Manifest = { ...draft, owner, kind, photos };
  const generation = Math.max(Date.now(), (listing.manifests[0]?.generation ?? 0) + 1);
  new File(folder, `${kind}.${generation}.json`).write(JSON.stringify(manifest));

  const named = new Set(Object.values(photos).map((photo) => photo.file));
  for (const { file } of listing.manifests) removeQuietly(file);
  for (const file of listing.photos) if (!named.has(file.name)) removeQuietly(file);
  return { ok: true };
}

async function clearDraft(root: Directory, owner: string, kind: ScanKind): Promise<DraftWriteResult> {
  const listing = listKind(new Directory(root, ownerDirectoryName(owner)), kind);
  // Lists first: a clear cut short never leaves a list naming deleted pictures.
  for (const { file } of listing.manifests) file.delete();
  for (const file of listing.photos) removeQuietly(file);
  return { ok: true };
}

async function listDrafts(root: Directory, owner: string): Promise<DraftSummary[]> {
  const folder = new Directory(root, ownerDirectoryName(owner));
  if (!folder.exists) return [];
  const summaries: DraftSummary[] = [];
  for (const kind of SCAN_KINDS) {
    const summary = summaryOf(await newestManifest(listKind(folder, kind), kind), owner, kind);
    if (summary) summaries.push(summary);
  }
  return summaries;
}

async function clearOwner(root: Directory, owner: string): Promise<DraftWriteResult> {
  const folder = new Directory(root, ownerDirectoryName(owner));
  if (folder.exists) folder.delete();
  return { ok: true };
}

export const draftStore: DraftStore = createDraftStore({
  open: draftsRoot,
  isFullError,
  load: loadDraft,
  save: saveDraft,
  clear: clearDraft,
  list: listDrafts,
  clearOwner,
});
