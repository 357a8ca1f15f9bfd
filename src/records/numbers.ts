// Prices and scores arrive as numbers or as numeric texts ("12.50", "8/10", "$ 5" is not one).

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/** The leading decimal number of a number or text: "12.50" gives 12.5, "N/A" gives undefined. */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : undefined;
}

/** The leading whole number (sign and digits): "8/10" gives 8, "7.9" and 7.9 give 7. */
export function leadingInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_INTEGER.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]) + 0;
  return Number.isFinite(n) ? n : undefined;
}
