// The device-local watchlist: whole sold-item records in the order they were bookmarked, at most 20.
import { logFailure } from '@/core/log';
import { keyValueStore } from '@/platform/keyValueStore';
import { isSoldSneaker, type SoldSneaker, type SoldSneakerId } from '@/records/soldSneaker';

export const WATCHLIST_KEY = 'watchlist';
export const WATCHLIST_LIMIT = 20;

export type ToggleOutcome =
  | { kind: 'added'; list: SoldSneaker[] }
  | { kind: 'removed'; list: SoldSneaker[] }
  | { kind: 'refused'; reason: 'limit' };

/** Identity is the record's `id`, compared as sent: 5 and "5" are different items. */
export function isBookmarked(list: readonly SoldSneaker[], id: SoldSneakerId): boolean {
  return list.some((entry) => entry.id === id);
}

/** Removes the item when an entry with its id is there, else appends it unless the list is full. */
export function toggleWatchlist(list: readonly SoldSneaker[], item: SoldSneaker): ToggleOutcome {
  if (isBookmarked(list, item.id)) {
    return { kind: 'removed', list: list.filter((entry) => entry.id !== item.id) };
  }
  if (list.length >= WATCHLIST_LIMIT) return { kind: 'refused', reason: 'limit' };
  return { kind: 'added', list: [...list, item] };
}

const TRAILING_COMMA = /,\s*\]\s*$/;

function extraImageEntries(extra: unknown): unknown[] {
  if (Array.isArray(extra)) return extra;
  if (typeof extra !== 'string' || extra.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(extra.replace(TRAILING_COMMA, ']'));
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The detail sheet's pictures: `main_image`, then the readable, non-empty entries of `extra_images`. */
export function galleryImages(item: Pick<SoldSneaker, 'main_image' | 'extra_images'>): string[] {
  return [item.main_image, ...extraImageEntries(item.extra_images)].filter(
    (url): url is string => typeof url === 'string' && url.trim() !== '',
  );
}

export type StoredWatchlist =
  | { kind: 'absent' }
  | { kind: 'list'; list: SoldSneaker[] }
  /** The key could not be read or its text is not a list; already logged. */
  | { kind: 'unreadable' };

/** Reads the stored list. Entries without a usable id are left out; they could never be shown. */
export async function readStoredWatchlist(): Promise<StoredWatchlist> {
  try {
    const text = await keyValueStore.getItem(WATCHLIST_KEY);
    if (text === null || text === undefined) return { kind: 'absent' };
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('stored watchlist is not a list');
    return { kind: 'list', list: parsed.filter(isSoldSneaker) };
  } catch (error) {
    logFailure('Load watchlist error:', error);
    return { kind: 'unreadable' };
  }
}

async function writeStoredWatchlist(list: readonly SoldSneaker[]): Promise<void> {
  try {
    await keyValueStore.setItem(WATCHLIST_KEY, JSON.stringify(list));
  } catch {
    // A failed write is not reported; the screen keeps its new list.
  }
}

export type StoredToggle = {
  outcome: ToggleOutcome;
  /** The new list, or the stored list unchanged when the toggle was refused. */
  list: SoldSneaker[];
  /** Ends when the new list has been written (or the write has failed). */
  written: Promise<void>;
};

// Reads and toggles run one after another, in the order asked: each reads the stored list only after
// the previous write has ended, so two quick taps (or taps on two screens) each see the other's change,
// and their answers come back in the order they were asked, so an earlier read never lands last.
let pending: Promise<unknown> = Promise.resolve();

/**
 * Applies the toggle to the list as stored now, so a change made on another screen is kept. When the
 * stored text is unreadable the screen's own copy is used instead and the write replaces the text.
 * Resolves as soon as the new list is known; the write goes on behind it.
 */
export function toggleStoredWatchlist(
  copy: readonly SoldSneaker[],
  item: SoldSneaker,
): Promise<StoredToggle> {
  const run = pending.then(async (): Promise<StoredToggle> => {
    const stored = await readStoredWatchlist();
    const base = stored.kind === 'list' ? stored.list : stored.kind === 'absent' ? [] : [...copy];
    const outcome = toggleWatchlist(base, item);
    if (outcome.kind === 'refused') return { outcome, list: base, written: Promise.resolve() };
    return { outcome, list: outcome.list, written: writeStoredWatchlist(outcome.list) };
  });
  pending = run.then(
    (result) => result.written,
    () => undefined,
  );
  return run;
}

/** Reads the stored list after any toggle still being written, so the read sees its change. */
export function readWatchlistInTurn(): Promise<StoredWatchlist> {
  const run = pending.then(readStoredWatchlist);
  pending = run;
  return run;
}

/** Ends once every read and toggle asked so far, and any asked meanwhile, has ended. */
export async function watchlistSettled(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = pending;
    await seen.catch(() => undefined);
  } while (seen !== pending);
}
