// A scan the vendor pressed RUN (or "Send later") on without sending it: kept on the device until the
// sender hands it to the analysis service. Everything read back from storage goes through
// `readOutboxEntry`: a stored value may be torn, edited or written by an older build.

import { type DraftPhoto, isScanKind, type ScanKind } from '@/core/drafts/scanDraft';
import { isJsonObject } from '@/records/json';

export const OUTBOX_ENTRY_VERSION = 1;

/** Why a scan stopped and waits for the vendor. */
export type NeedsYouReason =
  /** The service answered with a refusal; `message` is its own text ("" when it gave none). */
  | { kind: 'refused'; message: string }
  /** The service answered with an error status. */
  | { kind: 'failed' }
  /** The answer was lost and the wallet and history could not tell whether the scan arrived. */
  | { kind: 'unknown' };

export type OutboxEntry = {
  version: typeof OUTBOX_ENTRY_VERSION;
  id: string;
  /** The vendor the scan belongs to (customer id or e-mail), the only one who may send it. */
  owner: string;
  kind: ScanKind;
  /** When the vendor pressed the button, milliseconds since the epoch; the sending order. */
  takenAt: number;
  /** The form's texts, to put the scan back into its form. */
  fields: Record<string, string>;
  /** The photos by slot key. */
  photos: Record<string, DraftPhoto>;
  /** Slot keys in the order their pictures go into the request's `images`. */
  slots: string[];
  /** The request body as the form built it, without `images` (which lead it), members in order. */
  body: Record<string, unknown>;
  /** "Slot: problem" lines the photo check found when the scan was kept. */
  findings: string[];
  /** What the vendor named the item by (brand and model), for the report-ready banner. */
  title: string;
  state: { kind: 'waiting' } | { kind: 'needs-you'; reason: NeedsYouReason };
  /**
   * What the wallet and the newest history held when a send of this scan began, kept until its answer
   * is known: a send cut short by a reload or a closed app is settled from it before any resend.
   */
  sentFrom?: SendBaseline;
};

export type SendBaseline = {
  balance: number;
  scans: { id: string | number; category: string; createdAt?: string }[];
};

export type OutboxImage = { imageData: string; mimeType: 'image/jpeg' };

/**
 * The request the form would have sent: `images` first, from the kept photos in slot order, then the
 * kept members in their order, so the JSON text is the same byte for byte.
 */
export function outboxRequestBody(entry: Pick<OutboxEntry, 'slots' | 'photos' | 'body'>) {
  const images: OutboxImage[] = entry.slots.map((slot) => {
    const photo = entry.photos[slot];
    if (!photo) throw new Error(`No photo in slot ${slot}`);
    return { imageData: photo.base64, mimeType: 'image/jpeg' };
  });
  return { images, ...entry.body };
}

/** Splits a built request body into what the outbox keeps: the members after `images`. */
export function keptBody(body: Record<string, unknown>): Record<string, unknown> {
  const { images: _images, ...rest } = body;
  return rest;
}

function readReason(value: unknown): NeedsYouReason | null {
  if (!isJsonObject(value)) return null;
  if (value.kind === 'refused')
    return { kind: 'refused', message: typeof value.message === 'string' ? value.message : '' };
  if (value.kind === 'failed' || value.kind === 'unknown') return { kind: value.kind };
  return null;
}

function readState(value: unknown): OutboxEntry['state'] | null {
  if (!isJsonObject(value)) return null;
  if (value.kind === 'waiting') return { kind: 'waiting' };
  if (value.kind !== 'needs-you') return null;
  const reason = readReason(value.reason);
  return reason ? { kind: 'needs-you', reason } : null;
}

function readBaseline(value: unknown): SendBaseline | undefined {
  if (!isJsonObject(value) || typeof value.balance !== 'number' || !Number.isFinite(value.balance))
    return undefined;
  if (!Array.isArray(value.scans)) return undefined;
  const scans = value.scans.filter(isJsonObject).flatMap((scan) => {
    const id = scan.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof scan.category !== 'string') return [];
    return [
      {
        id,
        category: scan.category,
        ...(typeof scan.createdAt === 'string' ? { createdAt: scan.createdAt } : {}),
      },
    ];
  });
  return { balance: value.balance, scans };
}

function readPhoto(value: unknown): DraftPhoto | null {
  if (!isJsonObject(value)) return null;
  const { id, base64, mimeType, width, height } = value;
  if (typeof id !== 'string' || id === '' || typeof base64 !== 'string' || base64 === '') return null;
  const size = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null);
  return {
    id,
    base64,
    mimeType: typeof mimeType === 'string' && mimeType !== '' ? mimeType : 'image/jpeg',
    width: size(width),
    height: size(height),
  };
}

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;

/**
 * The stored value as this vendor's outbox scan, or null. Unlike a draft, a scan missing any photo its
 * request needs is dropped whole: sending part of it would be a different scan.
 */
export function readOutboxEntry(value: unknown, owner: string): OutboxEntry | null {
  if (!isJsonObject(value)) return null;
  if (value.version !== OUTBOX_ENTRY_VERSION || value.owner !== owner || owner === '') return null;
  const { id, kind, takenAt } = value;
  if (typeof id !== 'string' || id === '' || !isScanKind(kind)) return null;
  if (typeof takenAt !== 'number' || !Number.isFinite(takenAt)) return null;
  if (!isJsonObject(value.fields) || !isJsonObject(value.photos) || !isJsonObject(value.body)) return null;
  const slots = textList(value.slots);
  const findings = textList(value.findings) ?? [];
  const state = readState(value.state);
  if (!slots || slots.length === 0 || !state) return null;

  const photos: Record<string, DraftPhoto> = {};
  for (const slot of slots) {
    const photo = readPhoto(value.photos[slot]);
    if (!photo) return null;
    photos[slot] = photo;
  }
  const fields: Record<string, string> = {};
  for (const [name, text] of Object.entries(value.fields)) if (typeof text === 'string') fields[name] = text;
  if ('images' in value.body) return null;

  return {
    version: OUTBOX_ENTRY_VERSION,
    id,
    owner,
    kind,
    takenAt,
    fields,
    photos,
    slots,
    body: { ...value.body },
    findings,
    title: typeof value.title === 'string' ? value.title : '',
    state,
    ...(readBaseline(value.sentFrom) ? { sentFrom: readBaseline(value.sentFrom) } : {}),
  };
}

/** A fresh id: the time and a random tail, unique enough for one vendor's device. */
export function newOutboxId(now: number): string {
  return `${now.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
