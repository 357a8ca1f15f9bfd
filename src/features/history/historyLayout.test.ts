import { historyFirstBatch } from './historyLayout';

describe('historyFirstBatch', () => {
  it.each([
    // A 390×844 phone shows four cards and the top of a fifth above the tab bar.
    ['a phone', 844, 6],
    ['a small phone', 568, 4],
    ['a tablet', 1366, 9],
  ])('%s (%i px high) renders %i cards first', (_, height, cards) => {
    expect(historyFirstBatch(height)).toBe(cards);
  });
});
