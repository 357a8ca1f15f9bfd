/*
 * Runs the badge and the hint over generated input. The first property feeds in arbitrary values
 * and checks that a badge, when there is one, is consistent in word, tone and text. The second
 * keeps to positive amounts and compares two prices against one market value.
 */
import * as fc from 'fast-check';

import { anyMember } from '../../../test/arbitraries';
import { badgeText, maxPriceText, recommendationBadge } from './priceGuidance';

describe('price guidance for any market text and price text', () => {
  it('gives a hint and, only for two positive amounts, a badge of one of the three bands', () => {
    fc.assert(
      fc.property(anyMember, anyMember, (market, price) => {
        expect(typeof maxPriceText(market)).toBe('string');
        const badge = recommendationBadge(market, price);
        if (badge === null) return;
        expect(['RECOMMENDED', 'NEUTRAL', 'LOW PROFIT']).toContain(badge.word);
        const tones = { RECOMMENDED: 'success', NEUTRAL: 'warning', 'LOW PROFIT': 'danger' } as const;
        expect(badge.tone).toBe(tones[badge.word]);
        expect(badgeText(badge)).toContain(badge.word);
      }),
      { numRuns: 1000 },
    );
  });

  it('the band follows the margin: a lower price never gives a lower band', () => {
    const rank = { 'LOW PROFIT': 0, NEUTRAL: 1, RECOMMENDED: 2 } as const;
    // The minimum of 0.01 keeps market and prices above 0, so a badge is due in each run.
    const amount = fc.double({ min: 0.01, max: 1e6, noNaN: true });
    fc.assert(
      fc.property(amount, amount, amount, (market, p1, p2) => {
        const [low, high] = p1 <= p2 ? [p1, p2] : [p2, p1];
        const cheap = recommendationBadge(String(market), String(low));
        const dear = recommendationBadge(String(market), String(high));
        // A missing badge makes the whole expression null, which fails `toBe(true)` as well.
        expect(cheap && dear && rank[cheap.word] >= rank[dear.word]).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
