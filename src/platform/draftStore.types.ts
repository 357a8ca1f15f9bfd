import { type ScanDraft, type ScanKind } from '@/core/drafts/scanDraft';

// Unfinished scans kept on the device, one per vendor and scan kind. No call throws: every failure
// comes back as a reason the caller can show or ignore.

/** `full`: the device or browser has no room left; `unavailable`: this platform keeps no drafts. */
export type DraftFailureReason = 'full' | 'unavailable' | 'failed';

export type DraftFailure = { ok: false; reason: DraftFailureReason };
export type DraftWriteResult = { ok: true } | DraftFailure;
/** `draft` is null when none is kept, or the kept one could not be read back. */
export type DraftLoadResult = { ok: true; draft: ScanDraft | null } | DraftFailure;

/** What the list of a vendor's drafts tells of each: enough to point the vendor to it. */
export type DraftSummary = { kind: ScanKind; savedAt: number };
export type DraftListResult = { ok: true; drafts: DraftSummary[] } | DraftFailure;

export type DraftStore = {
  /** The kept draft, every photo with a `uri` the preview can show. */
  loadDraft(owner: string, kind: ScanKind): Promise<DraftLoadResult>;
  /** Keeps the draft; only photos whose content id differs from the kept ones are written. */
  saveDraft(owner: string, kind: ScanKind, draft: ScanDraft): Promise<DraftWriteResult>;
  clearDraft(owner: string, kind: ScanKind): Promise<DraftWriteResult>;
  /** The drafts this vendor keeps, newest first, without reading their pictures. */
  listDrafts(owner: string): Promise<DraftListResult>;
  /** Every draft of this vendor. */
  clearOwner(owner: string): Promise<DraftWriteResult>;
};
