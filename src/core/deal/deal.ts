// The vendor's own view of a deal: what the item sold for lately, what a sale nets on a
// marketplace, and the most to pay for it. Pure rules, shared by the scan form, the report and
// the profile's selling costs.

export type SoldRow = { price: number | string; currency: string; condition: string; title: string; created_at: string };
export type CompsQuery = {
  currency: string;
  now: Date;
  days: number;
  size?: string | null;
  condition?: 'new' | 'used' | 'any';
};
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
export type MarketplaceFees = { percent: number; fixed: number; processingPercent: number; minimumFee: number };
export type NetProceeds = { commission: number; processing: number; fees: number; shipping: number; net: number };

const DEFAULT_SCAN_FEE = 0.5;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Rounds to cents, away from the binary noise of sums such as 0.1 + 0.2. */
const toCents = (value: number): number => Math.round((value + Number.EPSILON * Math.sign(value)) * 100) / 100 || 0;

// A marker with no letter on either side (a digit may follow: "sz12"), then ":", spaces and "US",
// each optional, then a whole or half size that no further digit or "." follows.
const SIZE_PATTERN =
  /(?<!\p{L})(?:size|sz|men's|mens|women's|womens|us)(?!\p{L}):?\s*(?:us\s*)?(\d{1,2}(?:\.[05])?)(?![\d.])/giu;
const MIN_SIZE = 1;
const MAX_SIZE = 22;

/** The size a listing's title names, such as "9.5" or "13"; null when it names none. */
export function sizeFromTitle(title: string): string | null {
  for (const match of String(title ?? '').matchAll(SIZE_PATTERN)) {
    const size = Number(match[1]);
    if (size >= MIN_SIZE && size <= MAX_SIZE) return String(size);
  }
  return null;
}

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

function priceOf(price: number | string): number | null {
  const value = typeof price === 'number' ? price : DECIMAL.test(String(price ?? '').trim()) ? Number(String(price).trim()) : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

const sameCurrency = (a: string, b: string): boolean =>
  String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase();

function matchesCondition(condition: string, wanted: CompsQuery['condition']): boolean {
  const text = String(condition ?? '').toLowerCase();
  if (wanted === 'new') return text.includes('new');
  if (wanted === 'used') return text.includes('used') || text.includes('pre-owned');
  return true;
}

function median(sorted: number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return toCents(sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2);
}

/** The recent sales of the vendor's currency, condition and size, in figures. */
export function summariseComps(rows: SoldRow[], query: CompsQuery): CompsSummary {
  const since = query.now.getTime() - query.days * DAY_MS;
  let otherCurrency = 0;
  let older = 0;
  const kept: { price: number; time: number; stamp: string }[] = [];
  for (const row of rows) {
    const price = priceOf(row.price);
    if (price === null) continue;
    if (!sameCurrency(row.currency, query.currency)) {
      otherCurrency += 1;
      continue;
    }
    const time = Date.parse(row.created_at);
    if (!Number.isFinite(time) || time < since) {
      older += 1;
      continue;
    }
    if (!matchesCondition(row.condition, query.condition)) continue;
    if (query.size != null && sizeFromTitle(row.title) !== query.size) continue;
    kept.push({ price, time, stamp: row.created_at });
  }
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
  const commission = toCents(Math.max(fees.minimumFee, toCents((salePrice * fees.percent) / 100)) + fees.fixed);
  const processing = toCents((salePrice * fees.processingPercent) / 100);
  const total = toCents(commission + processing);
  return { commission, processing, fees: total, shipping: shippingCost, net: toCents(salePrice - total - shippingCost) };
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
