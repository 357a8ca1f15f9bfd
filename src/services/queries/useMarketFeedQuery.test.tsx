import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { AuthContext } from '@/core/auth/useAuth';
import { getEbaySoldSneakers } from '@/services/api';

import { fakeAuth } from '../../../test/render';
import { createAppQueryClient } from './queryClient';
import { type MarketFeedRequest, useMarketFeedQuery } from './useMarketFeedQuery';

jest.mock('@/services/api', () => ({ getEbaySoldSneakers: jest.fn() }));

const ask = jest.mocked(getEbaySoldSneakers);
const NEWEST: MarketFeedRequest = { orderBy: { created_at: 'desc' }, where: {} };
const CHEAPEST: MarketFeedRequest = { orderBy: { price: 'asc' }, where: {} };

const row = (id: number) => ({ id, title: `Sneaker ${id}`, price: id, currency: 'USD' });
const page = (from: number, count: number) => ({
  data: { ebay_sold_sneakers: Array.from({ length: count }, (_, i) => row(from + i)) },
});

function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function renderFeed(request: MarketFeedRequest, hasuraToken: string | null = 'market-token') {
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={fakeAuth({ hasuraToken })}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  return renderHook((props: MarketFeedRequest) => useMarketFeedQuery(props), {
    wrapper,
    initialProps: request,
  });
}

const offsets = () => ask.mock.calls.map((call) => call[1]);
const ids = (items: { id: unknown }[]) => items.map((item) => item.id);

beforeEach(() => {
  ask.mockReset();
});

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
  const { result } = renderFeed(NEWEST, null);
  await act(async () => {});
  expect(ask).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ loading: true, items: [], hasMore: true });
});

it('ignores a next page asked while a first page loads, and a second one while one runs', async () => {
  const next = deferred();
  ask.mockResolvedValueOnce(page(1, 10)).mockReturnValueOnce(next.promise as Promise<never>);
  const { result } = renderFeed(NEWEST);
  await waitFor(() => expect(result.current.loading).toBe(false));
  act(() => result.current.loadMore());
  act(() => result.current.loadMore());
  expect(offsets()).toEqual([0, 10]);
  await act(async () => next.resolve(page(11, 10)));

  const fresh = deferred();
  ask.mockReturnValueOnce(fresh.promise as Promise<never>);
  act(() => result.current.refresh());
  await waitFor(() => expect(result.current.loading).toBe(true));
  act(() => result.current.loadMore());
  expect(offsets()).toEqual([0, 10, 0]);
  // The rows stay until the fresh page arrives; then the list is that page alone.
  expect(result.current.items).toHaveLength(20);
  await act(async () => fresh.resolve(page(100, 10)));
  await waitFor(() => expect(ids(result.current.items)).toEqual(ids(page(100, 10).data.ebay_sold_sneakers)));
  act(() => result.current.loadMore());
  expect(offsets()).toEqual([0, 10, 0, 10]);
});

it('a refresh that fails keeps the rows and pages on from where the list ended', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ask
    .mockResolvedValueOnce(page(1, 10))
    .mockResolvedValueOnce(page(11, 10))
    .mockRejectedValueOnce(new Error('Network Error'))
    .mockResolvedValueOnce(page(21, 10));
  const { result } = renderFeed(NEWEST);
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(20));
  act(() => result.current.refresh());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.items).toHaveLength(20);
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.items).toHaveLength(30));
  expect(offsets()).toEqual([0, 10, 0, 20]);
  expect(jest.mocked(console.error).mock.calls.join('\n')).toContain('Market data fetch failed:');
});

it('a late next page of the earlier order never mixes into the new order', async () => {
  const late = deferred();
  ask
    .mockResolvedValueOnce(page(1, 10))
    .mockReturnValueOnce(late.promise as Promise<never>)
    .mockResolvedValueOnce(page(500, 4));
  const { result, rerender } = renderFeed(NEWEST);
  await waitFor(() => expect(result.current.items).toHaveLength(10));
  act(() => result.current.loadMore());

  rerender(CHEAPEST);
  // The old rows stay while the new order loads, and no next page may start from them.
  expect(result.current.loading).toBe(true);
  act(() => result.current.loadMore());
  await waitFor(() => expect(ids(result.current.items)).toEqual([500, 501, 502, 503]));
  await act(async () => late.resolve(page(11, 10)));
  expect(ids(result.current.items)).toEqual([500, 501, 502, 503]);
  expect(ask.mock.calls.map((call) => [call[1], call[3]])).toEqual([
    [0, { created_at: 'desc' }],
    [10, { created_at: 'desc' }],
    [0, { price: 'asc' }],
  ]);
});
