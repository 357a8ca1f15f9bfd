/*
 * Pins the deal rules with worked figures: reading a size out of a sale title, summarising sales,
 * netting a sale after fees and finding the most to pay. The summary tests share a fixed clock and
 * a row builder, so a case spells out just the members it is about. The money tests share two fee
 * schedules, and since `maxBuyPrice` starts from the net of `netProceeds`, the closing property
 * test measures the first against the second.
 */
import * as fc from 'fast-check';

import { itGives } from '../../../test/cases';
import {
  type MarketplaceFees,
  maxBuyPrice,
  netProceeds,
  sizeFromTitle,
  type SoldRow,
  summariseComps,
} from './deal';

// A number counts when a marker such as "size", "sz", "US" or "mens" leads to it, so the 90 of
// "Air Max 90" is no size. Whole and half sizes from 1 to 22 pass; 22.5 does not, and the search
// then goes on to a later marker, which gives 9 for "Size 22.5 then US 9".
describe('sizeFromTitle', () => {
  itGives('%j names size %j', sizeFromTitle, [
    ['Nike Dunk Low Panda Size 9.5', '9.5'],
    ['Jordan 1 Size US 10 DS', '10'],
    ['Yeezy 350 Mens 11', '11'],
    ['Air Force 1 sz12', '12'],
    ['NB 550 Size: 9', '9'],
    ['Dunk US 10.5 White', '10.5'],
    ["Men's Size 9.5", '9.5'],
    ["Women's 7", '7'],
    ['womens 6.5 pink', '6.5'],
    ['SIZE 13.0', '13'],
    ['size:8', '8'],
    ['Size 1', '1'],
    ['Size 22', '22'],
    ['Size 22.5 then US 9', '9'],
    ['Size 45 EU, US 10', '10'],
    ['Air Max 90', null],
    ['Adidas Campus 00s 9', null],
    ['Sizes 9', null],
    ['Size 9.25', null],
    ['Size 45', null],
    ['Size 0', null],
    ['Size 100', null],
    ['Size 9.', null],
    ['Size nine', null],
    ['XSize 9', null],
    ['', null],
  ]);
});

/**
 * Fixed so the window does not move with the real clock: 90 days back is 2026-10-05T12:00:00Z.
 */
const NOW = new Date('2027-01-03T12:00:00Z');
/**
 * A sale that passes the plain query as it stands; `over` is spread last so that its members win.
 */
const row = (over: Partial<SoldRow>): SoldRow => ({
  price: 100,
  currency: 'USD',
  condition: 'New',
  title: 'Dunk Low Size 10',
  created_at: '2026-12-20T10:00:00Z',
  ...over,
});
const query = { currency: 'USD', now: NOW, days: 90 };

describe('summariseComps', () => {
  it('summarises the kept sales: middle price, range and the dates they span as given', () => {
    // Neither prices nor dates come in order, so the range and the span each need their own sort,
    // and the text '180' has to count as a number.
    const rows = [
      row({ price: '180', created_at: '2026-11-02T08:00:00Z' }),
      row({ price: 120.5, created_at: '2026-12-30T08:00:00Z' }),
      row({ price: 150, created_at: '2026-10-15T08:00:00Z' }),
    ];
    expect(summariseComps(rows, query)).toEqual({
      count: 3,
      median: 150,
      low: 120.5,
      high: 180,
      first: '2026-10-15T08:00:00Z',
      last: '2026-12-30T08:00:00Z',
      otherCurrency: 0,
      older: 0,
    });
  });

  it('takes the mean of the two middle prices for an even count, to cents', () => {
    // Sorted as numbers the middle pair is 100.01 and 100.02, whose mean 100.015 rounds up to
    // 100.02. Sorted as text, 90 would land last and shift the pair.
    const rows = [100.01, 100.02, 90, 300].map((price) => row({ price }));
    expect(summariseComps(rows, query).median).toBe(100.02);
    expect(summariseComps([row({ price: 10.1 }), row({ price: 10.2 })], query).median).toBe(10.15);
  });

  it('leaves out unreadable prices entirely, then counts other currencies before old or undated sales', () => {
    // The first five prices, "1,200" with its comma included, show up in no count. The euro sale
    // of 2020 is both foreign and old but adds to `otherCurrency` alone; "yesterday" counts as
    // older. Kept are 110, whose currency matches after trimming and ignoring case, and 115, dated
    // five minutes after `NOW`.
    const rows = [
      row({ price: 'n/a' }),
      row({ price: 0 }),
      row({ price: '-5' }),
      row({ price: 'Infinity' }),
      row({ price: ' 1,200 ' }),
      row({ price: 90, currency: ' eur ', created_at: '2020-01-01T00:00:00Z' }),
      row({ price: 95, currency: 'GBP' }),
      row({ price: 80, created_at: 'yesterday' }),
      row({ price: 70, created_at: '2026-10-01T00:00:00Z' }),
      row({ price: 110, currency: ' usd ' }),
      row({ price: 115, created_at: '2027-01-03T12:05:00Z' }),
    ];
    expect(summariseComps(rows, query)).toMatchObject({
      count: 2,
      low: 110,
      high: 115,
      otherCurrency: 2,
      older: 2,
    });
  });

  it('counts a sale exactly at the window start as recent and one a moment before as older', () => {
    // The window includes its first instant; one millisecond earlier is already outside.
    const start = new Date(NOW.getTime() - 90 * 86_400_000);
    const rows = [
      row({ created_at: start.toISOString() }),
      row({ created_at: new Date(start.getTime() - 1).toISOString() }),
    ];
    expect(summariseComps(rows, query)).toMatchObject({ count: 1, older: 1 });
  });

  const mixed = [
    row({ price: 200, condition: 'Brand New', title: 'Dunk Size 10' }),
    row({ price: 150, condition: 'Pre-Owned', title: 'Dunk Mens 10' }),
    row({ price: 140, condition: 'used', title: 'Dunk sz9.5' }),
    row({ price: 210, condition: 'NEW with box', title: 'Dunk US 9.5' }),
    row({ price: 190, condition: 'New', title: 'Dunk no size' }),
  ];

  // Prices are listed in ascending order because the check compares the first and last with `low`
  // and `high`. A null size filters nothing, as undefined does, while a given size drops the title
  // that names none.
  it.each([
    ['new', undefined, [190, 200, 210]],
    ['used', undefined, [140, 150]],
    ['any', undefined, [140, 150, 190, 200, 210]],
    [undefined, '10', [150, 200]],
    ['new', '9.5', [210]],
    ['used', null, [140, 150]],
  ] as const)('condition %s and size %s keep the prices %j', (condition, size, prices) => {
    const summary = summariseComps(mixed, { ...query, condition, size });
    expect(summary.count).toBe(prices.length);
    expect([summary.low, summary.high]).toEqual([prices[0], prices[prices.length - 1]]);
  });

  it('gives null figures when nothing is kept, with what was counted', () => {
    // Both rows are size 10 while 14 is asked for, yet they are still counted as foreign and
    // older: those counts do not depend on the size.
    const rows = [row({ currency: 'EUR' }), row({ created_at: '2025-01-01' })];
    expect(summariseComps(rows, { ...query, size: '14' })).toEqual({
      count: 0,
      median: null,
      low: null,
      high: null,
      first: null,
      last: null,
      otherCurrency: 1,
      older: 1,
    });
  });
});

const EBAY: MarketplaceFees = { percent: 13.25, fixed: 0.3, processingPercent: 0, minimumFee: 0 };
const STOCKX: MarketplaceFees = { percent: 9, fixed: 0, processingPercent: 3, minimumFee: 5 };

describe('netProceeds', () => {
  it.each([
    // sale, fees, shipping, expected
    [200, EBAY, 15, { commission: 26.8, processing: 0, fees: 26.8, shipping: 15, net: 158.2 }],
    [99.99, EBAY, 0, { commission: 13.55, processing: 0, fees: 13.55, shipping: 0, net: 86.44 }],
    [200, STOCKX, 14.95, { commission: 18, processing: 6, fees: 24, shipping: 14.95, net: 161.05 }],
    // the minimum fee takes over from the percentage, and the fixed part comes on top of it
    [40, STOCKX, 0, { commission: 5, processing: 1.2, fees: 6.2, shipping: 0, net: 33.8 }],
    [
      10,
      { percent: 10, fixed: 0.5, processingPercent: 0, minimumFee: 2 },
      1,
      { commission: 2.5, processing: 0, fees: 2.5, shipping: 1, net: 6.5 },
    ],
  ] as const)('a sale of %d nets what is left after fees and shipping', (sale, fees, shipping, expected) => {
    expect(netProceeds(sale, fees, shipping)).toEqual(expected);
  });

  it.each([0, -20, NaN, Infinity])(
    'a sale price of %d takes no fees and leaves only the shipping to pay',
    (sale) => {
      // The minimum fee of 5 in `STOCKX` must not be charged when there is no valid sale.
      expect(netProceeds(sale, STOCKX, 12)).toEqual({
        commission: 0,
        processing: 0,
        fees: 0,
        shipping: 12,
        net: -12,
      });
      // `toBe` tells 0 from -0, so negating a zero shipping cost directly would fail here.
      expect(netProceeds(sale, STOCKX, 0).net).toBe(0);
    },
  );
});

describe('maxBuyPrice', () => {
  // An undefined scan fee falls back to the default of 0.50, while an explicit 0 is honoured:
  // 158.20 / 1.3 = 121.69. The last row shows the cut to whole cents, as 162.35 / 2 = 81.175 gives
  // 81.17 and not 81.18.
  it.each([
    // net 158.20 less the 0.50 scan fee is 157.70; at 30 % that is 121.307… → 121.30
    [200, EBAY, 15, 30, undefined, 121.3],
    [200, EBAY, 15, 0, undefined, 157.7],
    [200, EBAY, 15, 30, 0, 121.69],
    // StockX on 185.05: 16.65 + 5.55 in fees, 162.85 net, 162.35 after the scan, halved at 100 %
    [185.05, STOCKX, 0, 100, 0.5, 81.17],
  ] as const)(
    'a sale of %d gives at most the price that keeps the target return',
    (sale, fees, shipping, target, scanFee, expected) => {
      expect(maxBuyPrice(sale, fees, shipping, target, scanFee)).toBe(expected);
    },
  );

  // The last case lands exactly on zero: 5.67 less the minimum 5 and 0.17 processing nets 0.50,
  // which the default scan fee uses up.
  it.each([
    ['the fees and shipping eat the sale', 20, 30],
    ['the sale price is unreadable', NaN, 0],
    ['only the scan fee is left', 5.67, 0],
  ])('gives null when %s', (_what, sale, shipping) => {
    expect(maxBuyPrice(sale, STOCKX, shipping, 30)).toBeNull();
  });

  const fees = fc.record({
    percent: fc.double({ min: 0, max: 40, noNaN: true }),
    fixed: fc.double({ min: 0, max: 5, noNaN: true }),
    processingPercent: fc.double({ min: 0, max: 10, noNaN: true }),
    minimumFee: fc.double({ min: 0, max: 10, noNaN: true }),
  });

  // Checks the price from both sides over random fees and targets. With 157.70 left and a 30 %
  // target, 121.30 leaves 36.40 against the 36.39 needed, while 121.31 leaves 36.39 against 36.393
  // and falls short.
  it('never gives a price whose return falls under the target, nor leaves a cent on the table', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.01, max: 50_000, noNaN: true }),
        fees,
        fc.double({ min: 0, max: 100, noNaN: true }),
        fc.integer({ min: 0, max: 300 }),
        fc.double({ min: 0, max: 5, noNaN: true }),
        (sale, marketplace, shipping, target, scanFee) => {
          const price = maxBuyPrice(sale, marketplace, shipping, target, scanFee);
          const left = netProceeds(sale, marketplace, shipping).net - scanFee;
          if (price === null) {
            // Null is right only if even the unrounded best price is under one cent; the tiny
            // margin absorbs double rounding.
            expect((left * 100) / (100 + target)).toBeLessThan(0.01 + 1e-9);
            return;
          }
          expect(price).toBeGreaterThan(0);
          expect(Math.round(price * 100)).toBeCloseTo(price * 100, 6);
          expect(left - price).toBeGreaterThanOrEqual((price * target) / 100 - 1e-9);
          const oneCentMore = price + 0.01;
          // The extra cent of slack keeps rounding at the boundary from failing a correct price.
          expect(left - oneCentMore).toBeLessThan((oneCentMore * target) / 100 + 0.01);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
