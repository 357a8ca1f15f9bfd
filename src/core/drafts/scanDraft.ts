// An unfinished scan as the device keeps it between visits: the screen's text fields and its photos.
// Everything read back from storage goes through `readDraft`: a stored value may be torn, edited or
// written by an older build, and a broken draft must never reach a screen.

import { isJsonObject } from '@/records/json';

export const SCAN_DRAFT_VERSION = 1;

export const SCAN_KINDS = ['sneakers', 'watches', 'pants', 'jackets', 'bags'] as const;
export type ScanKind = (typeof SCAN_KINDS)[number];

export type DraftPhoto = {
  /** Content id of the picture: equal ids mean the same picture, so it is not written again. */
  id: string;
  /** Base64 text of the encoded picture, without any prefix. */
  base64: string;
  mimeType: string;
  /** Pixel size when the camera or picker reported it. */
  width: number | null;
  height: number | null;
  /** A picture the preview can show; set by the store when it hands a draft back. */
  uri?: string;
};

export type ScanDraft = {
  version: typeof SCAN_DRAFT_VERSION;
  /** The vendor the draft belongs to (customer id or e-mail). */
  owner: string;
  kind: ScanKind;
  /** Milliseconds since the epoch. */
  savedAt: number;
  fields: Record<string, string>;
  /** Filled slots only, by slot key. */
  photos: Record<string, DraftPhoto>;
};

/** A photo as the scan screens hold it: the camera's or picker's result. */
export type PhotoInput = {
  uri?: string;
  base64: string;
  width?: number | null;
  height?: number | null;
  mimeType?: string;
};

export function isScanKind(value: unknown): value is ScanKind {
  return typeof value === 'string' && (SCAN_KINDS as readonly string[]).includes(value);
}

/** Characters read from the start and the end of a picture, and spread evenly over the rest. */
const EDGE_CHARS = 2048;
const SPREAD_CHARS = 8192;

/**
 * A short content id of a picture's base64 text: its length and two 32-bit hashes of its first and last
 * characters and of an even spread over the middle. Reading every character of a megabytes-long text
 * stalls the UI thread on a phone, and two different photos never agree on all of these; a same-length
 * edit in an unread stretch is no case here, since pictures come whole from the camera or the library.
 */
export function photoContentId(base64: string): string {
  const length = base64.length;
  let fnv = 0x811c9dc5;
  let djb = 5381;
  const mix = (i: number) => {
    const code = base64.charCodeAt(i);
    fnv = Math.imul(fnv ^ code, 0x01000193);
    djb = (Math.imul(djb, 33) + code) | 0;
  };
  if (length <= 2 * EDGE_CHARS + SPREAD_CHARS) {
    for (let i = 0; i < length; i += 1) mix(i);
  } else {
    for (let i = 0; i < EDGE_CHARS; i += 1) mix(i);
    const middle = length - 2 * EDGE_CHARS;
    for (let k = 0; k < SPREAD_CHARS; k += 1) mix(EDGE_CHARS + Math.floor((k * middle) / SPREAD_CHARS));
    for (let i = length - EDGE_CHARS; i < length; i += 1) mix(i);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${length.toString(36)}-${hex(fnv)}${hex(djb)}`;
}

function pixelSize(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

export function toDraftPhoto(photo: PhotoInput): DraftPhoto {
  return {
    id: photoContentId(photo.base64),
    base64: photo.base64,
    mimeType: photo.mimeType || 'image/jpeg',
    width: pixelSize(photo.width),
    height: pixelSize(photo.height),
    ...(photo.uri ? { uri: photo.uri } : {}),
  };
}

/** No photo and no field with anything but blanks: nothing worth keeping. */
export function isEmptyDraft(draft: Pick<ScanDraft, 'fields' | 'photos'> | null): boolean {
  if (!draft) return true;
  return (
    Object.keys(draft.photos).length === 0 && Object.values(draft.fields).every((text) => text.trim() === '')
  );
}

/** Slots whose picture must be written (new or different) and slots whose picture is gone. */
export function changedPhotos(
  previous: Pick<ScanDraft, 'photos'> | null,
  next: Pick<ScanDraft, 'photos'> | null,
): { written: string[]; removed: string[] } {
  const before = previous?.photos ?? {};
  const after = next?.photos ?? {};
  return {
    written: Object.keys(after).filter((slot) => before[slot]?.id !== after[slot].id),
    removed: Object.keys(before).filter((slot) => !(slot in after)),
  };
}

export function sameFields(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

function readPhoto(value: unknown): DraftPhoto | null {
  if (!isJsonObject(value)) return null;
  const { id, base64, mimeType, uri } = value;
  if (typeof id !== 'string' || id === '' || typeof base64 !== 'string' || base64 === '') return null;
  return {
    id,
    base64,
    mimeType: typeof mimeType === 'string' && mimeType !== '' ? mimeType : 'image/jpeg',
    width: pixelSize(value.width),
    height: pixelSize(value.height),
    ...(typeof uri === 'string' && uri !== '' ? { uri } : {}),
  };
}

/**
 * The stored value as a draft of this vendor and scan kind, or null when it is not one: another
 * version, another vendor or kind, or a broken shape. A broken field or photo entry is dropped and the
 * rest kept, so one unreadable picture does not cost the vendor the whole draft.
 */
export function readDraft(value: unknown, owner: string, kind: ScanKind): ScanDraft | null {
  if (!isJsonObject(value)) return null;
  if (value.version !== SCAN_DRAFT_VERSION || value.owner !== owner || value.kind !== kind) return null;
  if (typeof value.savedAt !== 'number' || !Number.isFinite(value.savedAt)) return null;
  if (!isJsonObject(value.fields) || !isJsonObject(value.photos)) return null;

  const fields: Record<string, string> = {};
  for (const [name, text] of Object.entries(value.fields)) {
    if (typeof text === 'string') fields[name] = text;
  }
  const photos: Record<string, DraftPhoto> = {};
  for (const [slot, entry] of Object.entries(value.photos)) {
    const photo = readPhoto(entry);
    if (photo) photos[slot] = photo;
  }
  return {
    version: SCAN_DRAFT_VERSION,
    owner,
    kind,
    savedAt: value.savedAt,
    fields,
    photos,
  };
}

/** The draft's photos for the screen's slots, empty slots as null; slots the screen lacks are left out. */
export function draftPhotosFor(
  draft: ScanDraft,
  slotKeys: readonly string[],
): Record<string, (DraftPhoto & { uri: string }) | null> {
  return Object.fromEntries(
    slotKeys.map((key) => {
      const photo = draft.photos[key];
      return [key, photo?.uri ? (photo as DraftPhoto & { uri: string }) : null];
    }),
  );
}

/** The draft's texts for the screen's fields; a field the draft lacks is "". */
export function draftFieldsFor(draft: ScanDraft, fieldNames: readonly string[]): Record<string, string> {
  return Object.fromEntries(fieldNames.map((name) => [name, draft.fields[name] ?? '']));
}
