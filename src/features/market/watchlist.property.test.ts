/*
 * Runs random sequences of taps and random rows through the pure watchlist functions and checks
 * rules that must hold for whatever input comes up. The first property starts from an empty list
 * and feeds the list from each accepted toggle into the next, checking it after every change. The
 * second feeds rows with arbitrary picture members to the gallery builder; nothing touches
 * storage.
 */
import * as fc from 'fast-check';

import { type SoldSneaker } from '@/records/soldSneaker';

import { anyMember, soldSneaker } from '../../../test/arbitraries';
import { galleryImages, toggleWatchlist, WATCHLIST_LIMIT } from './watchlist';

/**
 * Thirty numbers and three texts give 33 distinct ids, enough to pass the limit of 20, while 60
 * taps still repeat ids and so cause removals. 1 and '1' count as two entries.
 */
const item = fc.record({
  id: fc.oneof(fc.integer({ min: 1, max: 30 }), fc.constantFrom('1', '2', 'a')),
}) as fc.Arbitrary<SoldSneaker>;

describe('the watchlist under any run of toggles', () => {
  it('never holds more than 20 entries or one id twice, and keeps the order of addition', () => {
    fc.assert(
      fc.property(fc.array(item, { maxLength: 60 }), (taps) => {
        let list: SoldSneaker[] = [];
        for (const tap of taps) {
          const outcome = toggleWatchlist(list, tap);
          // A refusal carries no list, so the old one stays in use for the next tap.
          if (outcome.kind === 'refused') {
            expect(list).toHaveLength(WATCHLIST_LIMIT);
            continue;
          }
          const before = list;
          list = outcome.list;
          if (outcome.kind === 'added') expect(list).toEqual([...before, tap]);
          else expect(list).toEqual(before.filter((e) => e.id !== tap.id));
          expect(list.length).toBeLessThanOrEqual(WATCHLIST_LIMIT);
          expect(new Set(list.map((e) => e.id)).size).toBe(list.length);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('the detail gallery of any row is a list of non-empty texts', () => {
    fc.assert(
      fc.property(
        fc.oneof(soldSneaker, fc.record({ main_image: anyMember, extra_images: anyMember })),
        (row) => {
          for (const url of galleryImages(row as SoldSneaker)) {
            expect(typeof url).toBe('string');
            expect(url.trim()).not.toBe('');
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
