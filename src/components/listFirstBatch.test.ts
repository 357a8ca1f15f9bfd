/*
 * Checks that the first batch fills the space below the header at window heights from 200 to 2000,
 * and its lower bound of two cards.
 */
import { listFirstBatch } from './listFirstBatch';

describe('listFirstBatch', () => {
  it.each([
    ['short cards', { above: 120, pitch: 104 }],
    ['tall cards', { above: 136, pitch: 172 }],
  ])('always covers the cards that fit below the header, however tall the window (%s)', (_, layout) => {
    for (let height = 200; height <= 2000; height += 7) {
      expect(listFirstBatch(height, layout) * layout.pitch).toBeGreaterThanOrEqual(height - layout.above);
    }
  });

  it('renders at least two cards in a window shorter than the header', () => {
    // (80 - 120) / 104 rounds up to zero, is raised to 1, and the extra card makes 2.
    expect(listFirstBatch(80, { above: 120, pitch: 104 })).toBe(2);
  });
});
