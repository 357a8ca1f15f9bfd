import {
  type QueryFunctionContext,
  type QueryKey,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { type SoldSneaker, soldSneakerRows } from '@/records/soldSneaker';
import { getEbaySoldSneakers } from '@/services/api';

import {
  FEED_PAGE_SIZE,
  type FeedData,
  feedItems,
  type FeedPage,
  feedPage,
  foldToFirstPage,
  nextFeedOffset,
} from './feedPages';
import { queryKeys } from './keys';
import { loggedQuery } from './options';

/** The order and filter of the feed, as the market-data service takes them. */
export type MarketFeedRequest = { orderBy: Record<string, unknown>; where: Record<string, unknown> };

export type MarketFeedResult = {
  items: SoldSneaker[];
  /** A first-page load is running (opening, a new order or filter, a refresh). */
  loading: boolean;
  /** A next-page load is running. */
  loadingMore: boolean;
  hasMore: boolean;
  /** Why the first page failed, when no rows are there to show instead; undefined otherwise. */
  failure: unknown;
  /** Why the last next page failed, until it is asked again; undefined otherwise. */
  nextPageFailure: unknown;
  /** Fresh first page in the current order and filter; the rows stay until it arrives. */
  refresh(): void;
  /** The next page, unless one is running, a first page is loading, or the last page was short. */
  loadMore(): void;
};

type FeedKey = ReturnType<typeof queryKeys.marketFeed.feed>;

// The key carries the order and filter as texts, so one query function serves every key.
function askPage({
  queryKey: [, token, orderText, whereText],
  pageParam,
}: QueryFunctionContext<FeedKey, number>): Promise<FeedPage> {
  return loggedQuery('Market data fetch failed:', async () => {
    const body = await getEbaySoldSneakers(
      token ?? '',
      pageParam,
      FEED_PAGE_SIZE,
      JSON.parse(orderText) as Record<string, unknown>,
      JSON.parse(whereText) as Record<string, unknown>,
    );
    return feedPage(pageParam, soldSneakerRows(body));
  });
}

const feedOptions = (queryKey: FeedKey, enabled: boolean) => ({
  queryKey,
  queryFn: askPage,
  initialPageParam: 0,
  getNextPageParam: nextFeedOffset,
  enabled,
});

const sameKey = (a: QueryKey, b: QueryKey) => a.length === b.length && a.every((part, i) => part === b[i]);

const isFetching = (client: ReturnType<typeof useQueryClient>, key: FeedKey) =>
  client.getQueryState(key)?.fetchStatus === 'fetching';

/**
 * The sold-item feed of the market-data service, paged by offset, under the market-data token. Nothing is
 * asked without a token. While a new order or filter loads, the rows of the previous one stay, and if it
 * fails they stay on screen and page on in their own order; a late page of an earlier order, filter or
 * token never mixes in, as it belongs to another key.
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

  // A key the feed comes back to may still hold several pages; its fresh load asks the first page only.
  useLayoutEffect(() => {
    client.setQueryData<FeedData>(queryKey, (old) => (old ? foldToFirstPage(old) : old));
  }, [client, queryKey]);

  const asked = useInfiniteQuery({
    ...feedOptions(queryKey, !!hasuraToken),
    // The previous rows while the new first page loads, never those of another token.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === hasuraToken ? previous : undefined,
  });

  // The order and filter of the rows on screen: those of the last first page that arrived. It is
  // observed too, so its rows outlive a failed load of another order or filter.
  const [listedKey, setListedKey] = useState<FeedKey | null>(null);
  const shownAsked = asked.data !== undefined && !asked.isPlaceholderData;
  if (shownAsked && !(listedKey && sameKey(listedKey, queryKey))) setListedKey(queryKey);
  const keepsListed = listedKey !== null && listedKey[1] === hasuraToken && !sameKey(listedKey, queryKey);
  const listed = useInfiniteQuery({
    ...feedOptions(listedKey ?? queryKey, keepsListed),
    // Its rows are kept as they are; only a next page the vendor scrolls to is asked.
    staleTime: Infinity,
  });

  const fallBack = keepsListed && asked.isError && asked.data === undefined;
  const shown = fallBack ? listed : asked;
  const shownKey = fallBack && listedKey ? listedKey : queryKey;

  const items = useMemo(() => (shown.data ? feedItems(shown.data.pages) : []), [shown.data]);
  const loading =
    !hasuraToken ||
    asked.isPending ||
    asked.isPlaceholderData ||
    (asked.isFetching && !asked.isFetchingNextPage);

  const { refetch } = asked;
  const refresh = useCallback(() => {
    if (!hasuraToken) return;
    client.setQueryData<FeedData>(queryKey, (old) => (old ? foldToFirstPage(old) : old));
    void refetch();
  }, [client, hasuraToken, queryKey, refetch]);

  const { hasNextPage, fetchNextPage } = shown;
  const placeholder = asked.isPlaceholderData;
  const loadMore = useCallback(() => {
    // A next page asked during a first-page load would be counted from the list being replaced. The
    // cache's own state is read, as two calls in one tick both see the render's values.
    if (!hasuraToken || placeholder || !hasNextPage) return;
    if (isFetching(client, queryKey) || isFetching(client, shownKey)) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, hasuraToken, placeholder, hasNextPage, queryKey, shownKey, fetchNextPage]);

  // Before the first page arrives there may be more, as far as anyone knows.
  const hasMore = shown.data ? hasNextPage : true;
  const failure =
    asked.isError && asked.data === undefined && !fallBack && !loading ? asked.error : undefined;
  const nextPageFailure = shown.isFetchNextPageError && !shown.isFetching ? shown.error : undefined;
  return {
    items,
    loading,
    loadingMore: shown.isFetchingNextPage,
    hasMore,
    failure,
    nextPageFailure,
    refresh,
    loadMore,
  };
}
