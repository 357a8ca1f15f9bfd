/** Median and spread of one figure over several runs. */
export type Summary = { n: number; median: number; min: number; max: number };

/**
 * NaN and Infinity are dropped first, so n counts the finite values and can be lower than the
 * number of runs.
 */
export function summarize(values: readonly number[]): Summary {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return { n: 0, median: NaN, min: NaN, max: NaN };
  // Without the compare function sort would order numbers as text, 100 before 20.
  const sorted = [...finite].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For four values mid is 2, so the middle pair sits at 1 and 2.
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { n: sorted.length, median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export type Unit = 'ms' | 'bytes' | 'ratio' | 'count';

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`;
    case 'bytes': {
      // The step is chosen by size without the sign, since differences can be negative: -2048
      // reads "-2.0 KiB", not "-2048 B".
      const abs = Math.abs(value);
      if (abs >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
      if (abs >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
      return `${Math.round(value)} B`;
    }
    case 'ratio':
      // Small departures from 1 need more digits: 1.00042 reads "1.0004×", 2.456 reads "2.46×" and
      // 12.34 reads "12.3×".
      return `${value.toFixed(value >= 10 ? 1 : value >= 1.1 ? 2 : 4)}×`;
    case 'count':
      return String(Math.round(value));
  }
}

/** "412 ms (398–455, n=5)"; a single value or a figure without spread shows alone. */
export function formatSummary(summary: Summary, unit: Unit): string {
  if (summary.n === 0) return 'n/a';
  const median = formatValue(summary.median, unit);
  if (summary.n === 1 || summary.min === summary.max)
    return summary.n === 1 ? median : `${median} (n=${summary.n})`;
  // Each end picks its own step of the unit: 9000 and 12000 ms read "9000 ms–12.0 s".
  return `${median} (${formatValue(summary.min, unit)}–${formatValue(summary.max, unit)}, n=${summary.n})`;
}

/** a / b, or NaN when either is missing or b is zero. */
export function ratio(a: number, b: number): number {
  return Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : NaN;
}
