import { useCallback } from 'react';

import { type ScanListing } from '@/core/outbox/submissionOutcome';
import { type AnalysisRecord } from '@/records/analysis';
import { useCustomerQuery, useScanHistoryQuery } from '@/services/queries';

/** How many of the newest scans tell whether a submission arrived. */
const NEWEST_SCANS = 10;

export type WalletAndHistory = { balance: number; scans: ScanListing[] };

function listings(records: AnalysisRecord[]): ScanListing[] {
  return records.flatMap((record) =>
    record.id === undefined
      ? []
      : [{ id: record.id, category: record.category ?? '', createdAt: record.created_at }],
  );
}

/**
 * The wallet balance and the newest scans, for telling whether a submission arrived: `known()` as read
 * when the screen opened (or last read), `read()` afresh; null when either is missing or fails.
 */
export function useWalletAndHistory() {
  const customer = useCustomerQuery();
  const history = useScanHistoryQuery({ page: 1, pageSize: NEWEST_SCANS });
  const { refetch: readCustomer } = customer;
  const { refetch: readHistory } = history;

  const known = (): WalletAndHistory | null =>
    customer.data && history.data
      ? { balance: customer.data.record.balance, scans: listings(history.data) }
      : null;

  const read = useCallback(async (): Promise<WalletAndHistory | null> => {
    const [wallet, newest] = await Promise.all([readCustomer(), readHistory()]);
    if (!wallet.isSuccess || !newest.isSuccess) return null;
    return { balance: wallet.data.record.balance, scans: listings(newest.data) };
  }, [readCustomer, readHistory]);

  return { known, read };
}
