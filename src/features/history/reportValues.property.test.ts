/*
 * Checks the report and history card helpers against generated records instead of fixed examples.
 * Generated answers pass through `readAnalysisRecord` first, and the resulting record then feeds
 * the helpers as it would on screen. The properties describe the form of the results, such as
 * finite amounts and non-empty titles, rather than exact values.
 */
import * as fc from 'fast-check';

import { readAnalysisRecord } from '@/records/analysis';

import { analysisRecord, answerOf, anyMember } from '../../../test/arbitraries';
import {
  detailRows,
  formatDollars,
  itemBadges,
  reportFooter,
  reportValues,
  verificationText,
} from './reportValues';
import { formatScanDate, priceColumn, scanCardTitle } from './scanCardContent';

const RUNS = 500;
/**
 * Marks its output, so a test can tell a looked-up text from one taken from the record itself.
 */
const t = (key: string) => `text of ${key}`;

describe('the report and the history card of any record', () => {
  it('work out finite amounts, one footer and texts to show', () => {
    fc.assert(
      fc.property(answerOf(analysisRecord), (value) => {
        const record = readAnalysisRecord(value);
        const values = reportValues(record);
        for (const amount of [
          values.marketValue,
          values.purchasePrice,
          values.targetPrice,
          values.storeOfferPrice,
        ]) {
          // Accepts "$12.50" and "$-3.00", and also "$1e+21", since JavaScript writes numbers from
          // 1e21 up with an exponent. NaN and Infinity match neither form and fail.
          expect(formatDollars(amount)).toMatch(/^\$-?\d+(\.\d{2}|(\.\d+)?e[+-]\d+)$/);
        }
        const footer = reportFooter(record, values);
        expect(['edit', 'add', 'notMet', 'remove']).toContain(footer.kind);
        // A SKU of spaces alone would also fail here, as there would be no listing to edit.
        if (footer.kind === 'edit') expect(footer.productSku.trim()).not.toBe('');
        // Only a buy decision can lead to a new listing.
        if (footer.kind === 'add' || footer.kind === 'notMet') expect(values.isBuy).toBe(true);
        // The badge must keep its prefix whatever id the generated record holds.
        expect(itemBadges(record, values.kind).id.startsWith('ID: ')).toBe(true);
        detailRows(values.kind, record.ai_metadata).forEach((row) => expect(row.value).not.toBe(''));
        expect(typeof verificationText(record, values)).toBe('string');
      }),
      { numRuns: RUNS },
    );
  });

  it('the card title, date and prices are texts in both languages', () => {
    fc.assert(
      fc.property(answerOf(analysisRecord), fc.boolean(), (value, arabic) => {
        const record = readAnalysisRecord(value);
        // Names of Object's own members are a known fault, kept apart below.
        fc.pre(!(String(record.category ?? '').toLowerCase() in Object.prototype));
        const title = scanCardTitle(record, t);
        // This holds for blank or absent categories too, where a title must still come from
        // somewhere.
        expect(title).not.toBe('');
        // Only the category keys of the tables, or the fallback title, are ever looked up.
        if (title.startsWith('text of '))
          expect(title).toMatch(/^text of (scan\.(sneakers|watches|pants|jackets|bags)|history\.scan_data)$/);
        expect(typeof formatScanDate(record.created_at, arabic)).toBe('string');
        expect(priceColumn(record.purchase_price).startsWith('$')).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  // Plain objects inherit members with these names, so a lookup by category can find something
  // that is no table entry. The title must begin with a letter or underscore, which "__proto__"
  // does, and must not be a looked-up text.
  it.each(['__proto__', 'constructor'])('a category named %s still gives a title of its own', (category) => {
    expect(scanCardTitle({ category }, t)).toMatch(/^[A-Z_]/i);
    expect(scanCardTitle({ category }, t)).not.toMatch(/^text of |object/);
  });

  it('a date of any value shows as a date or as nothing, never as "Invalid Date"', () => {
    fc.assert(
      fc.property(anyMember, fc.boolean(), (value, arabic) => {
        // An empty string passes, which is how a value that is no date may show.
        expect(formatScanDate(value, arabic)).not.toMatch(/Invalid/);
      }),
      { numRuns: RUNS },
    );
  });
});
