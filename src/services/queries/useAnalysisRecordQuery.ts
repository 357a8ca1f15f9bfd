import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';
import { useLiveRefetch } from '@/core/live/useLiveRefetch';
import { type AnalysisRecord, isJsonObject, readAnalysisRecord } from '@/records/analysis';
import { getAnalysis } from '@/services/api';

import { successData } from './answers';
import { queryKeys } from './keys';
import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';

export type AnalysisRecordQueryOptions = ScreenQueryOptions & {
  /**
   * Ask again by itself while the analysis is running, on the live schedule (paused in the
   * background, never once it has finished).
   */
  live?: boolean;
  /**
   * What the screen already holds of the record (a history row, a scan just submitted): shown at
   * once, and the service is asked only when the schedule says, not on opening.
   */
  known?: AnalysisRecord;
};

/**
 * One analysis record. A refusal (`success` not true) fails with `RefusedAnswerError`, a failed call with
 * the call's error; an accepted answer whose `data` is not a record reads as null (nothing to show).
 */
export function useAnalysisRecordQuery(
  analysisId: string | number | null | undefined,
  { live = false, known, ...options }: AnalysisRecordQueryOptions = {},
) {
  const { userToken } = useAuth();
  const hasId = analysisId !== null && analysisId !== undefined && analysisId !== '';
  const screen = screenOptions(userToken, options);
  const liveRefetch = useLiveRefetch(analysisId);
  return useQuery({
    queryKey: queryKeys.analysis.record(userToken, analysisId),
    queryFn: () =>
      loggedQuery('Analysis Fetch Error:', async (): Promise<AnalysisRecord | null> => {
        const data = successData(await getAnalysis(analysisId as string | number, userToken ?? ''));
        return isJsonObject(data) ? readAnalysisRecord(data) : null;
      }),
    ...screen,
    enabled: screen.enabled && hasId,
    refetchInterval: live ? liveRefetch : false,
    // The schedule asks on its own; visibility is already part of it on every platform.
    refetchIntervalInBackground: true,
    ...(known ? { initialData: known, initialDataUpdatedAt: Date.now, staleTime: Infinity } : {}),
  });
}
