// How many cards a list renders in its first batch: the ones a screen shows below what sits above the
// list, and one more. The rest follow in later batches, so opening the list is one short task.

/** `above`: the least height the screen's header takes; `pitch`: the least height of a card and its gap. */
export type ListCardLayout = { above: number; pitch: number };

export function listFirstBatch(windowHeight: number, { above, pitch }: ListCardLayout): number {
  return Math.max(1, Math.ceil((windowHeight - above) / pitch)) + 1;
}
