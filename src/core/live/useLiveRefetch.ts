import { useCallback } from 'react';

import { useAppActive } from '@/platform/useAppActive';

import { followedSince, isAnalysisRunning } from './analysisProgress';
import { looksMadeBy, nextPollDelay } from './pollSchedule';

/** The part of a query the schedule looks at: the answer it holds. */
type HeldAnswer = { state: { data?: unknown } };

/**
 * A query's `refetchInterval` for one analysis: the next wait of the schedule while the analysis is
 * running and the app is in front; `false` once it has finished, past the limit, or in the background
 * (the query asks again when the app comes back, as the schedule goes on from the time alone).
 */
export function useLiveRefetch(analysisId: string | number | null | undefined) {
  const active = useAppActive();
  return useCallback(
    (query: HeldAnswer): number | false => {
      if (analysisId === null || analysisId === undefined || analysisId === '') return false;
      const { data } = query.state;
      // Nothing read yet is the first load's business; a finished analysis is never asked again.
      if (data === undefined || !isAnalysisRunning(data)) return false;
      const elapsedMs = Date.now() - followedSince(analysisId);
      return nextPollDelay({ elapsedMs, attempt: looksMadeBy(elapsedMs), active }) ?? false;
    },
    [analysisId, active],
  );
}
