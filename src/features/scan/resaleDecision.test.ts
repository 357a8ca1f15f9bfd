/*
 * Pins the resale decision with worked examples: the fees, target and buy rule, the order in which
 * an estimate is looked for, the parsing of dollar amounts, the money format and the panel fields.
 * Records are plain objects shaped like decoded JSON, some deliberately malformed, since the
 * functions fall back to zero or empty text for members they cannot read. Long texts are also
 * searched under a time limit.
 */
import { computeResale, firstDollarAmount, formatMoney, readResultsPanel } from './resaleDecision';

const withMetadata = (lmRes: Record<string, unknown>) => ({ id: 7, lmRes });

describe('computeResale', () => {
  // Fees are 18 % of the estimate and the target is half of it. An estimate of 200 gives 36 in
  // fees and a target of 100, so 64 is the highest purchase that still buys; the comparison
  // includes equality.
  it.each([
    // estimate, purchase text, fees, total, target, profit, buy
    [200, '60', '$36.00', '$96.00', '$100.00', '$104.00', true],
    [200, '64', '$36.00', '$100.00', '$100.00', '$100.00', true],
    [200, '70', '$36.00', '$106.00', '$100.00', '$94.00', false],
    [50, '100', '$9.00', '$109.00', '$25.00', '$-59.00', false],
    [200, '150.00', '$36.00', '$186.00', '$100.00', '$14.00', false],
  ])('estimate %p and purchase %p', (estimate, purchase, fees, total, target, profit, buy) => {
    const outcome = computeResale(withMetadata({ estimated_sold_price: estimate }), purchase);
    expect(outcome.extracted).toBe(false);
    expect([outcome.fees, outcome.totalCost, outcome.target, outcome.profit].map(formatMoney)).toEqual([
      fees,
      total,
      target,
      profit,
    ]);
    expect(outcome.buy).toBe(buy);
  });

  // The first "$" is required, the second is not. In the last row the search stops at $50, because
  // the text right after it does not form a range.
  it.each([
    ['a range with a hyphen', 'Sold for $80-$100 last week', 90],
    ['a range with blanks and "to" in capitals, second "$" left out', 'Range: $120 TO 150', 135],
    ['amounts with a comma and a fraction', 'between $1,250.50 to $1,400 used', (1250.5 + 1400) / 2],
    ['a single amount', 'Only one at $90 today', 90],
    ['the leftmost amount wins', 'was $50, now $80 - $100', 50],
  ])('reads the estimate out of the market text: %s', (_case, ebayData, expected) => {
    const outcome = computeResale(withMetadata({ ebay_data: ebayData }), '10');
    expect(outcome.estimate).toBeCloseTo(expected, 10);
    expect(outcome.extracted).toBe(true);
  });

  it.each([
    ['a number', 120.5],
    ['a numeric text', '120.5'],
    ['a text with a unit', '120.5 USD'],
  ])('reads estimated_sold_price given as %s', (_case, value) => {
    const outcome = computeResale(withMetadata({ estimated_sold_price: value, ebay_data: '$999' }), '0');
    // If the direct value were not read, the $999 in the market text would show up as the
    // estimate, with extracted set.
    expect(outcome).toMatchObject({ estimate: 120.5, extracted: false });
  });

  it('falls back on the market text when the direct estimate is 0 or unreadable', () => {
    expect(computeResale(withMetadata({ estimated_sold_price: 0, ebay_data: '$90' }), '0')).toMatchObject({
      estimate: 90,
      extracted: true,
    });
    expect(
      computeResale(withMetadata({ estimated_sold_price: 'N/A', ebay_data: 'about $40' }), '0'),
    ).toMatchObject({ estimate: 40, extracted: true });
  });

  it('keeps a negative direct estimate, which never buys', () => {
    const outcome = computeResale(withMetadata({ estimated_sold_price: -20 }), '0');
    // A readable direct estimate is passed over only when it is 0 or not finite, so -20 stays.
    // Fees are then -3.6 and the target is -10, and buy requires a positive estimate besides.
    expect(outcome).toMatchObject({ estimate: -20, buy: false });
  });

  it.each([
    ['no metadata at all', { id: 1 }],
    ['metadata that is not an object', { lmRes: 'oops' }],
    ['market text without a dollar amount', withMetadata({ ebay_data: 'no prices here, 80-100 USD' })],
    ['market data as a map of names to values', withMetadata({ ebay_data: { Price: '$80' } })],
    ['an empty market text', withMetadata({ ebay_data: '' })],
    ['a record that is not an object', null],
  ])('without an estimate (%s) the total is the purchase and the decision is no', (_case, analysis) => {
    const outcome = computeResale(analysis, '45');
    // Without an estimate the fees and the target are both 0. Market data counts only when it is a
    // string holding a "$" directly before a digit.
    expect(outcome).toMatchObject({
      estimate: 0,
      extracted: false,
      fees: 0,
      target: 0,
      totalCost: 45,
      buy: false,
    });
    expect(formatMoney(outcome.profit)).toBe('$-45.00');
  });

  it.each([[''], ['abc'], [undefined], [null], ['  ']])('reads purchase %p as 0', (purchase) => {
    const outcome = computeResale(withMetadata({ estimated_sold_price: 200 }), purchase);
    expect(outcome.purchase).toBe(0);
    // With a purchase of 0 only the 36 in fees stands against the target of 100, so the decision
    // is to buy.
    expect(outcome.buy).toBe(true);
  });

  it.each([
    ['dollar signs only', '$'.repeat(100_000)],
    ['dollar signs and blanks before a dash', '$ -'.repeat(33_334)],
    ['digits without a dollar sign', '1,2.3 - to '.repeat(9_091)],
    ['a long run of blanks after an amount-like start', `$,${' '.repeat(99_995)}to $x`],
  ])('searches a 100,000-character text without a match quickly: %s', (_case, text) => {
    expect(text.length).toBeGreaterThanOrEqual(100_000);
    const started = performance.now();
    expect(firstDollarAmount(text)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('stays fast when an amount is followed by a long run of blanks and no range', () => {
    const text = `$12${' \t'.repeat(50_000)}x`;
    const started = performance.now();
    // The optional range part runs over all 100,000 blanks, fails at the x and is dropped, which
    // leaves the plain amount.
    expect(firstDollarAmount(text)).toBe(12);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('formatMoney', () => {
  // -0.004 rounds to 0.00 and so loses its minus, while 0.125 is exact in binary and toFixed
  // rounds the tie up.
  it.each([
    [0, '$0.00'],
    [-0, '$0.00'],
    [-0.004, '$0.00'],
    [1234.5, '$1234.50'],
    [-59, '$-59.00'],
    [0.125, '$0.13'],
  ])('%p shows as %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('readResultsPanel', () => {
  it('reads the shown members and the active listings in list order', () => {
    const fields = readResultsPanel({
      id: 'a1',
      lmRes: { item_name: 'Air Jordan 1', style_code: 'CW5883-003', selling_recommendation: 'Sell fast' },
      ebaySearch: {
        total: 12,
        itemSummaries: [
          {
            itemId: 'x1',
            title: 'Pair one',
            condition: 'New',
            image: { imageUrl: 'https://e/1.jpg' },
            price: { value: '180.00', currency: 'USD' },
          },
          { title: 'Pair two', price: { value: 150 } },
          null,
        ],
      },
    });
    expect(fields).toMatchObject({
      id: 'a1',
      itemName: 'Air Jordan 1',
      styleCode: 'CW5883-003',
      listingTotal: '12',
    });
    // The null entry keeps its place as a row of empty texts, and the number 150 becomes text.
    expect(fields.listings.map((l) => [l.title, l.currency, l.value, l.imageUrl])).toEqual([
      ['Pair one', 'USD', '180.00', 'https://e/1.jpg'],
      ['Pair two', '', '150', undefined],
      ['', '', '', undefined],
    ]);
    // Entries without an itemId get a key from their list index, so the three keys are x1, #1 and
    // #2.
    expect(new Set(fields.listings.map((l) => l.key)).size).toBe(3);
  });

  it('gives empty fields for a record without metadata or search', () => {
    expect(readResultsPanel({ ebaySearch: { itemSummaries: 'none' } })).toEqual({
      id: undefined,
      itemName: '',
      styleCode: '',
      recommendation: '',
      listingTotal: '',
      listings: [],
    });
  });
});
