// The vendor's own view of a deal: what the item sold for lately, what a sale nets on a
// marketplace, and the most to pay for it. Pure rules, shared by the scan form, the report and
// the profile's selling costs.

import { type CompsQuery, selectComps, type SoldRow } from './compsRows';

export type { CompsQuery, SoldRow } from './compsRows';
export { sizeFromTitle } from './compsRows';

export type CompsSummary = {
  count: number;
  median: number | null;
  low: number | null;
  high: number | null;
  first: string | null;
  last: string | null;
  otherCurrency: number;
  older: number;
};
export type MarketplaceFees = {
  percent: number;
  fixed: number;
  processingPercent: number;
  minimumFee: number;
};
export type NetProceeds = {
  commission: number;
  processing: number;
  fees: number;
  shipping: number;
  net: number;
};

const DEFAULT_SCAN_FEE = 0.5;

/** Rounds to cents, away from the binary noise of sums such as 0.1 + 0.2. */
const toCents = (value: number): number =>
  Math.round((value + Number.EPSILON * Math.sign(value)) * 100) / 100 || 0;

function median(sorted: number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return toCents(sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2);
}

/** The recent sales of the vendor's currency, condition and size, in figures. */
export function summariseComps(rows: SoldRow[], query: CompsQuery): CompsSummary {
  const { kept, otherCurrency, older } = selectComps(rows, query);
  if (kept.length === 0) {
    return { count: 0, median: null, low: null, high: null, first: null, last: null, otherCurrency, older };
  }
  const prices = kept.map((row) => row.price).sort((a, b) => a - b);
  const byTime = [...kept].sort((a, b) => a.time - b.time);
  return {
    count: kept.length,
    median: median(prices),
    low: prices[0],
    high: prices[prices.length - 1],
    first: byTime[0].stamp,
    last: byTime[byTime.length - 1].stamp,
    otherCurrency,
    older,
  };
}

/** What a sale at `salePrice` leaves after the marketplace's fees and the shipping. */
export function netProceeds(salePrice: number, fees: MarketplaceFees, shippingCost: number): NetProceeds {
  if (!Number.isFinite(salePrice) || salePrice <= 0) {
    return { commission: 0, processing: 0, fees: 0, shipping: shippingCost, net: toCents(0 - shippingCost) };
  }
  const commission = toCents(
    Math.max(fees.minimumFee, toCents((salePrice * fees.percent) / 100)) + fees.fixed,
  );
  const processing = toCents((salePrice * fees.processingPercent) / 100);
  const total = toCents(commission + processing);
  return {
    commission,
    processing,
    fees: total,
    shipping: shippingCost,
    net: toCents(salePrice - total - shippingCost),
  };
}

/**
 * The most to pay, in whole cents and never rounded up, that still returns `targetReturnPercent`
 * on the purchase after the marketplace's fees, shipping and the scan fee; null when no price does.
 */
export function maxBuyPrice(
  salePrice: number,
  fees: MarketplaceFees,
  shippingCost: number,
  targetReturnPercent: number,
  scanFee: number = DEFAULT_SCAN_FEE,
): number | null {
  const { net } = netProceeds(salePrice, fees, shippingCost);
  const growth = 1 + targetReturnPercent / 100;
  const left = net - scanFee;
  if (!Number.isFinite(left) || !Number.isFinite(growth) || growth <= 0 || left <= 0) return null;
  // Count in cents, then step past any rounding in the division so the target always holds (to
  // far less than a cent: the figures themselves are doubles).
  const leftCents = left * 100;
  const keepsTarget = (cents: number) => (leftCents - cents) * 100 >= cents * targetReturnPercent - 1e-6;
  let cents = Math.floor(leftCents / growth);
  while (cents > 0 && !keepsTarget(cents)) cents -= 1;
  while (keepsTarget(cents + 1)) cents += 1;
  return cents > 0 ? cents / 100 : null;
}
