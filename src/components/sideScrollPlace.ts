// Where a sideways row stands, as a distance from its start: the left end of a left-to-right row, the
// right end of a reversed one. Scroll offsets are always counted from the left end.

export type RowPlace = { fromStart: number };
export type RowSizes = { view: number; content: number; reversed: boolean };

/** Room kept beside an item scrolled into view, so it does not sit flush against the edge. */
export const REVEAL_MARGIN = 16;

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

function maxOffset({ view, content }: RowSizes): number {
  return Math.max(0, content - view);
}

/** The scroll offset that puts the row at `place`. */
export function offsetFor(place: RowPlace, sizes: RowSizes): number {
  const max = maxOffset(sizes);
  return clamp(sizes.reversed ? max - place.fromStart : place.fromStart, max);
}

/** The place of a row scrolled to `offset`. */
export function placeFromOffset(offset: number, sizes: RowSizes): RowPlace {
  const max = maxOffset(sizes);
  const x = clamp(offset, max);
  return { fromStart: sizes.reversed ? max - x : x };
}

/** The nearest place that shows the item (its left edge `x` and `width` in the content) whole. */
export function revealed(place: RowPlace, item: { x: number; width: number }, sizes: RowSizes): RowPlace {
  let offset = offsetFor(place, sizes);
  if (item.x - REVEAL_MARGIN < offset) offset = item.x - REVEAL_MARGIN;
  else if (item.x + item.width + REVEAL_MARGIN > offset + sizes.view) {
    offset = item.x + item.width + REVEAL_MARGIN - sizes.view;
  }
  return placeFromOffset(offset, sizes);
}
