import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { getEbaySoldSneakers } from '@/services/api';

import { createFeedLoader, type FeedClient, type FeedState } from './feedLoader';
import { type FeedQuery } from './feedQuery';

export type MarketFeed = FeedState & {
  /** Fresh load with the current order and filter (pull-to-refresh). */
  refresh(): void;
  /** Next page, subject to the loader's guards. */
  loadMore(): void;
};

const askService: FeedClient = (token, { offset, limit, orderBy, where }) =>
  getEbaySoldSneakers(token, offset, limit, orderBy, where);

/**
 * The feed of one screen. A fresh load starts when the screen is created and whenever the token,
 * the order or the filter changes; nothing is loaded without a market-data token.
 */
export function useMarketFeed(token: string | null, { sort, condition }: FeedQuery): MarketFeed {
  const [loader] = useState(() => createFeedLoader(askService));
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);

  useEffect(() => {
    if (token) void loader.refresh(token, { sort, condition });
  }, [loader, token, sort, condition]);

  const refresh = useCallback(() => {
    if (token) void loader.refresh(token, { sort, condition });
  }, [loader, token, sort, condition]);

  const loadMore = useCallback(() => {
    if (token) void loader.loadMore(token);
  }, [loader, token]);

  return { ...state, refresh, loadMore };
}
