// The scans the vendor just submitted and is waiting for, wherever the app goes meanwhile. The banner
// follows each one and says so once its report is ready.
import { markSubmitted } from './analysisProgress';

export type WatchedAnalysis = {
  id: string;
  /** What the vendor knows the item by (as typed on the scan screen); may be empty. */
  title: string;
  /** Set once the analysis has finished: the banner shows it until it is opened or dismissed. */
  ready: boolean;
};

type Listener = () => void;

let watched: readonly WatchedAnalysis[] = [];
const listeners = new Set<Listener>();

function update(next: readonly WatchedAnalysis[]) {
  watched = next;
  listeners.forEach((listener) => listener());
}

export function subscribeWatched(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function watchedAnalyses(): readonly WatchedAnalysis[] {
  return watched;
}

/**
 * Follows a scan just submitted: the app asks for it on the live schedule (starting a few seconds from
 * now) and, once it has finished, a banner at the top of whatever screen is open says that the report
 * on `title` is ready and opens it on a tap. Watching the same id again restarts its schedule.
 */
export function watchPendingAnalysis(id: string | number, title: string): void {
  const key = String(id);
  if (key === '') return;
  markSubmitted(key);
  update([...watched.filter((w) => w.id !== key), { id: key, title: title.trim(), ready: false }]);
}

export function markReportReady(id: string, title: string): void {
  update(watched.map((w) => (w.id === id ? { ...w, ready: true, title: w.title || title } : w)));
}

/** Stops following a scan (its report was opened, the banner dismissed, or no longer wanted). */
export function forgetWatched(id: string): void {
  if (watched.some((w) => w.id === id)) update(watched.filter((w) => w.id !== id));
}

export function forgetAllWatched(): void {
  if (watched.length > 0) update([]);
}
