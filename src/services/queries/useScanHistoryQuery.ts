import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';
import { type AnalysisRecord, readRecordList } from '@/records/analysis';
import { getScanHistory, type ScanFilters } from '@/services/api';

import { successData } from './answers';
import { queryKeys } from './keys';
import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';
import { refetchUnlessReadAhead } from './readAhead';

export type ScanHistoryParams = { page: number; pageSize: number; filters?: ScanFilters };

/** The page History lists: a scan's write reads it ahead so the new card is there when History opens. */
export const HISTORY_PAGE = 1;
export const HISTORY_PAGE_SIZE = 50;

/** The key and the read of one page of the vendor's scan history. */
export function scanHistoryQuery(userToken: string | null, { page, pageSize, filters }: ScanHistoryParams) {
  return {
    queryKey: queryKeys.scanHistory.page(userToken, page, pageSize, filters),
    queryFn: () =>
      loggedQuery('History Fetch Error:', async (): Promise<AnalysisRecord[]> => {
        const token = userToken ?? '';
        // Without filters the history path carries none, as the service's default view.
        const answer = filters
          ? await getScanHistory(token, page, pageSize, filters)
          : await getScanHistory(token, page, pageSize);
        return readRecordList(successData(answer));
      }),
  };
}

/** One page of the vendor's scan history; a refusal fails with `RefusedAnswerError`. */
export function useScanHistoryQuery(params: ScanHistoryParams, options: ScreenQueryOptions = {}) {
  const { userToken } = useAuth();
  return useQuery({
    ...scanHistoryQuery(userToken, params),
    ...screenOptions(userToken, options),
    refetchOnMount: (query) => refetchUnlessReadAhead(query),
  });
}
