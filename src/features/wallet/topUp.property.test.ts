/*
 * Feeds generated answers, well formed and malformed, to the readers of the store's top-up
 * replies. It checks rules that must hold whatever arrives, 500 runs for each property.
 */
import * as fc from 'fast-check';

import { answerOf, anyMember } from '../../../test/arbitraries';
import { formatDollars, readClientSecret, readPresetAmounts } from './topUp';

describe('top-up answers of any form', () => {
  it('offer only amounts that can be shown and paid, and only from a valid answer', () => {
    // With `requiredKeys` empty, either field may be missing as well as wrongly typed.
    const answer = answerOf(
      fc.record(
        {
          success: fc.oneof(fc.constant(true), anyMember),
          amounts: fc.oneof(fc.array(anyMember, { maxLength: 6 }), anyMember),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(answer, (value) => {
        const amounts = readPresetAmounts(value);
        if (amounts.length > 0) expect((value as { success?: unknown }).success).toBe(true);
        for (const amount of amounts) {
          const n = typeof amount === 'number' ? amount : Number(amount);
          expect(Number.isFinite(n)).toBe(true);
          // `toFixed` switches to exponent form from 1e21 on, so the pattern accepts "$1e+21"
          // beside "$5.00".
          expect(formatDollars(n)).toMatch(/^\$-?\d+(\.\d{2}|(\.\d+)?e[+-]\d+)$/);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('a client secret is always a text, taken from client_secret before clientSecret', () => {
    const answer = answerOf(
      fc.record({ client_secret: anyMember, clientSecret: anyMember }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(answer, (value) => {
        const secret = readClientSecret(value);
        expect(typeof secret).toBe('string');
        const first = (value as { client_secret?: unknown } | null)?.client_secret;
        // Arrays are left out because `readClientSecret` answers '' for them, even if they carry
        // such a property.
        if (typeof first === 'string' && first !== '' && !Array.isArray(value)) expect(secret).toBe(first);
      }),
      { numRuns: 500 },
    );
  });
});
