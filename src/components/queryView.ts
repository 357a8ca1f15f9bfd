// Which of its states a screen's read is in. Pure, so the rule is tested without rendering.

/** The part of a query result the states are read from (TanStack's `UseQueryResult` fits). */
export type QueryLike = {
  status: 'pending' | 'error' | 'success';
  data: unknown;
  error: unknown;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

export type QueryView =
  /** Nothing to show yet: the first load, or a retry of a failed one. */
  | 'loading'
  /** The read failed and there is nothing of it to show. */
  | 'failed'
  /** An answer is there (maybe while a new one loads, maybe after a later read failed). */
  | 'ready';

/** `busy` is the screen's own wish for the spinner (a new filter that hides the list). */
export function queryView(query: QueryLike, busy = false): QueryView {
  if (busy) return 'loading';
  if (query.data !== undefined) return 'ready';
  if (query.status === 'error' && !query.isFetching) return 'failed';
  return 'loading';
}

/** True when an answer is shown but the last read of it failed. */
export function refreshFailed(query: QueryLike): boolean {
  return query.data !== undefined && query.status === 'error' && !query.isFetching;
}
