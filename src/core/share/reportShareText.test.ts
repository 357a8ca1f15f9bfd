/*
 * Compares the shared text of a report line by line, in English and Arabic, using the app's own
 * text service so that a changed wording shows up here. One finished record serves the main cases,
 * and a table covers records with parts missing or odd.
 */
import { setupTextService } from '@/core/preferences/i18n';

import { reportShareText, type Translate } from './reportShareText';

/**
 * Each call sets up the text service for one language, and the wrapper gives `i18n.t` the
 * `Translate` shape that `reportShareText` asks for.
 */
const lookup = (language: 'en' | 'ar'): Translate => {
  const i18n = setupTextService(language);
  return (key, options) => i18n.t(key, options);
};

const ADDRESS = 'https://app.example/history/42';

/**
 * The name in `ai_metadata` wins over the entered one, so the expected heading shows 'Air Jordan 1
 * Retro High OG'. The price is text and still comes out as $200.00.
 */
const finished = {
  id: 42,
  verdict: 'BUY',
  item_name: 'Jordan 1 (as entered)',
  ai_metadata: {
    item_name: 'Air Jordan 1 Retro High OG',
    estimated_sold_price: '200',
    verdict: 'Authentic',
    authenticity_score: 8,
    authentication_report: { logo_check: 'Clean stitching.' },
  },
};

describe('reportShareText', () => {
  it('sums up a finished report in English, ending with its address', () => {
    expect(reportShareText(finished, lookup('en'), ADDRESS)).toBe(
      [
        'TOLVARN report: Air Jordan 1 Retro High OG',
        'Decision: Buy',
        'Verdict: Authentic (8/10)',
        'Estimated market value: $200.00',
        ADDRESS,
      ].join('\n'),
    );
  });

  it('in Arabic uses the Arabic texts around the same values', () => {
    const text = reportShareText(finished, lookup('ar'), ADDRESS);
    expect(text.split('\n')).toEqual([
      'تقرير TOLVARN: Air Jordan 1 Retro High OG',
      'القرار: شراء',
      'الحكم: Authentic (8/10)',
      'القيمة السوقية التقديرية: $200.00',
      ADDRESS,
    ]);
  });

  // A missing or null verdict counts as don't buy, and a price that is absent or 'N/A' is shown as
  // $0.00. The verdict line appears only where a summary can be read. With null metadata the
  // record counts as still running, so even 'BUY' gives no decision line.
  it.each`
    case                                  | record                                                                                                                            | lines
    ${"a don't-buy decision"}             | ${{ verdict: 'Dont Buy', ai_metadata: { item_name: 'Watch', estimated_sold_price: 90.5 } }}                                       | ${['TOLVARN report: Watch', "Decision: Don't Buy", 'Estimated market value: $90.50']}
    ${'a verdict from the summary block'} | ${{ verdict: 'BUY', ai_output: 'SUMMARY_START\nVerdict:\nReplica\nScore: 3/10\nSUMMARY_END', ai_metadata: { item_name: 'Bag' } }} | ${['TOLVARN report: Bag', 'Decision: Buy', 'Verdict: Replica (3/10)', 'Estimated market value: $0.00']}
    ${'no item name in the result'}       | ${{ verdict: null, item_name: 'Levi 501', ai_metadata: { estimated_sold_price: 'N/A' } }}                                         | ${['TOLVARN report: Levi 501', "Decision: Don't Buy", 'Estimated market value: $0.00']}
    ${'no item name at all'}              | ${{ ai_metadata: {} }}                                                                                                            | ${['TOLVARN report: Details', "Decision: Don't Buy", 'Estimated market value: $0.00']}
    ${'an analysis still running'}        | ${{ verdict: 'BUY', item_name: 'Dunk Low', ai_metadata: null }}                                                                   | ${['TOLVARN report: Dunk Low', 'Analysis in Progress']}
    ${'a record that is not one'}         | ${'nothing'}                                                                                                                      | ${['TOLVARN report: Details', 'Analysis in Progress']}
  `('with $case', ({ record, lines }) => {
    expect(reportShareText(record, lookup('en'), ADDRESS).split('\n')).toEqual([...lines, ADDRESS]);
  });

  it('leaves the address line out when there is none', () => {
    // The market value must be the last line: an empty address adds no blank line.
    expect(reportShareText(finished, lookup('en'), '').split('\n').at(-1)).toBe(
      'Estimated market value: $200.00',
    );
  });
});
