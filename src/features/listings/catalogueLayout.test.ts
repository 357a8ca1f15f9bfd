import { catalogueFirstBatch } from './catalogueLayout';

describe('catalogueFirstBatch', () => {
  it.each([
    // A 390×844 phone shows seven cards, the seventh cut by the tab bar.
    ['a phone', 844, 8],
    ['a small phone', 568, 6],
    ['a tablet', 1366, 13],
    ['a window shorter than the header', 80, 2],
  ])('%s (%i px high) renders %i cards first', (_, height, cards) => {
    expect(catalogueFirstBatch(height)).toBe(cards);
  });
});
