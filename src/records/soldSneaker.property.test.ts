/*
 * Property tests that feed generated answers, well formed and not, through the sold sneaker
 * readers. The first property covers picking rows out of a whole answer, the second the texts and
 * address one card shows; both run the readers directly, with no rendering.
 */
import * as fc from 'fast-check';

import { answerOf, anyMember, soldSneaker } from '../../test/arbitraries';
import {
  isNewCondition,
  isSoldSneaker,
  listingAddress,
  priceLabel,
  shownText,
  soldSneakerRows,
} from './soldSneaker';

const RUNS = 500;
const body = answerOf(
  fc.record({
    data: answerOf(
      fc.record({ ebay_sold_sneakers: fc.oneof(fc.array(soldSneaker, { maxLength: 10 }), anyMember) }),
    ),
  }),
);

describe('sold sneaker readers take any value', () => {
  it('rows of any answer all have a usable identity', () => {
    fc.assert(
      fc.property(body, (value) => {
        // An answer with no rows passes without a check, since an empty list is a valid reading.
        for (const row of soldSneakerRows(value)) {
          expect(isSoldSneaker(row)).toBe(true);
          expect(typeof row.id === 'string' ? row.id !== '' : Number.isFinite(row.id)).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('what a card shows is text, and only web addresses are ever opened', () => {
    fc.assert(
      fc.property(answerOf(soldSneaker), (value) => {
        // priceLabel and listingAddress read members straight off their argument, so null or a
        // bare value is swapped for an empty record first.
        const row = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
        expect(typeof priceLabel(row)).toBe('string');
        expect(typeof shownText(row.title)).toBe('string');
        expect(typeof isNewCondition(row.condition)).toBe('boolean');
        const url = listingAddress(row);
        if (url !== undefined) {
          expect(url).toMatch(/^https?:\/\//i);
          expect(() => new URL(url)).not.toThrow();
        }
      }),
      { numRuns: RUNS },
    );
  });
});
