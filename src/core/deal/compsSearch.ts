// How the sold prices of one item are asked of the market-data service: every sale whose title holds
// the vendor's text (a style code, or the item's name), newest first, and summarised over a window.

/** Rows asked at the most: several months of sales of one item in every size. */
export const SOLD_COMPS_LIMIT = 200;
/** The vendor's currency: sales in another are counted apart, never mixed in. */
export const COMPS_CURRENCY = 'USD';
export const COMPS_DAYS = 90;
/** A style code is looked up once it has this many characters. */
export const MIN_STYLE_CODE_LENGTH = 6;
/** Fewer sales than this are too few to judge the price by. */
export const MIN_COMPS_TO_JUDGE = 3;

/** The vendor's text as a LIKE pattern that holds it anywhere: its own `%`, `_` and `\` match themselves. */
export function containingPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export function soldCompsWhere(text: string): Record<string, unknown> {
  return { title: { _ilike: containingPattern(text.trim()) } };
}

export const SOLD_COMPS_ORDER = { created_at: 'desc' } as const;
