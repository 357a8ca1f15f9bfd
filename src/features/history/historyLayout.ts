import { type ListCardLayout, listFirstBatch } from '@/components/listFirstBatch';

/** A card without its SKU line as drawn (156 px) and its gap; above it the title, subtitle and chips. */
const HISTORY_LAYOUT: ListCardLayout = { above: 136, pitch: 156 + 16 };

export const historyFirstBatch = (windowHeight: number) => listFirstBatch(windowHeight, HISTORY_LAYOUT);
