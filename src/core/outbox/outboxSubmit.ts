import { deriveCustomerRecord } from '@/core/auth/customerRecord';
import { type ScanKind } from '@/core/drafts/scanDraft';
import { readRecordList } from '@/records/analysis';
import { readStoreCustomer } from '@/records/customer';
import {
  analyzeBags,
  analyzeJackets,
  analyzePants,
  analyzeProduct,
  analyzeWatch,
  getCustomerInfo,
  getScanHistory,
  type UploadOptions,
} from '@/services/api';
import { successData } from '@/services/queries/answers';

import { type OutboxEntry, outboxRequestBody } from './outboxEntry';
import { type WalletAndNewest } from './outboxRules';
import { type ScanListing } from './submissionOutcome';

// The calls the sender makes for a vendor: each scan kind's own endpoint, and the two reads that tell
// whether a scan whose answer was lost arrived.

type Submit = (body: Record<string, unknown>, token: string, options?: UploadOptions) => Promise<unknown>;

const ENDPOINTS: Record<ScanKind, Submit> = {
  sneakers: analyzeProduct,
  watches: analyzeWatch,
  pants: analyzePants,
  jackets: analyzeJackets,
  bags: analyzeBags,
};

/** How many of the newest scans tell whether a submission arrived. */
const NEWEST_SCANS = 10;

export function submitOutboxScan(entry: OutboxEntry, token: string, onProgress: (fraction: number) => void) {
  return ENDPOINTS[entry.kind](outboxRequestBody(entry), token, { onUploadProgress: onProgress });
}

export async function readWalletAndNewest(token: string): Promise<WalletAndNewest | null> {
  try {
    const [customer, history] = await Promise.all([
      getCustomerInfo(token),
      getScanHistory(token, 1, NEWEST_SCANS),
    ]);
    const balance = deriveCustomerRecord(readStoreCustomer(customer)).balance;
    const scans: ScanListing[] = readRecordList(successData(history)).flatMap((record) =>
      record.id === undefined
        ? []
        : [{ id: record.id, category: record.category ?? '', createdAt: record.created_at }],
    );
    return Number.isFinite(balance) ? { balance, scans } : null;
  } catch {
    return null;
  }
}
