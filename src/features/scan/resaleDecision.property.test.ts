/*
 * Runs computeResale and readResultsPanel on generated input to check rules that should hold
 * whatever arrives. The first property feeds arbitrary records and prices, the second compares
 * numbers with their text form, and the third builds market texts whose mean is known. fast-check
 * repeats each property with new values and shrinks a failing case.
 */
import * as fc from 'fast-check';

import { analysisRecord, answerOf, anyMember } from '../../../test/arbitraries';
import { computeResale, formatMoney, readResultsPanel } from './resaleDecision';

const RUNS = 500;
/**
 * The minus sits after the dollar sign, thousands are not separated and two decimals are required,
 * as formatMoney writes them.
 */
const MONEY = /^\$-?\d+\.\d{2}$/;

describe('the resale decision of any record and any typed price', () => {
  it('never throws and shows every amount as money; BUY needs a positive estimate', () => {
    fc.assert(
      fc.property(answerOf(analysisRecord), anyMember, (record, purchase) => {
        const outcome = computeResale(record, purchase);
        expect(Number.isFinite(outcome.estimate)).toBe(true);
        expect(Number.isFinite(outcome.purchase)).toBe(true);
        if (outcome.buy) expect(outcome.estimate).toBeGreaterThan(0);
        if (!outcome.extracted && outcome.estimate === 0) expect(outcome.buy).toBe(false);
        const panel = readResultsPanel(record);
        // (forEach, as the panel's own map, passes over the holes of a sparse list.)
        panel.listings.forEach((listing) => {
          for (const text of [listing.title, listing.condition, listing.currency, listing.value]) {
            expect(typeof text).toBe('string');
          }
        });
      }),
      { numRuns: RUNS },
    );
  });

  it('a price reads the same sent as a number or as its text, and shows with two decimals', () => {
    // (-0 is left out: its text reads as 0.)
    const amount = fc.double({ min: -1e9, max: 1e9, noNaN: true }).map((n) => n + 0);
    fc.assert(
      fc.property(amount, amount, (estimate, purchase) => {
        const asNumber = computeResale({ lmRes: { estimated_sold_price: estimate } }, purchase);
        const asText = computeResale({ lmRes: { estimated_sold_price: String(estimate) } }, String(purchase));
        // Whole outcomes are compared, so both prices must parse alike in either form, including
        // tiny values that String writes with an exponent, such as 1e-7.
        expect(asText).toEqual(asNumber);
        for (const value of [asNumber.fees, asNumber.totalCost, asNumber.target, asNumber.profit]) {
          expect(formatMoney(value)).toMatch(MONEY);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('an estimate found in the market text is the mean of the first range written there', () => {
    const dollars = fc.integer({ min: 0, max: 99999 });
    fc.assert(
      fc.property(dollars, dollars, fc.constantFrom(' - ', '-', ' to ', ' TO '), (a, b, dash) => {
        const ebayData = `Sold between $${a}${dash}$${b} last week, then $7`;
        const { estimate, extracted } = computeResale({ lmRes: { ebay_data: ebayData } }, '0');
        expect(extracted).toBe(true);
        // The order of the two amounts does not matter: $10 - $5 also gives 7.5. The later $7 must
        // be ignored, as the search stops at the first match.
        expect(estimate).toBe((a + b) / 2);
      }),
      { numRuns: 200 },
    );
  });
});
