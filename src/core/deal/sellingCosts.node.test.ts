/*
 * Checks that stored costs are repaired member by member against the presets, and that a store fee
 * becomes a percentage or null.
 */
import { DEFAULT_SELLING_COSTS, PRESET_FEES, readSellingCosts, storeFeePercent } from './sellingCosts';

describe('readSellingCosts', () => {
  it('keeps what the vendor saved and fills anything missing or unreadable from the presets', () => {
    // The negative percent and the text '3' are both refused, so that marketplace falls back to
    // its preset, while the unknown `other` entry is dropped.
    const saved = JSON.stringify({
      fees: { ebay: { percent: 12.9, fixed: 0.4 }, stockx: { percent: -3, processingPercent: '3' }, other: {} },
      shipping: 14.5,
      targetReturn: 'lots',
      payAtMostOn: 'ebay',
    });
    const costs = readSellingCosts(saved);
    expect(costs.fees.ebay).toEqual({ percent: 12.9, fixed: 0.4, processingPercent: 0, minimumFee: 0 });
    expect(costs.fees.stockx).toEqual(PRESET_FEES.stockx);
    expect(costs).toMatchObject({ shipping: 14.5, targetReturn: 30, payAtMostOn: 'ebay' });
    expect(Object.keys(costs.fees)).toEqual(['ebay', 'stockx', 'tolvarn', 'custom']);
  });

  // Text that parses but lacks the expected shape ends up like text that does not parse.
  it.each([null, '', '{broken', '[]', '"text"', JSON.stringify({ payAtMostOn: 'amazon' })])(
    'reads %p as the defaults',
    (text) => {
      expect(readSellingCosts(text)).toEqual(DEFAULT_SELLING_COSTS);
    },
  );
});

describe('storeFeePercent', () => {
  // A zero fee is a real 0 %, but zero sales give null since nothing can be divided by them.
  it.each([
    [18, 100, 18],
    [7.5, 50, 15],
    [1, 3, 33.33],
    [0, 100, 0],
    [5, 0, null],
    [undefined, 100, null],
    [10, NaN, null],
    [-1, 100, null],
  ])('a fee of %p on sales of %p is %p %%', (fee, gross, percent) => {
    expect(storeFeePercent(fee, gross)).toBe(percent);
  });
});
