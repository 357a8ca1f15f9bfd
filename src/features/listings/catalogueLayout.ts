import { type ListCardLayout, listFirstBatch } from '@/components/listFirstBatch';

/** A card without badges: its 70 px picture, padding and frame, and the gap to the next one; above it the
 * title, subtitle and filter chips, at the least they take (a one-line subtitle). */
const CATALOGUE_LAYOUT: ListCardLayout = { above: 120, pitch: 70 + 2 * 12 + 2 + 8 };

export const catalogueFirstBatch = (windowHeight: number) => listFirstBatch(windowHeight, CATALOGUE_LAYOUT);
