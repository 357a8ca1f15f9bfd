import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';
import { type AnalysisRecord, isJsonObject, readAnalysisRecord } from '@/records/analysis';
import { getAnalysis } from '@/services/api';

import { successData } from './answers';
import { queryKeys } from './keys';
import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';

/**
 * One analysis record. A refusal (`success` not true) fails with `RefusedAnswerError`, a failed call with
 * the call's error; an accepted answer whose `data` is not a record reads as null (nothing to show).
 */
export function useAnalysisRecordQuery(
  analysisId: string | number | null | undefined,
  options: ScreenQueryOptions = {},
) {
  const { userToken } = useAuth();
  const hasId = analysisId !== null && analysisId !== undefined && analysisId !== '';
  const screen = screenOptions(userToken, options);
  return useQuery({
    queryKey: queryKeys.analysis.record(userToken, analysisId),
    queryFn: () =>
      loggedQuery('Analysis Fetch Error:', async (): Promise<AnalysisRecord | null> => {
        const data = successData(await getAnalysis(analysisId as string | number, userToken ?? ''));
        return isJsonObject(data) ? readAnalysisRecord(data) : null;
      }),
    ...screen,
    enabled: screen.enabled && hasId,
  });
}
