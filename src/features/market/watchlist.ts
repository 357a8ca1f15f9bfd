// The device-local watchlist: whole sold-item records in the order they were bookmarked, at most 20,
// kept per vendor, so another vendor signing in on the same device never sees it.
import { logFailure } from '@/core/log';
import { keyValueStore } from '@/platform/keyValueStore';
import { isSoldSneaker, type SoldSneaker, type SoldSneakerId } from '@/records/soldSneaker';

/** The key older builds kept one list for every vendor under; its list goes to the first vendor to read. */
export const SHARED_WATCHLIST_KEY = 'watchlist';
export const WATCHLIST_LIMIT = 20;

/** The customer id the watchlist belongs to. */
export type WatchlistOwner = number | string;

export const watchlistKey = (owner: WatchlistOwner) => `watchlist:${owner}`;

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

function decodeList(text: string): SoldSneaker[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('stored watchlist is not a list');
  return parsed.filter(isSoldSneaker);
}

/**
 * The vendor's list with the shared key's list joined to it (own entries first, then the shared ones it
 * lacks, up to the limit). The joined list is written under the vendor's key before the shared key is
 * removed: a stop between the two hands the list over again, never loses it.
 */
async function takeSharedList(
  owner: WatchlistOwner,
  own: SoldSneaker[] | null,
): Promise<SoldSneaker[] | null> {
  const text = await keyValueStore.getItem(SHARED_WATCHLIST_KEY);
  if (text === null || text === undefined) return own;
  let shared: SoldSneaker[] = [];
  try {
    shared = decodeList(text);
  } catch (error) {
    // Nothing readable to hand over: the text goes, the vendor's own list stays as it was.
    logFailure('Load watchlist error:', error);
  }
  const base = own ?? [];
  const joined = [...base, ...shared.filter((entry) => !isBookmarked(base, entry.id))].slice(
    0,
    Math.max(WATCHLIST_LIMIT, base.length),
  );
  const changed = joined.length > base.length;
  if (changed) await keyValueStore.setItem(watchlistKey(owner), JSON.stringify(joined));
  await keyValueStore.removeItem(SHARED_WATCHLIST_KEY);
  return changed ? joined : own;
}

/**
 * Reads the vendor's stored list, taking over the shared key's list once. Entries without a usable id
 * are left out; they could never be shown.
 */
export async function readStoredWatchlist(owner: WatchlistOwner): Promise<StoredWatchlist> {
  try {
    const text = await keyValueStore.getItem(watchlistKey(owner));
    const own = text === null || text === undefined ? null : decodeList(text);
    const list = await takeSharedList(owner, own);
    return list === null ? { kind: 'absent' } : { kind: 'list', list };
  } catch (error) {
    logFailure('Load watchlist error:', error);
    return { kind: 'unreadable' };
  }
}

async function writeStoredWatchlist(owner: WatchlistOwner, list: readonly SoldSneaker[]): Promise<void> {
  try {
    await keyValueStore.setItem(watchlistKey(owner), JSON.stringify(list));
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
  owner: WatchlistOwner,
  copy: readonly SoldSneaker[],
  item: SoldSneaker,
): Promise<StoredToggle> {
  const run = pending.then(async (): Promise<StoredToggle> => {
    const stored = await readStoredWatchlist(owner);
    const base = stored.kind === 'list' ? stored.list : stored.kind === 'absent' ? [] : [...copy];
    const outcome = toggleWatchlist(base, item);
    if (outcome.kind === 'refused') return { outcome, list: base, written: Promise.resolve() };
    return { outcome, list: outcome.list, written: writeStoredWatchlist(owner, outcome.list) };
  });
  pending = run.then(
    (result) => result.written,
    () => undefined,
  );
  return run;
}

/** Reads the stored list after any toggle still being written, so the read sees its change. */
export function readWatchlistInTurn(owner: WatchlistOwner): Promise<StoredWatchlist> {
  const run = pending.then(() => readStoredWatchlist(owner));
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
