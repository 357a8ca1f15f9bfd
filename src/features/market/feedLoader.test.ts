/*
 * Tests the feed loader against a client whose calls stay open until the test settles them, so
 * answers can come late, out of order or as errors. Most tests start a load without awaiting it,
 * settle the recorded call, then look at the state. The loader reaches the client before its first
 * await, so the call is already recorded when refresh or loadMore returns. Awaiting such a load
 * before settling its call would hang the test.
 */
import { type SoldSneaker } from '@/records/soldSneaker';

import { createFeedLoader, type FeedRequest } from './feedLoader';
import { type FeedQuery } from './feedQuery';

type Call = FeedRequest & {
  token: string;
  answer(rows: SoldSneaker[]): Promise<void>;
  answerBody(body: unknown): Promise<void>;
  fail(error: unknown): Promise<void>;
};

/** A market-data client whose every call waits until the test answers it. */
function fakeClient() {
  const calls: Call[] = [];
  const client = (token: string, request: FeedRequest) =>
    new Promise<unknown>((resolve, reject) => {
      // A zero timeout fires only after the queued promise callbacks have run, so awaiting an
      // answer is enough to see its effect.
      const settle = async (run: () => void) => {
        run();
        // Let the loader apply the answer before the test looks.
        await new Promise((r) => setTimeout(r, 0));
      };
      calls.push({
        token,
        ...request,
        answerBody: (body) => settle(() => resolve(body)),
        answer: (rows) => settle(() => resolve({ data: { ebay_sold_sneakers: rows } })),
        fail: (error) => settle(() => reject(error)),
      });
    });
  // A function, so that it finds the newest call at the moment it is used; a plain value would be
  // fixed before any call exists.
  return { calls, client, last: () => calls[calls.length - 1] };
}

/**
 * For example, rows(11, 3, 'x-') gives ids 11 to 13 with titles x-11 to x-13.
 */
const rows = (from: number, count: number, tag = 'n'): SoldSneaker[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${tag}${from + i}` }));

const newest: FeedQuery = { sort: 'newest', condition: 'all' };
const cheapest: FeedQuery = { sort: 'price_asc', condition: 'all' };

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test starts the call count at zero, which the checks on the number of
  // logged errors depend on.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

function setup() {
  const fake = fakeClient();
  const loader = createFeedLoader(fake.client);
  // The loader replaces its state object on each change, so state is read afresh through a
  // function; a stored copy would go stale.
  return { ...fake, loader, state: () => loader.getState() };
}

describe('feed loader', () => {
  it('asks page after page with the same order and filter, and stops after an empty page', async () => {
    const { calls, loader, state, last } = setup();

    void loader.refresh('market-token', { sort: 'price_desc', condition: 'used' });
    expect(state().loading).toBe(true);
    // Ten rows equal PAGE_SIZE, so the page counts as full and hasMore stays true.
    await last().answer(rows(1, 10));
    expect(state()).toMatchObject({ loading: false, offset: 0, hasMore: true });

    void loader.loadMore('market-token');
    expect(state().loadingMore).toBe(true);
    await last().answer(rows(11, 10));
    void loader.loadMore('market-token');
    await last().answer([]);

    expect(
      calls.map(({ token, offset, limit, orderBy, where }) => ({ token, offset, limit, orderBy, where })),
    ).toEqual(
      [0, 10, 20].map((offset) => ({
        token: 'market-token',
        offset,
        limit: 10,
        orderBy: { price: 'desc' },
        where: { _or: [{ condition: { _ilike: '%Used%' } }, { condition: { _ilike: '%Pre-owned%' } }] },
      })),
    );
    // The offset is 20 although that page was empty: any next page that arrives moves it, whatever
    // its size, and fewer than 10 rows end the paging.
    expect(state()).toMatchObject({ offset: 20, hasMore: false, loadingMore: false });
    expect(state().items.map((i) => i.id)).toEqual(rows(1, 20).map((i) => i.id));

    // Can be awaited directly, because with hasMore false the loader returns a resolved promise
    // without calling the client.
    await loader.loadMore('market-token');
    expect(calls).toHaveLength(3);
  });

  // Both bodies arrive as ordinary answers: 4 rows are fewer than 10, and a body without data
  // reads as no rows, so neither takes the failure path or logs anything.
  it.each([
    ['fewer than 10 rows', { data: { ebay_sold_sneakers: rows(1, 4) } }, 4],
    ['an answer without data', { errors: [{ message: 'invalid-jwt' }] }, 0],
  ])(
    'a first page of %s clears "has more", so the end of the list asks nothing',
    async (_case, body, count) => {
      const { calls, loader, state, last } = setup();

      void loader.refresh('t', newest);
      await last().answerBody(body);
      await loader.loadMore('t');

      expect(state()).toMatchObject({ hasMore: false, loading: false });
      expect(state().items).toHaveLength(count);
      expect(calls).toHaveLength(1);
      expect(errorLog).not.toHaveBeenCalled();
    },
  );

  it('a failed next page keeps list and offset, is logged, and is asked again at the same offset', async () => {
    const { calls, loader, state, last } = setup();
    void loader.refresh('t', newest);
    await last().answer(rows(1, 10));

    void loader.loadMore('t');
    // The status and body are attached to the error so that the check on the log can find them
    // after the message, in that order.
    await last().fail(Object.assign(new Error('Network Error'), { status: 502, body: 'Bad Gateway' }));

    // The offset moves only when a page arrives. It is still 0 here, so the retry asks for 0 + 10
    // again.
    expect(state()).toMatchObject({ offset: 0, hasMore: true, loadingMore: false });
    expect(state().items).toHaveLength(10);
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog.mock.calls[0][0]).toMatch(/^Market data fetch failed: Network Error .*502.*Bad Gateway/);

    void loader.loadMore('t');
    expect(calls.map((c) => c.offset)).toEqual([0, 10, 10]);
    await last().answer(rows(11, 10));
    expect(state()).toMatchObject({ offset: 10, hasMore: true });
    expect(state().items).toHaveLength(20);
  });

  it('a failed first load keeps what the feed had', async () => {
    const { loader, state, last } = setup();
    void loader.refresh('t', newest);
    await last().answer(rows(1, 10));

    void loader.refresh('t', cheapest);
    await last().fail(new Error('timeout'));

    // Starting a fresh load does not clear the rows; they are replaced only when its first page
    // arrives.
    expect(state()).toMatchObject({ loading: false, offset: 0, hasMore: true });
    expect(state().items.map((i) => i.id)).toEqual(rows(1, 10).map((i) => i.id));
  });

  it('after a failed first load in a new order, pages on in the order of the rows it kept', async () => {
    const { calls, loader, state, last } = setup();
    void loader.refresh('t', newest);
    await last().answer(rows(1, 10, 'newest-'));
    void loader.refresh('t', cheapest);
    await last().fail(new Error('offline'));

    void loader.loadMore('t');
    // The loader takes over a new query only when its first page arrives, so after the failure it
    // still pages by newest, from offset 0 + 10.
    expect(last()).toMatchObject({ offset: 10, orderBy: { created_at: 'desc' }, where: {} });
    await last().answer(rows(11, 10, 'newest-'));
    expect(state().items.every((i) => String(i.title).startsWith('newest-'))).toBe(true);
    expect(state().items).toHaveLength(20);
    expect(calls).toHaveLength(3);
  });

  it('asks for one next page at a time, and none while a first page is loading', async () => {
    const { calls, loader, last } = setup();
    void loader.refresh('t', newest);
    // Ignored, because a first page is still loading.
    void loader.loadMore('t');
    expect(calls).toHaveLength(1);

    await last().answer(rows(1, 10));
    void loader.loadMore('t');
    // The call before it set loadingMore at once, without waiting for an answer, so this one asks
    // nothing.
    void loader.loadMore('t');
    expect(calls.map((c) => c.offset)).toEqual([0, 10]);
  });

  it('drops a next page of the old order that arrives after the sort changed', async () => {
    const { calls, loader, state } = setup();
    void loader.refresh('t', newest);
    await calls[0].answer(rows(1, 10, 'newest-'));
    void loader.loadMore('t');
    // Kept by hand, as last() will point at the refresh that follows.
    const lateNextPage = calls[1];

    void loader.refresh('t', cheapest);
    expect(state()).toMatchObject({ loading: true, loadingMore: false });
    await calls[2].answer(rows(101, 10, 'cheap-'));
    // This page was asked under generation 1 and the second refresh opened generation 2, so the
    // reducer returns the state unchanged.
    await lateNextPage.answer(rows(11, 10, 'newest-'));

    expect(state().items.map((i) => i.title)).toEqual(rows(101, 10, 'cheap-').map((i) => i.title));
    expect(state()).toMatchObject({ offset: 0, hasMore: true, loading: false, loadingMore: false });

    // Paging goes on in the new order.
    void loader.loadMore('t');
    expect(calls[3]).toMatchObject({ offset: 10, orderBy: { price: 'asc' } });
  });

  it('drops a first page of an earlier filter that arrives after the newer one', async () => {
    const { calls, loader, state } = setup();
    void loader.refresh('t', { sort: 'newest', condition: 'new' });
    void loader.refresh('t', { sort: 'newest', condition: 'used' });

    await calls[1].answer(rows(50, 3, 'used-'));
    // Were this applied, its ten rows would replace the three and turn hasMore back to true.
    await calls[0].answer(rows(1, 10, 'new-'));

    expect(state().items.map((i) => i.title)).toEqual(['used-50', 'used-51', 'used-52']);
    expect(state().hasMore).toBe(false);
  });

  it('shows a row that moved to the next page while paging only once', async () => {
    const { loader, state, last } = setup();
    void loader.refresh('t', newest);
    await last().answer(rows(1, 10));
    void loader.loadMore('t');
    // Id 10 comes a second time, followed by 11 to 19. The page has ten rows and counts as full,
    // yet adds nine, which gives 19 in the list.
    await last().answer([...rows(10, 1), ...rows(11, 9)]);

    expect(state().items.map((i) => i.id)).toEqual(rows(1, 19).map((i) => i.id));
    // The offset counts pages asked, not rows shown, so the dropped duplicate does not shift it.
    expect(state().offset).toBe(10);
  });
});
