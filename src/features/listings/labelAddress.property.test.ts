/*
 * Feeds awkward text to labelAddress and ebaySearchUrl, parses each result with the platform's URL
 * class and compares path, hash and decoded query with what went in. Both properties share the
 * same text generator and fixed base addresses, so no app configuration decides the outcome. A
 * last table covers broken Unicode, which the generator does not target.
 */
import * as fc from 'fast-check';

import { ebaySearchUrl } from './ebaySearch';
import { labelAddress } from './labelAddress';

// Names and SKUs come from the store and the analysis service: whatever they hold, the address keeps
// its path and exactly its own query members.

const LABEL = 'https://labels.test';
const EBAY = 'https://ebay.test';

/**
 * Each fixed fragment can mean something else inside a URL: unencoded, "%2F" would read back as
 * "/" and "+" as a space.
 */
const risky = fc.oneof(
  fc.constantFrom('/', '?', '&', '#', '..', '%', '%2F', 'x?y=1&z=2#h', '=', '+', ' ', 'ü', '漢'),
  fc.string({ unit: 'grapheme', maxLength: 10 }),
);
const dataText = fc.array(risky, { maxLength: 4 }).map((parts) => parts.join(''));

/**
 * Decoded pairs in address order, repeats included, so an added or doubled parameter fails the
 * comparison.
 */
const members = (url: URL) => [...url.searchParams];

describe('addresses the app opens', () => {
  it('the printable label keeps /qr.html and exactly sku, name and owner', () => {
    // Owners start at 1 because labelAddress writes 0 as an empty owner, which String(owner) would
    // not match.
    fc.assert(
      fc.property(
        dataText,
        dataText,
        fc.option(fc.integer({ min: 1 }), { nil: undefined }),
        (sku, name, owner) => {
          const url = new URL(labelAddress({ sku, name, owner }, LABEL));
          expect(url.origin + url.pathname).toBe(`${LABEL}/qr.html`);
          expect(url.hash).toBe('');
          expect(members(url)).toEqual([
            ['sku', sku],
            ['name', name],
            ['owner', owner === undefined ? '' : String(owner)],
          ]);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('the eBay searches keep /sch/i.html and carry the name as _nkw only', () => {
    fc.assert(
      fc.property(dataText, fc.constantFrom('active' as const, 'sold' as const), (name, kind) => {
        const url = new URL(ebaySearchUrl(name, kind, EBAY));
        expect(url.origin + url.pathname).toBe(`${EBAY}/sch/i.html`);
        expect(url.hash).toBe('');
        const sold =
          kind === 'sold'
            ? [
                ['LH_Sold', '1'],
                ['LH_Complete', '1'],
              ]
            : [];
        expect(members(url)).toEqual([
          ['_nkw', name],
          ['_sacat', '0'],
          ['_from', 'R40'],
          ['rt', 'nc'],
          ...sold,
        ]);
      }),
      { numRuns: 500 },
    );
  });

  // Plain encodeURIComponent throws on half a surrogate pair, and UTF-8 cannot carry one, so
  // reading the name back is not asked for.
  it.each([
    ['label', () => labelAddress({ sku: 'S-1', name: 'Air \ud800' }, LABEL)],
    ['eBay search', () => ebaySearchUrl('Air \ud800', 'active', EBAY)],
  ])('the %s address of a name with a lone surrogate is still built', (_, build) => {
    expect(() => build()).not.toThrow();
  });
});
