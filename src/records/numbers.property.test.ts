/*
 * Feeds generated values to the two number readers and checks properties rather than fixed
 * results: no NaN or infinity comes out, and a number survives being written as text with
 * something behind it.
 */
import * as fc from 'fast-check';

import { anyMember } from '../../test/arbitraries';
import { leadingInteger, leadingNumber } from './numbers';

describe('number reading', () => {
  it('never gives NaN or an infinity, whatever it is given', () => {
    fc.assert(
      fc.property(anyMember, (value) => {
        for (const n of [leadingNumber(value), leadingInteger(value)]) {
          expect(n === undefined || Number.isFinite(n)).toBe(true);
        }
        const whole = leadingInteger(value);
        if (whole !== undefined) expect(Number.isInteger(whole)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('a finite number reads the same as a number and as its text, with anything after it', () => {
    const tail = fc.constantFrom('', ' ', '/10', ' USD', 'abc', '.');
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), tail, (n, rest) => {
        expect(leadingNumber(n)).toBe(n);
        // String(-0) is "0" and toBe tells -0 from 0, so a zero is expected as plain 0.
        expect(leadingNumber(`  ${String(n)}${rest}`)).toBe(n === 0 ? 0 : n);
      }),
      { numRuns: 1000 },
    );
  });
});
