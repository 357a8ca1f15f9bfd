// Where each sale sits on the sold-price chart: time across, price up. In a right-to-left language
// time runs from right to left, as the text around the chart reads.
import { type CompsSale } from './compsRows';

export type ChartBox = { width: number; height: number; padding: number };
export type ChartDot = { x: number; y: number; price: number; time: number };
export type ChartLayout = { dots: ChartDot[]; medianY: number | null };

function scale(value: number, low: number, high: number, from: number, to: number): number {
  // A single value (one sale, or every sale on one day or at one price) sits in the middle.
  if (high === low) return (from + to) / 2;
  return from + ((value - low) / (high - low)) * (to - from);
}

export function chartLayout(
  sales: readonly CompsSale[],
  median: number | null,
  box: ChartBox,
  rightToLeft: boolean,
): ChartLayout {
  if (sales.length === 0) return { dots: [], medianY: null };
  const times = sales.map((sale) => sale.time);
  const prices = sales.map((sale) => sale.price);
  const [early, late] = [Math.min(...times), Math.max(...times)];
  const [low, high] = [Math.min(...prices), Math.max(...prices)];
  const left = box.padding;
  const right = box.width - box.padding;
  const top = box.padding;
  const bottom = box.height - box.padding;
  const x = (time: number) =>
    scale(time, early, late, rightToLeft ? right : left, rightToLeft ? left : right);
  const y = (price: number) => scale(price, low, high, bottom, top);
  return {
    dots: sales.map((sale) => ({ x: x(sale.time), y: y(sale.price), price: sale.price, time: sale.time })),
    medianY: median === null ? null : y(median),
  };
}
