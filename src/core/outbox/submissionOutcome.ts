// After a submission whose answer never came: did the service take the scan? It did when a scan of this
// category that was not there before now heads the history and the wallet went down by the price of one
// scan. Anything less and the scan is taken as not sent; the vendor decides whether to send again.

export type ScanListing = { id: string | number; category: string; createdAt?: string };

export type BeforeSending = {
  balance: number;
  /** Ids of the newest scans listed before sending (any status: a fast scan may finish meanwhile). */
  newestPendingIds: readonly (string | number)[];
};

export type AfterSending = {
  balance: number;
  /** The newest scans listed now, newest first. */
  pendingScans: readonly ScanListing[];
};

export type SubmissionOutcome = { kind: 'accepted'; analysisId: string | number } | { kind: 'not-sent' };

const cents = (amount: number) => Math.round(amount * 100);

export function decideSubmissionOutcome(
  before: BeforeSending,
  after: AfterSending,
  scan: { category: string; cost: number },
): SubmissionOutcome {
  if (![before.balance, after.balance, scan.cost].every(Number.isFinite)) return { kind: 'not-sent' };
  if (cents(before.balance) - cents(after.balance) !== cents(scan.cost)) return { kind: 'not-sent' };
  const known = new Set(before.newestPendingIds.map(String));
  const fresh = after.pendingScans.filter(
    (listing) => listing.category === scan.category && !known.has(String(listing.id)),
  );
  // Two new ones would mean something else sent too: not this screen's to claim.
  if (fresh.length !== 1) return { kind: 'not-sent' };
  return { kind: 'accepted', analysisId: fresh[0].id };
}
