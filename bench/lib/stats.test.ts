/*
 * Checks the summary of run values and the texts made from it, with odd and even counts, values
 * that are not finite, and several units and sizes.
 */
import { formatSummary, formatValue, summarize } from './stats';

describe('summarize', () => {
  // [7, NaN, 3, Infinity] keeps just 3 and 7, whose mean is 5; the four values before it take the
  // mean of the middle two, (2 + 3) / 2.
  it.each([
    [[5], 5, 5, 5],
    [[30, 10, 20], 20, 10, 30],
    [[4, 1, 3, 2], 2.5, 1, 4],
    [[7, NaN, 3, Infinity], 5, 3, 7],
  ])('of %j: median %d, spread %d..%d', (values, median, min, max) => {
    expect(summarize(values)).toMatchObject({ median, min, max });
  });

  it('has no median without a finite value', () => {
    expect(summarize([NaN]).n).toBe(0);
    expect(formatSummary(summarize([]), 'ms')).toBe('n/a');
  });
});

describe('formatting', () => {
  it.each([
    [412.4, 'ms', '412 ms'],
    [12_345, 'ms', '12.3 s'],
    [1536, 'bytes', '1.5 KiB'],
    [3 * 1024 * 1024, 'bytes', '3.00 MiB'],
    [-2048, 'bytes', '-2.0 KiB'],
    [2.456, 'ratio', '2.46×'],
    [1.00042, 'ratio', '1.0004×'],
  ] as const)('%d %s reads %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });

  it('shows the median with the range and the number of runs', () => {
    expect(formatSummary(summarize([398, 455, 412]), 'ms')).toBe('412 ms (398 ms–455 ms, n=3)');
  });
});
