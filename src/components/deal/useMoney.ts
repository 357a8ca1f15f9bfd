import { useCallback } from 'react';

import { formatMoney } from '@/core/deal/money';
import { useLanguage } from '@/core/preferences/useLanguage';

/** Amounts as "$12.50"; in Arabic kept left to right inside the sentence, or the "$" would move. */
export function useMoney(): (amount: number) => string {
  const { isRTL } = useLanguage();
  return useCallback(
    (amount: number) => (isRTL ? `\u2066${formatMoney(amount)}\u2069` : formatMoney(amount)),
    [isRTL],
  );
}
