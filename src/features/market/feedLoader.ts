// Page-by-page loading of the sold-item feed. The state moves only through `feedReducer`; the
// loader around it makes the calls. Every fresh load opens a new generation, and an answer that
// comes back under an older generation is set aside, so a late page of an earlier order or filter
// never mixes into the list.
import { logFailure } from '@/core/log';
import { type SoldSneaker, soldSneakerRows } from '@/records/soldSneaker';

import { type FeedFilter, type FeedOrder, type FeedQuery, filterFor, orderFor } from './feedQuery';

export const PAGE_SIZE = 10;

export type FeedState = {
  items: SoldSneaker[];
  /** A fresh (first-page) load is running. */
  loading: boolean;
  /** A next-page load is running. */
  loadingMore: boolean;
  /** Offset of the last page added. */
  offset: number;
  hasMore: boolean;
  /** Bumped by every fresh load; answers carry the generation they were asked under. */
  generation: number;
};

export const initialFeedState: FeedState = {
  items: [],
  loading: true,
  loadingMore: false,
  offset: 0,
  hasMore: true,
  generation: 0,
};

export type FeedEvent =
  | { type: 'fresh_started' }
  | { type: 'next_started' }
  | { type: 'page_arrived'; generation: number; next: boolean; offset: number; rows: SoldSneaker[] }
  | { type: 'page_failed'; generation: number; next: boolean };

/** The offset of the next page, or undefined when no next page may start now. */
export function nextPageOffset(state: FeedState): number | undefined {
  // A next page asked during a fresh load would be counted from the list being replaced.
  if (state.loadingMore || !state.hasMore || state.loading) return undefined;
  return state.offset + PAGE_SIZE;
}

function appendNew(items: SoldSneaker[], rows: SoldSneaker[]): SoldSneaker[] {
  // The list is keyed by id: a row that moved between pages while paging is shown once.
  const seen = new Set(items.map((item) => item.id));
  const fresh = rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
  return fresh.length > 0 ? [...items, ...fresh] : items;
}

export function feedReducer(state: FeedState, event: FeedEvent): FeedState {
  switch (event.type) {
    case 'fresh_started':
      // A next page still on its way belongs to the old generation and will be dropped.
      return { ...state, loading: true, loadingMore: false, generation: state.generation + 1 };
    case 'next_started':
      return { ...state, loadingMore: true };
    case 'page_arrived': {
      if (event.generation !== state.generation) return state;
      const full = event.rows.length >= PAGE_SIZE;
      if (event.next) {
        return {
          ...state,
          items: appendNew(state.items, event.rows),
          offset: event.offset,
          hasMore: state.hasMore && full,
          loading: false,
          loadingMore: false,
        };
      }
      return {
        ...state,
        items: appendNew([], event.rows),
        offset: 0,
        hasMore: full,
        loading: false,
        loadingMore: false,
      };
    }
    case 'page_failed':
      if (event.generation !== state.generation) return state;
      return { ...state, loading: false, loadingMore: false };
    default:
      return state;
  }
}

export type FeedRequest = { offset: number; limit: number; orderBy: FeedOrder; where: FeedFilter };

/** Asks the market-data service for one page; resolves to the whole answer body. */
export type FeedClient = (token: string, request: FeedRequest) => Promise<unknown>;

export type FeedLoader = {
  getState(): FeedState;
  /** Calls `listener` after every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Fresh load from offset 0 in the given order and filter. */
  refresh(token: string, query: FeedQuery): Promise<void>;
  /** The page after the last one added, in the order and filter of the rows listed. */
  loadMore(token: string): Promise<void>;
};

export function createFeedLoader(client: FeedClient): FeedLoader {
  let state = initialFeedState;
  // The order and filter of the rows listed now: those of the last first page that arrived. A fresh
  // load that failed keeps the earlier rows, so their next pages must keep the earlier order too.
  let listed: FeedQuery | undefined;
  const listeners = new Set<() => void>();

  const apply = (event: FeedEvent) => {
    const nextState = feedReducer(state, event);
    if (nextState === state) return;
    state = nextState;
    listeners.forEach((listener) => listener());
  };

  async function load(token: string, next: boolean, offset: number, asked: FeedQuery): Promise<void> {
    const generation = state.generation;
    try {
      const body = await client(token, {
        offset,
        limit: PAGE_SIZE,
        orderBy: orderFor(asked.sort),
        where: filterFor(asked.condition),
      });
      if (!next && generation === state.generation) listed = asked;
      apply({ type: 'page_arrived', generation, next, offset, rows: soldSneakerRows(body) });
    } catch (error) {
      logFailure('Market data fetch failed:', error);
      apply({ type: 'page_failed', generation, next });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refresh(token, asked) {
      apply({ type: 'fresh_started' });
      return load(token, false, 0, asked);
    },
    loadMore(token) {
      const offset = nextPageOffset(state);
      if (offset === undefined || listed === undefined) return Promise.resolve();
      apply({ type: 'next_started' });
      return load(token, true, offset, listed);
    },
  };
}
