import { keepPreviousData } from '@tanstack/react-query';

import { logFailure } from '@/core/log';

/** What a screen may tune on a query hook; everything else is the hook's own. */
export type ScreenQueryOptions = {
  /** False holds the load back (for example until the record it depends on is known). */
  enabled?: boolean;
  /**
   * Keep showing the answer of the previous parameters (another filter, another record) until the new
   * one arrives, as a screen that keeps its list while a new filter loads does. Never across tokens.
   */
  keepPrevious?: boolean;
};

/** The options every hook passes on; `keepPrevious` never carries an answer over to another token. */
export function screenOptions(
  token: string | null,
  { enabled = true, keepPrevious = false }: ScreenQueryOptions,
) {
  return {
    enabled: enabled && !!token,
    placeholderData: keepPrevious
      ? <T>(previous: T | undefined, previousQuery: { queryKey: readonly unknown[] } | undefined) =>
          previousQuery?.queryKey[1] === token ? keepPreviousData(previous) : undefined
      : undefined,
  };
}

/** Runs a query function and logs a failed call under the screen's prefix; a refusal is not logged. */
export async function loggedQuery<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!(error instanceof Error && error.name === 'RefusedAnswerError')) logFailure(prefix, error);
    throw error;
  }
}
