/*
 * Runs the feed loader through random sequences of refreshes, next pages, answers and failures,
 * and checks what holds whatever the order. The client only queues its calls, so a later step can
 * settle any of them, including one that a newer refresh has overtaken. Rows carry their own query
 * as title, which makes a mix of two queries visible in the final list. A second property feeds
 * generated answer bodies to a single refresh.
 */
import * as fc from 'fast-check';

import { answerOf, anyMember, soldSneaker } from '../../../test/arbitraries';
import { createFeedLoader, type FeedRequest, PAGE_SIZE } from './feedLoader';
import { type ConditionValue, type FeedQuery, filterFor, orderFor, type SortValue } from './feedQuery';

type Pending = { request: FeedRequest; resolve: (body: unknown) => void; reject: (e: unknown) => void };

const query = fc.record({
  sort: fc.constantFrom<SortValue>('newest', 'price_asc', 'price_desc'),
  condition: fc.constantFrom<ConditionValue>('all', 'new', 'used'),
});

/** A page of rows that carry the order and filter they were asked under, in their titles. */
function pageFor(request: FeedRequest, size: number) {
  // The tag also starts each id, so rows of different queries never share one, while a page at
  // offset 10 gets ids ending in #10, #11 and so on.
  const tag = JSON.stringify([request.orderBy, request.where]);
  return {
    data: {
      ebay_sold_sneakers: Array.from({ length: size }, (_, i) => ({
        id: `${tag}#${request.offset + i}`,
        title: tag,
      })),
    },
  };
}

/**
 * Three of the five size choices are a full page, because only a full page leaves hasMore true and
 * lets later 'more' steps ask for anything.
 */
const step = fc.oneof(
  fc.record({ op: fc.constant('refresh' as const), query }),
  fc.record({ op: fc.constant('more' as const) }),
  fc.record({
    op: fc.constant('answer' as const),
    pick: fc.nat(),
    size: fc.constantFrom(0, 3, PAGE_SIZE, PAGE_SIZE, PAGE_SIZE),
  }),
  fc.record({ op: fc.constant('fail' as const), pick: fc.nat() }),
);

describe('the feed under any order of loads and answers', () => {
  it('never mixes rows of an earlier order or filter into the list, and never lists an id twice', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const pending: Pending[] = [];
        const loader = createFeedLoader(
          (_token, request) => new Promise((resolve, reject) => pending.push({ request, resolve, reject })),
        );
        const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
        let last: FeedQuery | undefined;
        // Set by a failure of any call, even an outdated one, and cleared by the next refresh.
        // While it is true, the list may rightly belong to an earlier query.
        let failedSinceLastRefresh = false;
        const runs: Promise<void>[] = [];
        for (const s of steps) {
          if (s.op === 'refresh') {
            last = s.query;
            failedSinceLastRefresh = false;
            // The loader calls the client before its first await, so the request is already in
            // pending when the next step runs.
            runs.push(loader.refresh('market-token', s.query));
          } else if (s.op === 'more') {
            runs.push(loader.loadMore('market-token'));
          } else if (pending.length > 0) {
            // The remainder turns any number into a valid index: pick 7 with 3 calls waiting takes
            // index 1. This is what makes answers arrive out of order.
            const [p] = pending.splice(s.pick % pending.length, 1);
            if (s.op === 'answer') p.resolve(pageFor(p.request, s.size));
            else {
              p.reject(new Error('offline'));
              failedSinceLastRefresh = true;
            }
            // Gives the loader's code after its await a chance to run, so the state has moved
            // before the next step.
            await Promise.resolve();
            await Promise.resolve();
          }
        }
        // Settles what the steps left open, as Promise.all would otherwise wait forever. The array
        // is not emptied here, so its length still tells below whether calls were left over.
        pending.forEach((p) => p.resolve(pageFor(p.request, 0)));
        await Promise.all(runs);
        // Restored before the checks, so a failing one does not leave console.error silenced.
        errors.mockRestore();

        const state = loader.getState();
        // Once every answer is in, nothing is loading (before any fresh load the feed is still on its spinner).
        expect(state.loading).toBe(last === undefined);
        expect(state.loadingMore).toBe(false);
        expect(state.offset % PAGE_SIZE).toBe(0);
        const ids = state.items.map((i) => i.id);
        expect(new Set(ids).size).toBe(ids.length);
        // A failed fresh load keeps the earlier list, so the rows may be of an earlier query, but
        // always of one query only.
        expect(new Set(state.items.map((row) => row.title)).size).toBeLessThanOrEqual(1);
        // Skipped when calls were left over, since those were closed with empty pages and not by a
        // step.
        if (last && state.items.length > 0 && pending.length === 0) {
          const asked = JSON.stringify([orderFor(last.sort), filterFor(last.condition)]);
          if (!failedSinceLastRefresh) expect(state.items[0].title).toBe(asked);
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('any answer body reads as rows, or as none', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerOf(
          fc.record({ data: fc.record({ ebay_sold_sneakers: fc.oneof(fc.array(soldSneaker), anyMember) }) }),
        ),
        async (body) => {
          const loader = createFeedLoader(async () => body);
          await loader.refresh('market-token', { sort: 'newest', condition: 'all' });
          const state = loader.getState();
          expect(state.loading).toBe(false);
          // An upper bound and not an equality, because rows with a repeated id are listed once.
          expect(state.items.length).toBeLessThanOrEqual(
            Array.isArray((body as { data?: { ebay_sold_sneakers?: unknown } })?.data?.ebay_sold_sneakers)
              ? (body as { data: { ebay_sold_sneakers: unknown[] } }).data.ebay_sold_sneakers.length
              : 0,
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
