/*
 * Pins the chart's geometry to exact positions: time runs across, price runs up, and the median
 * uses the same scale as the prices.
 */
import { chartLayout } from './compsChart';

/**
 * Padding leaves x from 10 to 210 and y from 10 to 110, with y growing downwards.
 */
const box = { width: 220, height: 120, padding: 10 };
const sale = (day: number, price: number) => ({ price, time: day * 86_400_000, stamp: `day ${day}` });

describe('chartLayout', () => {
  const sales = [sale(1, 100), sale(11, 300), sale(6, 200)];

  it('puts the earliest sale at the start and the dearest at the top, the median between', () => {
    const { dots, medianY } = chartLayout(sales, 200, box, false);
    // Dots keep the input order, not time order. Day 6 lies halfway between 1 and 11: 10 + 0.5 *
    // 200 = 110.
    expect(dots.map((dot) => [dot.x, dot.y])).toEqual([
      [10, 110],
      [210, 10],
      [110, 60],
    ]);
    expect(medianY).toBe(60);
  });

  it('runs time from right to left for a right-to-left language, prices unchanged', () => {
    const { dots } = chartLayout(sales, 200, box, true);
    expect(dots.map((dot) => [dot.x, dot.y])).toEqual([
      [210, 110],
      [10, 10],
      [110, 60],
    ]);
  });

  it('centres what has no spread and draws nothing without sales', () => {
    // Equal lowest and highest values would divide by zero, so both axes fall back to their
    // midpoint.
    const { dots, medianY } = chartLayout([sale(3, 150), sale(3, 150)], 150, box, false);
    expect(dots.every((dot) => dot.x === 110 && dot.y === 60)).toBe(true);
    expect(medianY).toBe(60);
    expect(chartLayout([], null, box, false)).toEqual({ dots: [], medianY: null });
  });
});
