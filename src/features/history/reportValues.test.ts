/*
 * Checks how a raw analysis record becomes the texts and choices of the history report. Plain
 * objects first pass through readAnalysisRecord, then reportValues derives prices, decision,
 * confidence and category kind, and the helper under test gets the record together with those
 * values. The cases therefore also cover the record parsing they lean on. Nothing is mocked here
 * and no test changes shared data, so order does not matter.
 */
import { config } from '@/config';
import { readAnalysisRecord } from '@/records/analysis';

import {
  detailRows,
  ebaySearchUrl,
  formatDollars,
  itemBadges,
  reportFooter,
  reportValues,
  verificationText,
} from './reportValues';

const record = (value: object) => readAnalysisRecord(value);
/**
 * The Score line feeds the confidence check: with a BUY verdict, 7/10 leads to "add" below, while
 * 6/10 and N/A lead to "notMet".
 */
const summaryBlock = (score: string) => `SUMMARY_START\nVerdict: Authentic\nScore: ${score}\nSUMMARY_END`;

describe('reportValues prices', () => {
  // Offer and target are 40 % and 50 % of the market value, so 200 gives 80 and 100. Amounts may
  // come as numbers or texts, and unreadable ones count as 0.
  it.each<[unknown, unknown, string[]]>([
    [200, '50', ['$50.00', '$80.00', '$100.00']],
    ['200.00 USD', 50, ['$50.00', '$80.00', '$100.00']],
    [undefined, undefined, ['$0.00', '$0.00', '$0.00']],
    ['N/A', 'abc', ['$0.00', '$0.00', '$0.00']],
    [150, 0, ['$0.00', '$60.00', '$75.00']],
  ])('market %p, purchase %p → purchase, offer, target %p', (market, purchase, texts) => {
    const values = reportValues(
      record({ purchase_price: purchase, ai_metadata: { estimated_sold_price: market } }),
    );
    expect([values.purchasePrice, values.storeOfferPrice, values.targetPrice].map(formatDollars)).toEqual(
      texts,
    );
  });
});

describe('reportFooter', () => {
  // The order of the checks matters: a linked SKU wins even over "Dont Buy" with 2/10. Confidence
  // then splits the BUY records alone, and a BUY without a summary still gets "add".
  it.each<[string, object, string]>([
    [
      'a linked SKU, whatever the decision',
      { sku: 'TV-9', verdict: 'Dont Buy', ai_output: summaryBlock('2/10') },
      'edit',
    ],
    ['BUY with 7/10', { verdict: 'BUY', ai_output: summaryBlock('7/10') }, 'add'],
    ['BUY with 6/10', { verdict: 'BUY', ai_output: summaryBlock('6/10') }, 'notMet'],
    ['BUY with N/A', { verdict: 'BUY', ai_output: summaryBlock('N/A') }, 'notMet'],
    ['BUY without any summary', { verdict: 'BUY', ai_output: 'plain text' }, 'add'],
    [
      'BUY with a low metadata score',
      { verdict: 'BUY', ai_metadata: { authentication_report: {}, authenticity_score: 5 } },
      'notMet',
    ],
    ['a null decision', { verdict: null, ai_output: summaryBlock('9/10') }, 'remove'],
    [
      "a don't-buy decision with a high score",
      { verdict: "don't buy", ai_output: summaryBlock('9/10') },
      'remove',
    ],
    ['"buy" is not the buy decision', { verdict: 'buy' }, 'remove'],
  ])('%s', (_name, fields, kind) => {
    // The empty metadata stands before the spread, so a case can replace it with its own.
    const r = record({ ai_metadata: {}, ...fields });
    expect(reportFooter(r, reportValues(r)).kind).toBe(kind);
  });

  it('edits the linked SKU', () => {
    const r = record({ sku: ' TV-9 ', ai_metadata: {} });
    expect(reportFooter(r, reportValues(r))).toEqual({ kind: 'edit', productSku: 'TV-9' });
  });
});

describe('itemBadges and detailRows by category kind', () => {
  // The empty dial_color and the absent condition must both vanish from the watch rows.
  const meta = {
    brand: 'Rolex',
    reference_number: '116610LN',
    style_code: 'DZ5485-612',
    model: 'Speedy',
    color: 'Brown',
    material: 'Canvas',
    movement: 'Automatic',
    dial_color: '',
    case_material: 'Steel',
  };

  it.each<[string, object, object]>([
    ['watches', meta, { id: 'ID: 7', second: '116610LN', brand: 'Rolex' }],
    ['watch', { brand: '' }, { id: 'ID: 7', second: 'No Ref' }],
    ['bags', meta, { id: 'ID: 7', second: 'Rolex' }],
    ['jacket', {}, { id: 'ID: 7', second: 'Product' }],
    ['sneakers', meta, { id: 'ID: 7', second: 'DZ5485-612' }],
    ['jeans', {}, { id: 'ID: 7', second: 'No SKU' }],
  ])('badges for %s', (category, metadata, badges) => {
    const r = record({ id: 7, category, ai_metadata: metadata });
    expect(itemBadges(r, reportValues(r).kind)).toEqual(badges);
  });

  // Row order is checked too: pants list color before material, bags the reverse.
  it.each<[string, string[]]>([
    ['watches', ['scan.movement: Automatic', 'scan.case_material: Steel']],
    ['pants', ['scan.brand: Rolex', 'scan.model: Speedy', 'scan.color: Brown', 'scan.material: Canvas']],
    ['bag', ['scan.brand: Rolex', 'scan.model: Speedy', 'scan.material: Canvas', 'scan.color: Brown']],
    ['sneakers', []],
  ])('details for %s, empty values left out', (category, rows) => {
    const r = record({ category, ai_metadata: meta });
    expect(
      detailRows(reportValues(r).kind, r.ai_metadata).map((row) => `${row.labelKey}: ${row.value}`),
    ).toEqual(rows);
  });
});

describe('verificationText', () => {
  it('fills an empty watch report with the selling recommendation only for watches', () => {
    const meta = { selling_recommendation: 'Hold for a year.' };
    const watch = record({ category: 'watch', ai_metadata: meta });
    const sneaker = record({ category: 'sneakers', ai_metadata: meta });
    // Once the summary block is cut out of the output, "Body" is left, and a report text takes
    // precedence over the selling recommendation.
    const watchWithReport = record({
      category: 'watches',
      ai_metadata: meta,
      ai_output: `Body${summaryBlock('8/10')}`,
    });
    expect(verificationText(watch, reportValues(watch))).toBe('Hold for a year.');
    expect(verificationText(sneaker, reportValues(sneaker))).toBe('');
    expect(verificationText(watchWithReport, reportValues(watchWithReport))).toBe('Body');
  });
});

it('encodes the item name as the eBay search query', () => {
  // Spaces must become %20, and "&", "/" and "%" must be escaped, or the name would break up the
  // query.
  expect(ebaySearchUrl('Air Jordan 1 & Co/50%')).toBe(
    `${config.ebayUrl.replace(/\/+$/, '')}/sch/i.html?_nkw=Air%20Jordan%201%20%26%20Co%2F50%25`,
  );
  expect(ebaySearchUrl('')).toMatch(/\/sch\/i\.html\?_nkw=$/);
});
