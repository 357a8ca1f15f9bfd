/*
 * Translates the chip picked on the history list into the query filters its request sends, keeping
 * the chip table and the request conditions side by side.
 */
import { BUY_VERDICT, DONT_BUY_VERDICT } from '@/records/analysis';
import { type ScanFilters } from '@/services/api';
import { type TextKey } from '@/texts/textKeys';

export type HistoryFilter = 'all' | 'added' | 'buy' | 'not_buy';

export type HistoryChip = { filter: HistoryFilter; labelKey: TextKey; testID: string };

/** The four chips, in the order shown. */
export const HISTORY_CHIPS: readonly HistoryChip[] = [
  { filter: 'all', labelKey: 'history.filter_all', testID: 'history-filter-all' },
  { filter: 'added', labelKey: 'history.filter_added', testID: 'history-filter-added' },
  { filter: 'buy', labelKey: 'history.filter_buy', testID: 'history-filter-buy' },
  { filter: 'not_buy', labelKey: 'history.filter_dont_buy', testID: 'history-filter-dont_buy' },
];

/** The history request's filters for a chip; none for "all". */
export function historyRequestFilters(filter: HistoryFilter): ScanFilters | undefined {
  switch (filter) {
    case 'added':
      return { sku_exists: 'true' };
    case 'buy':
      return { sku_exists: 'false', verdict: BUY_VERDICT };
    // No sku_exists is sent here, so a scan that already has a SKU is not filtered out as it is
    // under "buy".
    case 'not_buy':
      return { verdict: DONT_BUY_VERDICT };
    // "all" ends here, and undefined leaves the request unfiltered.
    default:
      return undefined;
  }
}
