import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import {
  type PayoutSummary,
  type PayoutTransaction,
  readDraftStatus,
  readPayoutHistory,
  readPayoutSummary,
} from '@/records/payout';
import { checkDraftStatus, getPayoutHistory, getPayoutSummary } from '@/services/api';

import { queryKeys } from './keys';
import { screenOptions, type ScreenQueryOptions } from './options';

export type PayoutOverview = {
  /** Null when the summary call failed or was refused. */
  summary: PayoutSummary | null;
  /** A payout request is waiting for the store (only a successful check says so). */
  draftPending: boolean;
  history: PayoutTransaction[];
  /** Why this load's summary call failed (the screen says so rather than "no data"). */
  summaryFailure?: unknown;
  /** Why this load's history call failed. */
  historyFailure?: unknown;
};

/**
 * The three payout reads, one after another as the store expects; each failure is logged. A reload keeps
 * what it could not read again from `previous`, and skips the draft check once a draft is known to be
 * pending: a pending request is never cleared while the screen is open.
 */
export async function loadPayoutOverview(
  token: string,
  isCurrent: () => boolean = () => true,
  previous?: PayoutOverview,
): Promise<PayoutOverview> {
  const overview: PayoutOverview = {
    summary: previous?.summary ?? null,
    draftPending: previous?.draftPending ?? false,
    history: previous?.history ?? [],
  };
  try {
    overview.summary = readPayoutSummary(await getPayoutSummary(token));
  } catch (error) {
    logFailure('Error fetching payout summary:', error);
    overview.summaryFailure = error;
  }
  if (!isCurrent()) return overview;
  if (!overview.draftPending) {
    try {
      overview.draftPending = readDraftStatus(await checkDraftStatus(token)).hasDraft;
    } catch (error) {
      logFailure('Error checking draft status:', error);
    }
    if (!isCurrent()) return overview;
  }
  try {
    overview.history = readPayoutHistory(await getPayoutHistory(token));
  } catch (error) {
    logFailure('Error fetching payout history:', error);
    overview.historyFailure = error;
  }
  return overview;
}

/**
 * Summary, pending-draft check and history of the vendor's payouts, read in that order in one query. A
 * screen closed or a token changed midway stops the chain (the query is cancelled), so no later call starts.
 */
export function usePayoutOverviewQuery(options: ScreenQueryOptions = {}) {
  const { userToken } = useAuth();
  return useQuery({
    queryKey: queryKeys.payouts.overview(userToken),
    queryFn: ({ signal, client, queryKey }) =>
      loadPayoutOverview(userToken ?? '', () => !signal.aborted, client.getQueryData(queryKey)),
    ...screenOptions(userToken, options),
  });
}
