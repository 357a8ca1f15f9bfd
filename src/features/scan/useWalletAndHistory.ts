import { useCallback } from 'react';

import { useCustomerQuery, useScanHistoryQuery } from '@/services/queries';

import { type ScanListing } from './submissionOutcome';

/** How many of the newest scans tell whether a submission arrived. */
const NEWEST_SCANS = 10;

export type WalletAndHistory = { balance: number; scans: ScanListing[] };

/**
 * Reads the wallet balance and the newest scans afresh, for telling whether a submission arrived;
 * null when either read fails.
 */
export function useWalletAndHistory() {
  const customer = useCustomerQuery();
  const history = useScanHistoryQuery({ page: 1, pageSize: NEWEST_SCANS }, { enabled: false });
  const { refetch: readCustomer } = customer;
  const { refetch: readHistory } = history;
  const read = useCallback(async (): Promise<WalletAndHistory | null> => {
    const [wallet, newest] = await Promise.all([readCustomer(), readHistory()]);
    if (!wallet.isSuccess || !newest.isSuccess) return null;
    const scans = newest.data.flatMap((record) =>
      record.id === undefined
        ? []
        : [{ id: record.id, category: record.category ?? '', createdAt: record.created_at }],
    );
    return { balance: wallet.data.record.balance, scans };
  }, [readCustomer, readHistory]);
  return { read };
}
