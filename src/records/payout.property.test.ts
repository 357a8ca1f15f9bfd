/*
 * Runs the payout readers on generated answers and checks what must hold for whatever arrives.
 * Amounts must be finite, item keys distinct, and success or a pending draft reported only when
 * the answer states it. The expected draft flags are worked out from the raw value, independently
 * of the readers.
 */
import * as fc from 'fast-check';

import { answerOf, draftStatus, payoutHistory, payoutSummary } from '../../test/arbitraries';
import {
  readDraftCreation,
  readDraftStatus,
  readPayoutHistory,
  readPayoutSummary,
  transactionStatus,
  twoDecimals,
} from './payout';

const RUNS = 500;
const finite = (n: number) => expect(Number.isFinite(n)).toBe(true);

describe('payout readers take any value', () => {
  it('a summary is null or holds finite amounts and items with distinct keys', () => {
    fc.assert(
      fc.property(answerOf(payoutSummary), (value) => {
        const summary = readPayoutSummary(value);
        if (summary === null) return;
        [summary.grossTotal, summary.platformFee, summary.payout].forEach(finite);
        summary.items.forEach((item) => [item.price, item.platformFee, item.ownerAmount].forEach(finite));
        expect(new Set(summary.items.map((i) => i.key)).size).toBe(summary.items.length);
        // Besides "12.50" the pattern admits exponent forms such as "1e+21", which is how
        // JavaScript's toFixed writes numbers from that size on.
        expect(twoDecimals(summary.payout)).toMatch(/^-?\d+(\.\d{2}|(\.\d+)?e[+-]\d+)$/);
      }),
      { numRuns: RUNS },
    );
  });

  it('history transactions are texts and finite amounts', () => {
    fc.assert(
      fc.property(answerOf(payoutHistory), (value) => {
        for (const tx of readPayoutHistory(value)) {
          finite(tx.amount);
          for (const text of [tx.id, tx.tranCode, tx.status, tx.createdAt, tx.paymentUrl]) {
            expect(typeof text).toBe('string');
          }
          const corner = transactionStatus(tx);
          // Either outcome passes for an empty status here; the table in the example tests settles
          // that it gives null.
          expect(corner.label === null || corner.label === tx.status.toUpperCase()).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('a draft answer never claims success or a pending draft it did not state', () => {
    fc.assert(
      fc.property(answerOf(draftStatus), (value) => {
        const status = readDraftStatus(value);
        const obj = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
        expect(status.ok).toBe(value === true || obj.success === true);
        expect(status.hasDraft).toBe(value !== true && obj.has_draft === true);
        // For the bare value true, obj is empty, so creation must not be ok, although the draft
        // check accepts that same value.
        expect(readDraftCreation(value).ok).toBe(obj.success === true && !Array.isArray(value));
      }),
      { numRuns: RUNS },
    );
  });
});
