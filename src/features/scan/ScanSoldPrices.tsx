import { memo } from 'react';

import { SoldRecentlyPanel } from '@/components/deal/SoldRecentlyPanel';
import { useSettledText } from '@/components/deal/useSettledText';
import { MIN_STYLE_CODE_LENGTH } from '@/core/deal/compsSearch';

import { SOLD_SIZE_FIELD } from './scanScreens';

/** A pause in typing long enough to mean the code is typed. */
const TYPING_PAUSE_MS = 400;

type ScanSoldPricesProps = {
  search: string;
  size: string;
  onChange: (name: string, text: string) => void;
};

/** Recent sales of the typed style code, once it is long enough and the vendor has paused. */
export const ScanSoldPrices = memo(function ScanSoldPrices({ search, size, onChange }: ScanSoldPricesProps) {
  const settled = useSettledText(search.trim(), TYPING_PAUSE_MS);
  if (settled.length < MIN_STYLE_CODE_LENGTH) return null;
  return (
    <SoldRecentlyPanel
      search={settled}
      size={size}
      onSizeChange={(text) => onChange(SOLD_SIZE_FIELD, text)}
    />
  );
});
