// Which sold rows speak for the vendor's item: its currency, the recent window, its condition and
// its size. The summary and the chart both read the rows chosen here.

export type SoldRow = {
  price: number | string;
  currency: string;
  condition: string;
  title: string;
  created_at: string;
};
export type CompsQuery = {
  currency: string;
  now: Date;
  days: number;
  size?: string | null;
  condition?: 'new' | 'used' | 'any';
};

const DAY_MS = 24 * 60 * 60 * 1000;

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
  const value =
    typeof price === 'number'
      ? price
      : DECIMAL.test(String(price ?? '').trim())
        ? Number(String(price).trim())
        : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

const sameCurrency = (a: string, b: string): boolean =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

function matchesCondition(condition: string, wanted: CompsQuery['condition']): boolean {
  const text = String(condition ?? '').toLowerCase();
  if (wanted === 'new') return text.includes('new');
  if (wanted === 'used') return text.includes('used') || text.includes('pre-owned');
  return true;
}

/** A kept sale: its price as a number, its time, and its stamp as the service gave it. */
export type CompsSale = { price: number; time: number; stamp: string };
export type CompsSelection = { kept: CompsSale[]; otherCurrency: number; older: number };

/**
 * The sales the query keeps. A row whose price is not a number above 0 is left out entirely; then a
 * row of another currency counts in `otherCurrency`, an undated or old one in `older`, and the
 * condition and size narrow what is left.
 */
export function selectComps(rows: SoldRow[], query: CompsQuery): CompsSelection {
  const since = query.now.getTime() - query.days * DAY_MS;
  let otherCurrency = 0;
  let older = 0;
  const kept: CompsSale[] = [];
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
  return { kept, otherCurrency, older };
}
