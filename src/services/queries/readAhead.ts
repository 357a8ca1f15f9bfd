import { type FetchQueryOptions, type Query, type QueryClient } from '@tanstack/react-query';

/** How long an answer read ahead for a screen counts as that screen's opening load. */
export const READ_AHEAD_MS = 2000;

// The answer each query read ahead got (its `dataUpdatedAt`), until a screen opens on it.
const readAhead = new WeakMap<object, number>();

/**
 * Reads a query now for a screen that is about to open (after a write that sent the vendor there), so
 * the screen draws the answer instead of asking when it mounts. The answer is kept that long; a failed
 * read is left to the screen, which asks again when it opens.
 */
export function readAheadFor<T>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, readonly unknown[]>,
): Promise<void> {
  return client.fetchQuery({ ...options, gcTime: READ_AHEAD_MS }).then(
    () => {
      const cache = client.getQueryCache();
      const query = cache.find({ queryKey: options.queryKey, exact: true });
      // A screen that already showed the read took it as its own load.
      if (!query || query.getObserversCount() > 0) return;
      readAhead.set(query, query.state.dataUpdatedAt);
      // Spent once the screen that opened on it closes: opening again asks anew.
      const stop = cache.subscribe((event) => {
        if (event.query !== query) return;
        if (event.type === 'observerRemoved' || event.type === 'removed') {
          readAhead.delete(query);
          stop();
        }
      });
    },
    () => undefined,
  );
}

/**
 * `refetchOnMount` of a query a screen opens: no second request when the answer was just read ahead
 * for it (`readAheadFor`), otherwise the usual load on opening.
 */
export function refetchUnlessReadAhead(query: Pick<Query, 'state'>): boolean {
  const answeredAt = readAhead.get(query);
  return !(
    answeredAt !== undefined &&
    answeredAt === query.state.dataUpdatedAt &&
    Date.now() - answeredAt < READ_AHEAD_MS
  );
}
