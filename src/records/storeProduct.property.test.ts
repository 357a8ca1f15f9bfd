/*
 * Property tests that run generated store replies through the product readers and check rules that
 * must hold whatever arrives. Most of them go through productOfReply and then readStoreProduct,
 * the same two steps in the same order, before looking at the lock, the badges or the picture.
 */
import * as fc from 'fast-check';

import { answerOf, anyMember, storeProduct } from '../../test/arbitraries';
import {
  attributeValue,
  isProductLocked,
  mediaEntriesOfReply,
  orderBadges,
  productImageUrl,
  productListOfReply,
  productOfReply,
  readStoreProduct,
} from './storeProduct';

const RUNS = 500;
const STORE = 'https://store.test';
/**
 * Products come both bare and wrapped in `item`, so both branches of productOfReply are reached.
 */
const reply = answerOf(fc.oneof(storeProduct, fc.record({ item: storeProduct })));

describe('store product readers take any value', () => {
  it('a product reads as texts, finite numbers and well-formed lists', () => {
    fc.assert(
      fc.property(reply, (value) => {
        const p = readStoreProduct(productOfReply(value));
        expect(typeof p.sku).toBe('string');
        expect(typeof p.name).toBe('string');
        // A text such as "120.00" is kept as sent, so only real numbers are tested for being
        // finite.
        for (const n of [p.price, p.weight, p.id]) {
          expect(n === undefined || typeof n === 'string' || Number.isFinite(n)).toBe(true);
        }
        // The two lists can differ: when `item` has no gallery, mediaEntriesOfReply falls back to
        // the reply's own one.
        for (const entry of [...p.media_gallery_entries, ...mediaEntriesOfReply(value)]) {
          expect(typeof entry.file).toBe('string');
          expect(typeof entry.label).toBe('string');
          entry.types.forEach((t) => expect(typeof t).toBe('string'));
        }
        p.custom_attributes.forEach((a) => expect(typeof a.value).toBe('string'));
      }),
      { numRuns: RUNS },
    );
  });

  // The rule runs one way only: `shiped` "3" locks a product without giving a badge.
  it('the lock and the badges agree: every badge belongs to a locked product', () => {
    fc.assert(
      fc.property(reply, anyMember, (value, code) => {
        const p = readStoreProduct(productOfReply(value));
        const badges = orderBadges(p);
        expect(new Set(badges).size).toBe(badges.length);
        if (badges.length > 0) expect(isProductLocked(p)).toBe(true);
        expect(typeof attributeValue(p, typeof code === 'string' ? code : 'brand')).toBe('string');
      }),
      { numRuns: RUNS },
    );
  });

  it('the catalogue picture is always under the store media folder', () => {
    fc.assert(
      fc.property(reply, (value) => {
        const url = productImageUrl(readStoreProduct(productOfReply(value)), STORE);
        if (url !== undefined) expect(url.startsWith(`${STORE}/pub/media/catalog/product`)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('a product list keeps one product per object item', () => {
    const listReply = answerOf(
      fc.record({ items: fc.oneof(fc.array(answerOf(storeProduct), { maxLength: 6 }), anyMember) }),
    );
    fc.assert(
      fc.property(listReply, (value) => {
        const items = (value as { items?: unknown } | null)?.items;
        // typeof gives "object" for arrays and null too, so both are excluded by hand: [{}, [],
        // null, 3] counts as 1.
        const objects = Array.isArray(items)
          ? items.filter((i) => typeof i === 'object' && i !== null && !Array.isArray(i)).length
          : 0;
        expect(productListOfReply(value)).toHaveLength(objects);
      }),
      { numRuns: RUNS },
    );
  });
});
