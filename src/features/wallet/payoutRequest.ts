// The checks a payout request passes before anything is sent to the store.
import { type CustomerRecord } from '@/core/auth/authTypes';
import { type PayoutSummary } from '@/records/payout';

export type PayoutBlocker = 'payout.no_funds' | 'payout.error_missing_bank' | 'payout.error_missing_address';

/**
 * The text of the first check that fails, or null. Funds are read from the gross total (the button's
 * presence follows the net payout); bank details are checked before the address.
 */
export function payoutBlocker(
  summary: Pick<PayoutSummary, 'grossTotal'>,
  customer: Pick<CustomerRecord, 'hasBankInfo' | 'hasVendorInfo'> | null | undefined,
): PayoutBlocker | null {
  if (!(summary.grossTotal > 0)) return 'payout.no_funds';
  if (!customer?.hasBankInfo) return 'payout.error_missing_bank';
  if (!customer?.hasVendorInfo) return 'payout.error_missing_address';
  return null;
}
