// How many catalogue cards the list renders in its first batch: the ones a screen shows, and one more.

/** A card without badges: its 70 px picture, padding and frame, and the gap to the next one. */
export const CATALOGUE_CARD_PITCH = 70 + 2 * 12 + 2 + 8;
/** Title, subtitle and filter chips above the list, at the least they take (a one-line subtitle). */
const ABOVE_LIST = 120;

export function catalogueFirstBatch(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - ABOVE_LIST) / CATALOGUE_CARD_PITCH)) + 1;
}
