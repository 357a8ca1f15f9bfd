/*
 * Checks the grid sizes for typical windows and for extreme ones, with a side padding of 16.
 */
import { feedGrid } from './homeLayout';

describe('the feed grid', () => {
  it.each([
    // width, height: card width, first render, window
    ['a phone', 390, 844, { cardWidth: 173, initialNumToRender: 10, windowSize: 5 }],
    ['a small phone', 320, 568, { cardWidth: 138, initialNumToRender: 8, windowSize: 5 }],
    [
      'a desktop window, capped at the content width',
      1440,
      900,
      { cardWidth: 338, initialNumToRender: 8, windowSize: 5 },
    ],
    ['a landscape phone', 844, 390, { cardWidth: 338, initialNumToRender: 4, windowSize: 11 }],
  ])('on %s', (_case, width, height, grid) => {
    expect(feedGrid(width, height, 16)).toEqual(grid);
  });

  it('always renders at least a row and keeps the rows in view', () => {
    // With no width, (0 - 32 - 12) / 2 is negative and is raised to 1; one row plus a spare, times
    // two columns, gives 4.
    expect(feedGrid(0, 0, 16)).toMatchObject({ cardWidth: 1, initialNumToRender: 4 });
    expect(feedGrid(390, 100_000, 16).windowSize).toBe(3);
  });
});
