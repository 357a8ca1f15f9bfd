import { analysisMetadata, PENDING_STATUS, readAnalysisRecord } from '@/records/analysis';

/**
 * The service is still working on this analysis: marked pending, or, when it gives no status at all,
 * still without its result. A record marked done is done, whatever it holds.
 */
export function isAnalysisRunning(record: unknown): boolean {
  if (record === null || record === undefined) return false;
  const { status } = readAnalysisRecord(record);
  if (status === PENDING_STATUS) return true;
  return (status === undefined || status === null || status === '') && analysisMetadata(record) === null;
}

// When the app first knew each unfinished analysis: its submission, or the first screen showing it.
// The schedule's limit counts from there, however often the screens showing it open and close.
const knownSince = new Map<string, number>();

export function followedSince(id: string | number, now = Date.now()): number {
  const key = String(id);
  const since = knownSince.get(key);
  if (since !== undefined) return since;
  knownSince.set(key, now);
  return now;
}

/** A scan just submitted: its schedule starts now, whatever showed it before. */
export function markSubmitted(id: string | number, at = Date.now()): void {
  knownSince.set(String(id), at);
}
