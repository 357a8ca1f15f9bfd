/*
 * Runs the sold-prices hook against a faked market-data call and checks both ends: the arguments
 * it sends and the summary it derives from the rows that come back. Each test sets the fake's
 * answer, renders the hook under its own query client and auth value, then waits for the query to
 * settle. The fake is shared, so it is reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { type AuthContextValue } from '@/core/auth/authTypes';
import { AuthContext } from '@/core/auth/useAuth';
import { getEbaySoldSneakers } from '@/services/api';

import { fakeAuth } from '../../../test/render';
import { createAppQueryClient } from './queryClient';
import { useSoldCompsQuery } from './useSoldCompsQuery';

// Jest lifts this call above the imports, so the hook and this test both receive the fake. The
// factory loads its helper through `requireActual` because it runs before the imported names are
// ready.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());

const askSold = jest.mocked(getEbaySoldSneakers);

/**
 * The client and auth value are made once per call, outside `Providers`, so a rerender keeps its
 * cache while the next test starts with an empty one.
 */
function wrapperFor(auth: Partial<AuthContextValue> = {}) {
  const client = createAppQueryClient();
  const value = fakeAuth(auth);
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
      </QueryClientProvider>
    );
  };
}

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
const answer = (rows: object[]) => ({ data: { ebay_sold_sneakers: rows } });

beforeEach(() => askSold.mockReset());

describe('useSoldCompsQuery', () => {
  it('asks for up to 200 sales newest first whose title holds the text, its own wildcards matching themselves', async () => {
    askSold.mockResolvedValue(answer([]));
    // Trimming comes first, then `_`, `%` and the backslash each gain a backslash; only the outer
    // `%` signs remain wildcards.
    const { result } = renderHook(() => useSoldCompsQuery('  DD1391_100%\\ '), { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(askSold).toHaveBeenCalledTimes(1);
    expect(askSold).toHaveBeenCalledWith(
      'market-token',
      0,
      200,
      { created_at: 'desc' },
      {
        title: { _ilike: '%DD1391\\_100\\%\\\\%' },
      },
    );
  });

  it('summarises the dollar sales of the last 90 days, narrowed to the size and condition asked', async () => {
    // Rows 1 to 3 count, giving 150, 180 and 210 with median 180. Row 4 is in euros, row 5 is 120
    // days old, and row 6 has no price and enters neither tally.
    askSold.mockResolvedValue(
      answer([
        {
          id: 1,
          price: '210',
          currency: 'USD',
          condition: 'New',
          title: 'Dunk Size 10',
          created_at: daysAgo(3),
        },
        {
          id: 2,
          price: 150,
          currency: 'USD',
          condition: 'Pre-owned',
          title: 'Dunk Mens 10',
          created_at: daysAgo(20),
        },
        { id: 3, price: 180, currency: 'USD', condition: 'New', title: 'Dunk sz9', created_at: daysAgo(40) },
        {
          id: 4,
          price: 190,
          currency: 'EUR',
          condition: 'New',
          title: 'Dunk Size 10',
          created_at: daysAgo(5),
        },
        {
          id: 5,
          price: 100,
          currency: 'USD',
          condition: 'New',
          title: 'Dunk Size 10',
          created_at: daysAgo(120),
        },
        {
          id: 6,
          price: null,
          currency: 'USD',
          condition: 'New',
          title: 'Dunk Size 10',
          created_at: daysAgo(1),
        },
      ]),
    );
    const { result, rerender } = renderHook(
      ({ size, condition }: { size?: string; condition?: 'new' | 'used' | 'any' }) =>
        useSoldCompsQuery('Dunk', { size, condition }),
      { wrapper: wrapperFor(), initialProps: {} },
    );
    await waitFor(() => expect(result.current.comps).toBeDefined());
    expect(result.current.comps?.summary).toMatchObject({
      count: 3,
      median: 180,
      low: 150,
      high: 210,
      otherCurrency: 1,
      older: 1,
    });
    expect(result.current.comps?.sales.map((sale) => sale.price).sort()).toEqual([150, 180, 210]);

    // Size and condition are not in the query key, so the cached rows are narrowed during the
    // render, with no wait or second call. Row 2 drops out by condition and row 3 by size, leaving
    // 210.
    rerender({ size: '10', condition: 'new' });
    expect(result.current.comps?.summary).toMatchObject({ count: 1, median: 210 });
    expect(askSold).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a market token', 'DD1391-100', { hasuraToken: null }],
    ['for an empty text', '   ', {}],
  ])('asks nothing %s', async (_case, text, auth) => {
    const { result } = renderHook(() => useSoldCompsQuery(text), { wrapper: wrapperFor(auth) });
    // A disabled query is idle from its first render, so the call check below carries the proof.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(result.current.comps).toBeUndefined();
    expect(askSold).not.toHaveBeenCalled();
  });
});
