/*
 * Checks the pure functions that turn a scan record into the title, date and price texts of a
 * history card. The tables pass raw service values, including null, blank and wrongly typed ones,
 * and compare the exact text shown. Titles are read from the real English and Arabic texts, so a
 * changed translation shows up here too.
 */
import { setupTextService } from '@/core/preferences/i18n';

import { formatScanDate, marketColumn, priceColumn, readCreatedAt, scanCardTitle } from './scanCardContent';

const texts = setupTextService('en');
const t = texts.getFixedT('en');
const tAr = texts.getFixedT('ar');

describe('scanCardTitle', () => {
  // The leading space in " Watches" belongs to the text table, as looked-up texts are not trimmed.
  // A category of only separators, " _-_ ", is trimmed to "_-_", has no key, becomes an empty
  // readable title and so falls through to "Scan Data".
  it.each<[string, object, boolean, string]>([
    ['the item name first', { item_name: 'Air Jordan 1', category: 'sneakers' }, false, 'Air Jordan 1'],
    ['a blank name falls to the category', { item_name: '  ', category: 'sneakers' }, false, 'Sneakers'],
    ['the category text as the table has it', { category: 'watches' }, false, ' Watches'],
    ['letter case of the category is ignored', { category: 'Pants' }, false, ' Pants'],
    ['a singular form shares the plural text', { category: 'watch' }, false, ' Watches'],
    ['"jeans" has no key: a readable title', { category: 'jeans' }, false, 'Jeans'],
    ['"Jeans" likewise', { category: 'Jeans' }, false, 'Jeans'],
    ['a value naming another text is not looked up', { category: 'title' }, false, 'Title'],
    ['a value with separators', { category: 'leather_goods' }, false, 'Leather Goods'],
    ['a value of separators only reads as none', { category: ' _-_ ' }, false, 'Scan Data'],
    ['neither name nor category', {}, false, 'Scan Data'],
    ['neither, in Arabic', { item_name: null, category: null }, true, 'فحص'],
    ['a name of an empty brand and model', { item_name: '_' }, false, 'Scan Data'],
    ['such a name falls to the category', { item_name: ' _ ', category: 'bags' }, false, ' Bags'],
    ['such a name in Arabic', { item_name: '_' }, true, 'فحص'],
    ['a name with an underscore in it stays', { item_name: 'Nike_Dunk' }, false, 'Nike_Dunk'],
  ])('%s', (_name, record, isArabic, title) => {
    expect(scanCardTitle(record, isArabic ? tAr : t)).toBe(title);
  });
});

describe('formatScanDate', () => {
  // The bare date must give May 1 in any time zone. Read by the platform's parser it would be
  // midnight UTC, which is still April 30 west of Greenwich.
  it.each<[unknown, boolean, string]>([
    ['2024-05-01 10:20:30', false, 'May 1, 2024'],
    ['2024-05-01', false, 'May 1, 2024'],
    ['2024-05-01 10:20:30', true, '١ مايو ٢٠٢٤'],
    ['not a date', false, ''],
    [null, false, ''],
    [12, false, ''],
  ])('%p (Arabic: %p) → %p', (value, isArabic, text) => {
    expect(formatScanDate(value, isArabic)).toBe(text);
  });

  it('formats many cards with one formatter per locale', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    for (let day = 1; day <= 20; day++) {
      formatScanDate(`2024-06-${String(day).padStart(2, '0')}`, false);
      formatScanDate(`2024-06-${String(day).padStart(2, '0')}`, true);
    }
    // A day outside the loop shows that the shared formatter still formats new dates.
    expect(formatScanDate('2024-06-21', false)).toBe('Jun 21, 2024');
    // The two locales were met before this test too: no new formatter at all.
    expect(made).not.toHaveBeenCalled();
    // Without this the spy would stay on the global Intl for the tests that follow.
    made.mockRestore();
  });

  it('reads a zoned date-time as that instant', () => {
    // Compared in UTC, so the result does not depend on the machine's time zone.
    expect(readCreatedAt('2024-05-01T10:20:30Z')?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
  });
});

describe('priceColumn', () => {
  // "80.00" keeps its zeros and "1,250" its comma because the value is never turned into a number.
  it.each<[unknown, string]>([
    [120.5, '$120.5'],
    ['80.00', '$80.00'],
    ['1,250', '$1,250'],
    [0, '$0'],
    ['', '$0'],
    [null, '$0'],
    [undefined, '$0'],
  ])('%p → %p', (value, text) => {
    expect(priceColumn(value)).toBe(text);
  });
});

describe('marketColumn', () => {
  // The dash needs both an empty value and a running analysis; 0 counts as an estimate.
  it.each<[unknown, boolean, string]>([
    [undefined, true, '—'],
    ['', true, '—'],
    ['  ', true, '—'],
    // An estimate that came is shown even while the status still says analysing.
    ['310', true, '$310'],
    [0, true, '$0'],
    [undefined, false, '$0'],
    ['310', false, '$310'],
  ])('%p, analysing %p → %p', (value, analysing, text) => {
    expect(marketColumn(value, analysing)).toBe(text);
  });
});
