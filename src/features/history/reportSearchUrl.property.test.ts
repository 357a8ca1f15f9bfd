import * as fc from 'fast-check';

import { ebaySearchUrl } from './reportValues';

// Item names come from the analysis service: whatever they hold, the report's eBay search keeps its
// path and carries the name as its one query member.

const risky = fc.oneof(
  fc.constantFrom('/', '?', '&', '#', '..', '%', '%2F', 'x?y=1&z=2#h', '=', '+', ' ', 'ü', '漢'),
  fc.string({ unit: 'grapheme', maxLength: 10 }),
);
const dataText = fc.array(risky, { maxLength: 4 }).map((parts) => parts.join(''));

describe('the report eBay search', () => {
  it('keeps /sch/i.html and carries the name as _nkw only', () => {
    fc.assert(
      fc.property(dataText, (name) => {
        const report = new URL(ebaySearchUrl(name));
        expect(report.pathname).toBe('/sch/i.html');
        expect(report.hash).toBe('');
        expect([...report.searchParams]).toEqual([['_nkw', name]]);
      }),
      { numRuns: 500 },
    );
  });

  it('is still built for a name with a lone surrogate', () => {
    expect(() => ebaySearchUrl('Air \ud800')).not.toThrow();
  });
});
