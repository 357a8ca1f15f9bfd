/*
 * Drives the market feed hook through loading, paging, refreshing and changes of order, filter or
 * token, with one faked service call behind it. What a test mostly compares is the rows shown and
 * the offsets asked: rows come from `page`, offsets from the recorded calls. Held-back promises
 * stand for slow answers, so that requests can be overtaken by newer ones. Fixed scenarios come
 * first; a property test at the end then runs random sequences of the same actions and answers and
 * checks that rows of different requests stay apart and the feed comes to rest.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { type ReactNode } from 'react';

import { AuthContext } from '@/core/auth/useAuth';
import { getEbaySoldSneakers } from '@/services/api';

import { deferred } from '../../../test/deferred';
import { fakeAuth } from '../../../test/render';
import { queryKeys } from './keys';
import { createAppQueryClient } from './queryClient';
import { type MarketFeedRequest, useMarketFeedQuery } from './useMarketFeedQuery';

jest.mock('@/services/api', () => ({ getEbaySoldSneakers: jest.fn() }));

const ask = jest.mocked(getEbaySoldSneakers);
const NEWEST: MarketFeedRequest = { orderBy: { created_at: 'desc' }, where: {} };
const CHEAPEST: MarketFeedRequest = { orderBy: { price: 'asc' }, where: {} };
/**
 * USED shares its order with NEWEST and differs by `where` alone, so telling those two apart takes
 * the filter as well as the order.
 */
const USED: MarketFeedRequest = {
  orderBy: { created_at: 'desc' },
  where: { _or: [{ condition: { _ilike: '%Used%' } }, { condition: { _ilike: '%Pre-owned%' } }] },
};

const row = (id: number) => ({ id, title: `Sneaker ${id}`, price: id, currency: 'USD' });
/**
 * Ids run on from `from`: `page(10, 3)` holds rows 10, 11 and 12. A count of 10 is a full page,
 * less than that ends the feed.
 */
const page = (from: number, count: number) => ({
  data: { ebay_sold_sneakers: Array.from({ length: count }, (_, i) => row(from + i)) },
});

/**
 * `answerHeld` looks its query up under the default 'market-token', so tests that use it must not
 * pass another token.
 */
function renderFeed(request: MarketFeedRequest, hasuraToken: string | null = 'market-token') {
  const client = createAppQueryClient();
  const auth = { token: hasuraToken };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={fakeAuth({ hasuraToken: auth.token })}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  const view = renderHook((props: MarketFeedRequest) => useMarketFeedQuery(props), {
    wrapper,
    initialProps: request,
  });
  /** Signs in anew with another market token, keeping the request. */
  const switchToken = (token: string | null, props: MarketFeedRequest) => {
    auth.token = token;
    view.rerender(props);
  };
  return { ...view, client, switchToken };
}

/**
 * Gives a held-back request of `request` its answer and waits until the cache has taken it in (or
 * dropped the query no one shows any more), so a check after it sees whatever that answer changed.
 */
async function answerHeld(
  client: QueryClient,
  request: MarketFeedRequest,
  held: { resolve: (body: unknown) => void },
  body: unknown,
) {
  // Must be built as the hook builds its key; with a different key the lookup finds no query and
  // the check for 'fetching' below fails.
  const key = queryKeys.marketFeed.feed(
    'market-token',
    JSON.stringify(request.orderBy),
    JSON.stringify(request.where),
  );
  // A dropped query has no state. With a `gcTime` of 0 that is the normal end for a query nobody
  // observes, so it counts as idle.
  const fetchStatus = () => client.getQueryState(key)?.fetchStatus ?? 'idle';
  // Makes sure the request really is open; otherwise the wait for 'idle' would pass at once and
  // the caller's check would come too early.
  expect(fetchStatus()).toBe('fetching');
  await act(async () => held.resolve(body));
  await waitFor(() => expect(fetchStatus()).toBe('idle'));
}

/** The newest feed once its first full page (rows 1 to 10) is shown; nothing more is asked until the test acts. */
async function feedShowingFirstPage() {
  ask.mockResolvedValueOnce(page(1, 10));
  const view = renderFeed(NEWEST);
  await waitFor(() => expect(view.result.current.items).toHaveLength(10));
  return view;
}

const offsets = () => ask.mock.calls.map((call) => call[1]);
const ids = (items: { id: unknown }[]) => items.map((item) => item.id);

beforeEach(() => {
  // Reset and not just clear: one-time answers left over from a test would otherwise be served to
  // the next.
  ask.mockReset();
});
afterEach(() => jest.restoreAllMocks());

it('pages on after a full page only, counting offsets by ten, and lists a row that moved pages once', async () => {
  ask
    .mockResolvedValueOnce(page(1, 10))
    // Row 10 moved onto the second page while paging.
    .mockResolvedValueOnce(page(10, 3));
  const { result } = renderFeed(NEWEST);
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  expect(result.current.hasMore).toBe(true);

  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.hasMore).toBe(false));
  expect(ids(result.current.items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

  act(() => result.current.loadMore());
  expect(offsets()).toEqual([0, 10]);
  expect(ask.mock.calls[0]).toEqual(['market-token', 0, 10, { created_at: 'desc' }, {}]);
});

it('asks nothing without a market-data token and reads as loading', async () => {
  // A load on opening would be asked on the first render.
  const { result } = renderFeed(NEWEST, null);
  expect(ask).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ loading: true, items: [], hasMore: true });
});

it('ignores a next page asked while a first page loads, and a second one while one runs', async () => {
  const next = deferred();
  ask.mockResolvedValueOnce(page(1, 10)).mockReturnValueOnce(next.promise as Promise<never>);
  const { result } = renderFeed(NEWEST);
  await waitFor(() => expect(result.current.loading).toBe(false));
  act(() => result.current.loadMore());
  // The first next page is still open, so this call is dropped rather than queued: the offsets
  // stay 0 and 10.
  act(() => result.current.loadMore());
  expect(offsets()).toEqual([0, 10]);
  await act(async () => next.resolve(page(11, 10)));

  const fresh = deferred();
  ask.mockReturnValueOnce(fresh.promise as Promise<never>);
  act(() => result.current.refresh());
  await waitFor(() => expect(result.current.loading).toBe(true));
  // A next page asked now would continue a list that is about to be replaced, so it is ignored
  // while the first page reloads.
  act(() => result.current.loadMore());
  expect(offsets()).toEqual([0, 10, 0]);
  // The rows stay until the fresh page arrives; then the list is that page alone.
  expect(result.current.items).toHaveLength(20);
  await act(async () => fresh.resolve(page(100, 10)));
  await waitFor(() => expect(ids(result.current.items)).toEqual(ids(page(100, 10).data.ebay_sold_sneakers)));
  act(() => result.current.loadMore());
  // The offset is 10 again and not 20: after the refresh the list is one page long, so the count
  // starts over.
  expect(offsets()).toEqual([0, 10, 0, 10]);
});

/** The newest feed after a full first page and a second of `second` rows, then a refresh that fails. */
async function failedRefreshAfterTwoPages(second: number) {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result } = await feedShowingFirstPage();
  ask.mockResolvedValueOnce(page(11, second)).mockRejectedValueOnce(new Error('Network Error'));
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(10 + second));
  act(() => result.current.refresh());
  await waitFor(() => expect(result.current.loading).toBe(false));
  return result;
}

it('a refresh that fails keeps the rows and pages on from where the list ended', async () => {
  const result = await failedRefreshAfterTwoPages(10);
  expect(result.current.items).toHaveLength(20);
  ask.mockResolvedValueOnce(page(21, 10));
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(30));
  // The failed refresh asked offset 0 but left two pages in place, so the next offset is 2 times
  // 10.
  expect(offsets()).toEqual([0, 10, 0, 20]);
  expect(jest.mocked(console.error).mock.calls.join('\n')).toContain('Market data fetch failed:');
});

it('a late next page of the earlier order never mixes into the new order', async () => {
  const late = deferred();
  const { result, rerender, client } = await feedShowingFirstPage();
  ask.mockReturnValueOnce(late.promise as Promise<never>).mockResolvedValueOnce(page(500, 4));
  act(() => result.current.loadMore());

  rerender(CHEAPEST);
  // The old rows stay while the new order loads, and no next page may start from them.
  expect(result.current.loading).toBe(true);
  act(() => result.current.loadMore());
  await waitFor(() => expect(ids(result.current.items)).toEqual([500, 501, 502, 503]));
  // The late page arrives for a query no longer shown; its rows 11 to 20 must not join the list.
  await answerHeld(client, NEWEST, late, page(11, 10));
  expect(ids(result.current.items)).toEqual([500, 501, 502, 503]);
  expect(ask.mock.calls.map((call) => [call[1], call[3]])).toEqual([
    [0, { created_at: 'desc' }],
    [10, { created_at: 'desc' }],
    [0, { price: 'asc' }],
  ]);
  // The new order's page was short: nothing further is asked in either order.
  act(() => result.current.loadMore());
  expect(ask).toHaveBeenCalledTimes(3);
});

it.each([
  ['a page of exactly ten leaves more; an empty next page ends the feed', [10, 0], [0, 10], 10],
  ['a short first page ends the feed at once', [4], [0], 4],
])('%s', async (_case, sizes, asked, count) => {
  sizes.forEach((size, i) => ask.mockResolvedValueOnce(page(1 + i * 10, size)));
  const { result } = renderFeed(NEWEST);
  await waitFor(() => expect(result.current.loading).toBe(false));
  act(() => result.current.loadMore());
  // For ten rows this takes the empty second page to find out that the feed has ended; for four
  // rows the first page has already told.
  await waitFor(() => expect(result.current).toMatchObject({ hasMore: false, loadingMore: false }));
  // Once the feed has ended, asking again asks nothing.
  act(() => result.current.loadMore());
  act(() => result.current.loadMore());
  expect(offsets()).toEqual(asked);
  expect(result.current.items).toHaveLength(count);
});

it('an answer without rows is no failure: no rows, nothing logged, and no next page', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // A GraphQL error body has no `data`. It is treated as an answer with no rows, which also counts
  // as a short page and so ends the feed.
  ask.mockResolvedValueOnce({ errors: [{ message: 'invalid-jwt' }] });
  const { result } = renderFeed(NEWEST);
  await waitFor(() => expect(result.current.loading).toBe(false));
  act(() => result.current.loadMore());
  expect(result.current).toMatchObject({ items: [], hasMore: false });
  expect(offsets()).toEqual([0]);
  expect(error).not.toHaveBeenCalled();
});

it('a failed next page keeps the list and is asked again at the same offset', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result } = await feedShowingFirstPage();
  ask
    .mockRejectedValueOnce(Object.assign(new Error('Network Error'), { status: 502, body: 'Bad Gateway' }))
    .mockResolvedValueOnce(page(11, 10));
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.loadingMore).toBe(false));
  // The log carries the status and the body after the message, so the pattern checks their order
  // and leaves the text between them open.
  expect(jest.mocked(console.error).mock.calls[0][0]).toMatch(
    /^Market data fetch failed: Network Error .*502.*Bad Gateway/,
  );
  expect(result.current).toMatchObject({ loading: false, hasMore: true });
  expect(result.current.items).toHaveLength(10);

  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(20));
  expect(offsets()).toEqual([0, 10, 10]);
});

it('a failed load of a new order keeps the rows on screen, and they page on in their own order', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result, rerender } = await feedShowingFirstPage();
  ask.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page(11, 10));

  rerender(CHEAPEST);
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(ids(result.current.items)).toEqual(ids(page(1, 10).data.ebay_sold_sneakers));
  expect(result.current.hasMore).toBe(true);

  // The request props now say cheapest, but the rows on screen are the newest ones. The next page
  // follows the rows, so it asks for `created_at` order at offset 10.
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(20));
  expect(ask.mock.calls.map((call) => [call[1], call[3]])).toEqual([
    [0, { created_at: 'desc' }],
    [0, { price: 'asc' }],
    [10, { created_at: 'desc' }],
  ]);

  // Another order that loads replaces them.
  ask.mockResolvedValueOnce(page(300, 2));
  rerender(USED);
  await waitFor(() => expect(ids(result.current.items)).toEqual([300, 301]));
  expect(result.current.hasMore).toBe(false);
});

it('a refresh that fails after a short last page still asks no further page', async () => {
  const result = await failedRefreshAfterTwoPages(3);
  // The second page had three rows, so the feed had ended at 13. The failed refresh must not
  // reopen it.
  act(() => result.current.loadMore());
  expect(result.current).toMatchObject({ hasMore: false });
  expect(result.current.items).toHaveLength(13);
  expect(offsets()).toEqual([0, 10, 0]);
});

it('a first page of an earlier filter that arrives after the newer one is never shown', async () => {
  const early = deferred();
  const { result, rerender, client } = await feedShowingFirstPage();
  ask.mockReturnValueOnce(early.promise as Promise<never>);
  rerender(CHEAPEST);
  ask.mockResolvedValueOnce(page(50, 3));
  rerender(USED);
  await waitFor(() => expect(ids(result.current.items)).toEqual([50, 51, 52]));
  await answerHeld(client, CHEAPEST, early, page(900, 10));
  expect(ids(result.current.items)).toEqual([50, 51, 52]);
  // The late page was a full one, so `hasMore` would turn true if its answer had been taken in.
  expect(result.current).toMatchObject({ loading: false, hasMore: false });
});

it('coming back to an order that still holds pages reloads its first page only', async () => {
  const cheap = deferred();
  const { result, rerender, client } = await feedShowingFirstPage();
  ask
    .mockResolvedValueOnce(page(11, 10))
    .mockReturnValueOnce(cheap.promise as Promise<never>)
    .mockResolvedValueOnce(page(70, 10));
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(20));
  // Back to the newest order before the cheapest one arrived.
  rerender(CHEAPEST);
  rerender(NEWEST);
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(ids(result.current.items)).toEqual(ids(page(70, 10).data.ebay_sold_sneakers));
  // The last offset is the reload of the newest order. It asks for offset 0 alone, although twenty
  // rows had been loaded, and the list shrinks to the ten fresh rows.
  expect(offsets()).toEqual([0, 10, 0, 0]);
  await answerHeld(client, CHEAPEST, cheap, page(500, 10));
  expect(ids(result.current.items)).toEqual(ids(page(70, 10).data.ebay_sold_sneakers));
});

it('rows asked under one market token are never shown under another', async () => {
  const second = deferred();
  ask.mockResolvedValueOnce(page(1, 10)).mockReturnValueOnce(second.promise as Promise<never>);
  const { result, switchToken } = renderFeed(NEWEST, 'first-token');
  await waitFor(() => expect(result.current.items).toHaveLength(10));

  switchToken('second-token', NEWEST);
  // Checked straight after the rerender: a change of order keeps the old rows during the load, but
  // a change of token must clear them at once.
  expect(result.current).toMatchObject({ loading: true, items: [] });
  await act(async () => second.resolve(page(40, 2)));
  await waitFor(() => expect(ids(result.current.items)).toEqual([40, 41]));
  expect(ask.mock.calls.map((call) => call[0])).toEqual(['first-token', 'second-token']);
});

describe('the feed under any order of loads and answers', () => {
  // A request still waiting for its answer. `tag` names the order and filter it was asked under,
  // so its rows can carry that mark.
  type Pending = {
    offset: number;
    tag: string;
    resolve: (body: unknown) => void;
    reject: (e: unknown) => void;
  };
  const request = fc.constantFrom(NEWEST, CHEAPEST, USED);
  // A full page of 10 is listed twice, so half the answers on average leave more to load; sizes 0
  // and 3 end the feed.
  const step = fc.oneof(
    fc.record({ op: fc.constant('choose' as const), request }),
    fc.record({ op: fc.constant('refresh' as const) }),
    fc.record({ op: fc.constant('more' as const) }),
    fc.record({ op: fc.constant('answer' as const), pick: fc.nat(), size: fc.constantFrom(0, 3, 10, 10) }),
    fc.record({ op: fc.constant('fail' as const), pick: fc.nat() }),
  );
  /** A page whose rows carry the order and filter they were asked under. */
  const pageFor = ({ offset, tag }: Pending, size: number) => ({
    data: {
      ebay_sold_sneakers: Array.from({ length: size }, (_, i) => ({
        id: `${tag}#${offset + i}`,
        title: tag,
      })),
    },
  });
  // The checks after a step hold in any state, however far the answers got; a timer turn between
  // steps only lets some answers land there, so the runs explore more orders.
  const letTimePass = () =>
    act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });

  it('never mixes rows of two orders or filters, never lists an id twice, and settles', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 14 }), async (steps) => {
        // `beforeEach` runs once for the whole property, so resetting per run has to happen here.
        ask.mockReset();
        jest.spyOn(console, 'error').mockImplementation(() => {});
        const pending: Pending[] = [];
        // The promise executor runs at once, so a request is in `pending` as soon as the hook has
        // asked, and stays there until a step settles it.
        ask.mockImplementation(
          (_token, offset, _limit, orderBy, where) =>
            new Promise((resolve, reject) =>
              pending.push({ offset: offset ?? 0, tag: JSON.stringify([orderBy, where]), resolve, reject }),
            ),
        );
        let current = NEWEST;
        const view = renderFeed(current);
        for (const s of steps) {
          if (s.op === 'choose') {
            current = s.request;
            view.rerender(current);
          } else if (s.op === 'refresh') act(() => view.result.current.refresh());
          else if (s.op === 'more') act(() => view.result.current.loadMore());
          else if (pending.length > 0) {
            // The remainder turns the random number into a valid index: 7 with three open requests
            // picks index 1. With none open the step does nothing. Splicing the entry out keeps a
            // request from being settled twice.
            const [p] = pending.splice(s.pick % pending.length, 1);
            if (s.op === 'answer') p.resolve(pageFor(p, s.size));
            else p.reject(new Error('offline'));
          }
          await letTimePass();
          const rows = view.result.current.items;
          // Ids are built from tag and offset, so a page taken in twice would give equal ids and
          // make the set smaller than the list.
          expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
          // The title is the request's tag: one distinct title means one order and filter, none
          // means an empty list.
          expect(new Set(rows.map((r) => r.title)).size).toBeLessThanOrEqual(1);
        }
        // Every request still open, and any that its answer starts, gets an empty page until none is
        // open and the feed shows nothing running.
        await waitFor(
          () => {
            // A pass that finds open requests answers them and then fails its own check, so
            // `waitFor` tries again until a pass finds none. Empty pages end the feed, so these
            // answers leave no further page to ask for.
            const open = pending.splice(0);
            open.forEach((p) => p.resolve(pageFor(p, 0)));
            expect(open).toEqual([]);
            const { loading, loadingMore } = view.result.current;
            expect({ loading, loadingMore }).toEqual({ loading: false, loadingMore: false });
          },
          { interval: 5 },
        );
        const { items } = view.result.current;
        expect(new Set(items.map((r) => r.title)).size).toBeLessThanOrEqual(1);
        // Unmounting per run keeps an old feed from asking through the shared fake during the next
        // run.
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: 100 },
    );
  });
});
