import {
  type InfiniteData,
  keepPreviousData,
  type QueryFunctionContext,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type SoldSneaker, soldSneakerRows } from '@/records/soldSneaker';
import { getEbaySoldSneakers } from '@/services/api';

import { FEED_PAGE_SIZE, feedItems, type FeedPage, foldToFirstPage, nextFeedOffset } from './feedPages';
import { queryKeys } from './keys';

/** The order and filter of the feed, as the market-data service takes them. */
export type MarketFeedRequest = { orderBy: Record<string, unknown>; where: Record<string, unknown> };

export type MarketFeedResult = {
  items: SoldSneaker[];
  /** A first-page load is running (opening, a new order or filter, a refresh). */
  loading: boolean;
  /** A next-page load is running. */
  loadingMore: boolean;
  hasMore: boolean;
  /** Fresh first page in the current order and filter; the rows stay until it arrives. */
  refresh(): void;
  /** The next page, unless one is running, a first page is loading, or the last page was short. */
  loadMore(): void;
};

/**
 * The sold-item feed of the market-data service, paged by offset, under the market-data token. Nothing is
 * asked without a token. While a new order or filter loads, the rows of the previous one stay on screen; a
 * late page of an earlier order, filter or token never mixes in, as it belongs to another key.
 */
export function useMarketFeedQuery({ orderBy, where }: MarketFeedRequest): MarketFeedResult {
  const { hasuraToken } = useAuth();
  const client = useQueryClient();
  const orderText = JSON.stringify(orderBy);
  const whereText = JSON.stringify(where);
  const queryKey = useMemo(
    () => queryKeys.marketFeed.feed(hasuraToken, orderText, whereText),
    [hasuraToken, orderText, whereText],
  );

  const query = useInfiniteQuery({
    queryKey,
    enabled: !!hasuraToken,
    initialPageParam: 0,
    queryFn: async ({ pageParam }: QueryFunctionContext<typeof queryKey, number>): Promise<FeedPage> => {
      try {
        const body = await getEbaySoldSneakers(hasuraToken ?? '', pageParam, FEED_PAGE_SIZE, orderBy, where);
        return { offset: pageParam, rows: soldSneakerRows(body) };
      } catch (error) {
        logFailure('Market data fetch failed:', error);
        throw error;
      }
    },
    getNextPageParam: nextFeedOffset,
    placeholderData: keepPreviousData,
  });

  const {
    data,
    isPending,
    isFetching,
    isFetchingNextPage,
    hasNextPage,
    isPlaceholderData,
    fetchNextPage,
    refetch,
  } = query;
  const items = useMemo(() => (data ? feedItems(data.pages) : []), [data]);
  const loading = hasuraToken ? isPending || isPlaceholderData || (isFetching && !isFetchingNextPage) : true;

  const refresh = useCallback(() => {
    if (!hasuraToken) return;
    client.setQueryData<InfiniteData<FeedPage, number>>(queryKey, (old) =>
      old ? foldToFirstPage(old) : old,
    );
    void refetch();
  }, [client, hasuraToken, queryKey, refetch]);

  const loadMore = useCallback(() => {
    // A next page asked during a first-page load would be counted from the list being replaced; the
    // cache's own state is read, as two calls in one tick both see the render's values.
    const running = client.getQueryState(queryKey)?.fetchStatus === 'fetching';
    if (!hasuraToken || running || !hasNextPage || isPlaceholderData) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, queryKey, hasuraToken, hasNextPage, isPlaceholderData, fetchNextPage]);

  // Before the first page arrives there may be more, as far as anyone knows.
  const hasMore = data ? hasNextPage : true;
  return { items, loading, loadingMore: isFetchingNextPage, hasMore, refresh, loadMore };
}
