/*
 * Checks the conversion between a row's place, counted from its start, and its scroll offset,
 * counted from the left end, and the smallest scroll that shows an item.
 */
import { offsetFor, placeFromOffset, REVEAL_MARGIN, revealed, type RowSizes } from './sideScrollPlace';

/**
 * The farthest offset is 1000 - 390 = 610. A reversed row 100 along is therefore at 610 - 100 =
 * 510.
 */
const ltr: RowSizes = { view: 390, content: 1000, reversed: false };
const rtl: RowSizes = { ...ltr, reversed: true };

describe('the place of a side-scrolling row', () => {
  it.each([
    ['a right-to-left row at its start is scrolled to the far end', rtl, 0, 610],
    ['a left-to-right row at its start is at offset 0', ltr, 0, 0],
    ['a right-to-left row 100 along', rtl, 100, 510],
    ['a place past the end is the end', rtl, 5000, 0],
    ['content narrower than the row cannot scroll', { ...rtl, content: 300 }, 50, 0],
  ])('%s', (_case, sizes, fromStart, offset) => {
    expect(offsetFor({ fromStart }, sizes)).toBe(offset);
  });

  it('keeps a right-to-left row at its start when the row is widened or narrowed', () => {
    const start = placeFromOffset(610, rtl);
    expect(start).toEqual({ fromStart: 0 });
    // The bug was the old offset kept after a resize: 610 on a 700-wide row is 310 from the start.
    expect(offsetFor(start, { ...rtl, view: 700 })).toBe(300);
    // Narrowing to 280 moves the far end to 1000 - 280 = 720, and start 0 follows it.
    expect(offsetFor(start, { ...rtl, view: 280 })).toBe(720);
  });

  it.each([
    [
      'an item past the left edge of a right-to-left row',
      rtl,
      { fromStart: 0 },
      { x: 20, width: 80 },
      20 - REVEAL_MARGIN,
    ],
    [
      'an item past the right edge of a left-to-right row',
      ltr,
      { fromStart: 0 },
      { x: 500, width: 80 },
      580 + REVEAL_MARGIN - 390,
    ],
    ['an item already in view', rtl, { fromStart: 0 }, { x: 700, width: 80 }, 610],
    ['the first item of a row scrolled away', ltr, { fromStart: 300 }, { x: 16, width: 80 }, 0],
  ])('scrolls just far enough to show %s', (_case, sizes, place, item, offset) => {
    // The item at 500 ends at 580; with the margin that is 596, so the offset is 596 - 390 = 206.
    expect(offsetFor(revealed(place, item, sizes), sizes)).toBe(offset);
  });
});
