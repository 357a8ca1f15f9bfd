/*
 * Runs generated analysis replies, stored products and listing texts through the draft functions
 * and checks rules that must hold for whatever comes in. One group goes from reply to prefill to
 * create body, the other from stored product to edit form to update body. The last property closes
 * the circle: text written by composeListingText must come back unchanged through
 * editValuesFromProduct.
 */
import * as fc from 'fast-check';

import { readMediaEntries, readStoreProduct } from '@/records/storeProduct';

import { analysisRecord, anyMember, storeProduct, successReply } from '../../../test/arbitraries';
import { getCategorySlots } from './categorySlots';
import {
  buildCreateBody,
  buildUpdateBody,
  composeListingText,
  editFormFromProduct,
  editValuesFromProduct,
  initialDraft,
  matchPhotosToSlots,
  measurementNames,
  type NamedValues,
  parseEbayData,
  prefillFromAnalysis,
} from './listingDraft';

const RUNS = 400;
const t = (key: string) => key;
const LABEL = 'Estimated Market Price';
/**
 * Mixes the category names the rules know, singular and plural, with random strings that mostly
 * fall through to the default handling.
 */
const category = fc.oneof(
  fc.constantFrom(
    '',
    'sneakers',
    'watch',
    'watches',
    'pants',
    'Jeans',
    'jeans',
    'jacket',
    'jackets',
    'bag',
    'bags',
  ),
  fc.string(),
);

describe('the listing draft of any analysis reply', () => {
  it('prefills or refuses without throwing, and what it prefills publishes', () => {
    fc.assert(
      fc.property(successReply(analysisRecord), anyMember, (reply, id) => {
        // Any generated id that is not a number is replaced by '7', since the prefill takes a
        // string or a number. Replies that are refused or already linked end the run early, as
        // they carry no draft.
        const base = initialDraft(1_700_000_000_000);
        const prefill = prefillFromAnalysis(reply, typeof id === 'number' ? id : '7', base);
        if (prefill.kind !== 'ready') return;
        expect(prefill.draft.sku).toBe(base.sku);
        for (const name of prefill.specifics.keys()) expect(name.toLowerCase()).not.toMatch(/price|shipping/);
        const body = buildCreateBody({
          draft: prefill.draft,
          specifics: prefill.specifics,
          measurements: prefill.measurements,
          slots: getCategorySlots(prefill.slotCategory, t),
          slotPhotos: {},
          extraPhotos: [],
          customerId: 42,
          now: 1,
          priceLabel: LABEL,
          extraLabel: 'Extra',
        });
        // The body goes to the store as JSON.
        expect(() => JSON.stringify(body)).not.toThrow();
        // The count stays at ten even when values are empty: attributes are sent blank, not left
        // out.
        expect(body.custom_attributes).toHaveLength(10);
        // Needed beside the JSON check, because JSON.stringify writes NaN and Infinity as null
        // without throwing.
        expect(Number.isFinite(body.price)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('specifics read from any value are names and texts, never price or shipping lines of a text', () => {
    fc.assert(
      fc.property(anyMember, (value) => {
        // The name check below is limited to strings because an object is taken whole, with
        // entries such as 'Last Price' kept.
        const map = parseEbayData(value);
        for (const [name, text] of map) {
          expect(typeof name).toBe('string');
          expect(typeof text).toBe('string');
          if (typeof value === 'string') expect(name.toLowerCase()).not.toMatch(/price|shipping/);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

describe('editing any stored product', () => {
  it('reads its form, photos and specifics, and builds an update of texts and finite numbers', () => {
    fc.assert(
      fc.property(storeProduct, category, (value, cat) => {
        const product = readStoreProduct(value);
        const form = editFormFromProduct(product);
        const { specifics, measurements } = editValuesFromProduct(product, cat);
        // Every measurement of the category must be present and in its fixed order, even when the
        // product holds none of them.
        expect([...measurements.keys()]).toEqual([...measurementNames(cat)]);
        const body = buildUpdateBody({
          productId: product.id,
          sku: product.sku,
          form,
          specifics,
          measurements,
          priceLabel: LABEL,
        });
        expect(Number.isFinite(body.price)).toBe(true);
        expect(Number.isFinite(body.weight)).toBe(true);
        const photos = readMediaEntries(value.media_gallery_entries);
        const { bySlot, additional } = matchPhotosToSlots(photos, getCategorySlots(cat, t));
        for (const photo of Object.values(bySlot)) if (photo) expect(photo.label).not.toBe('');
        // A photo without a label never fills a slot: it always shows among the additional photos.
        for (const photo of photos) if (photo.label === '') expect(additional).toContain(photo);
      }),
      { numRuns: RUNS },
    );
  });

  it('reads back the specifics and measurements that the listing text was written with', () => {
    // One-line names and values as a vendor types them.
    const word = fc.stringMatching(/^[A-Za-z][A-Za-z0-9 ()#/.-]{0,14}[A-Za-z0-9)]$/);
    const kind = fc.constantFrom('pants', 'jackets', 'sneakers', 'bags');
    fc.assert(
      fc.property(
        kind,
        fc.uniqueArray(fc.tuple(word, word), { maxLength: 5, selector: ([n]) => n }),
        fc.array(word, { minLength: 6, maxLength: 6 }),
        (cat, pairs, measured) => {
          // Names about price or shipping are dropped on reading, and measurement names are lifted
          // out of the specifics, so neither could come back as a specific. Six generated words
          // cover the longest list, that of pants; jackets use three, sneakers and bags none.
          const names = measurementNames(cat);
          const specifics: NamedValues = new Map(
            pairs.filter(([n]) => !/price|shipping/i.test(n) && !names.includes(n)),
          );
          const measurements: NamedValues = new Map(names.map((n, i) => [n, measured[i]]));
          const text = composeListingText(specifics, measurements, '120.00', LABEL);
          const product = readStoreProduct({
            custom_attributes: [{ attribute_code: 'short_description', value: text }],
          });
          const back = editValuesFromProduct(product, cat);
          // Compared as arrays, so the order must survive as well as the values.
          expect([...back.specifics]).toEqual([...specifics]);
          expect([...back.measurements]).toEqual([...measurements]);
        },
      ),
      { numRuns: RUNS },
    );
  });
});
