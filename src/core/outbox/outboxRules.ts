// What the outbox does with its scans: which goes next, what an answer makes of a scan, when sending
// stops. No React and no storage here.

import { isJsonObject } from '@/records/json';

import { type NeedsYouReason, type OutboxEntry } from './outboxEntry';
import { decideSubmissionOutcome, type ScanListing } from './submissionOutcome';

/** Price of one scan in dollars; nothing is sent while the wallet holds less. */
export const OUTBOX_SCAN_COST = 0.5;

/** Oldest first; scans taken in the same millisecond keep a stable order by id. */
export function byTakenAt(a: OutboxEntry, b: OutboxEntry): number {
  return a.takenAt - b.takenAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

export function waitingScans(entries: readonly OutboxEntry[]): OutboxEntry[] {
  return entries.filter((entry) => entry.state.kind === 'waiting').sort(byTakenAt);
}

/** The next scan to send: the oldest one waiting (one that needs the vendor is passed over). */
export function nextToSend(entries: readonly OutboxEntry[]): OutboxEntry | null {
  return waitingScans(entries)[0] ?? null;
}

/** Why the sender stopped before the waiting scans were all sent. */
export type OutboxStop =
  /** The wallet holds less than one scan: `waiting` scans wait for a top-up. */
  | { kind: 'wallet'; waiting: number }
  /** The service refused a scan or answered with an error: the vendor looks at it first. */
  | { kind: 'needs-you' };

/** Before a scan goes: a wallet below its cost (or unreadable as a number) stops the sending. */
export function walletStop(balance: number, entries: readonly OutboxEntry[]): OutboxStop | null {
  if (Number.isFinite(balance) && Math.round(balance * 100) >= Math.round(OUTBOX_SCAN_COST * 100))
    return null;
  return { kind: 'wallet', waiting: waitingScans(entries).length };
}

/** What became of a scan handed to the service. */
export type SendOutcome =
  | { kind: 'sent'; analysisId: string | number | undefined }
  | { kind: 'needs-you'; reason: NeedsYouReason }
  /** The service did not take it: it may go again. */
  | { kind: 'not-sent' };

/** The service's answer: taken when `success` is true, else refused with its message. */
export function outcomeOfAnswer(reply: unknown): SendOutcome {
  const answer = isJsonObject(reply) ? reply : null;
  if (answer?.success === true) {
    const id = answer.id;
    return { kind: 'sent', analysisId: typeof id === 'number' || typeof id === 'string' ? id : undefined };
  }
  const message = typeof answer?.message === 'string' ? answer.message : '';
  return { kind: 'needs-you', reason: { kind: 'refused', message } };
}

export type WalletAndNewest = { balance: number; scans: readonly ScanListing[] };

/**
 * An answer that never came: the wallet and newest history read before and after tell whether the
 * service took the scan. Without either reading nobody can tell, and the vendor decides.
 */
export function outcomeOfLostAnswer(
  before: WalletAndNewest | null,
  after: WalletAndNewest | null,
  entry: Pick<OutboxEntry, 'body' | 'kind'>,
): SendOutcome {
  if (!before || !after) return { kind: 'needs-you', reason: { kind: 'unknown' } };
  const category = typeof entry.body.category === 'string' ? entry.body.category : entry.kind;
  const decision = decideSubmissionOutcome(
    { balance: before.balance, newestPendingIds: before.scans.map((scan) => scan.id) },
    { balance: after.balance, pendingScans: after.scans },
    { category, cost: OUTBOX_SCAN_COST },
  );
  return decision.kind === 'accepted'
    ? { kind: 'sent', analysisId: decision.analysisId }
    : { kind: 'not-sent' };
}

/** How the outbox screen shows a scan. */
export type OutboxScanView =
  | { kind: 'waiting' }
  | { kind: 'sending'; percent: number | null }
  | { kind: 'needs-you'; reason: NeedsYouReason };

export function viewOf(
  entry: OutboxEntry,
  sending: { id: string; percent: number | null } | null,
): OutboxScanView {
  if (sending && sending.id === entry.id) return { kind: 'sending', percent: sending.percent };
  return entry.state.kind === 'waiting' ? { kind: 'waiting' } : entry.state;
}

/** Scans the hub counts as waiting in the outbox: every kept one, needing the vendor or not. */
export function outboxCount(entries: readonly OutboxEntry[]): number {
  return entries.length;
}
