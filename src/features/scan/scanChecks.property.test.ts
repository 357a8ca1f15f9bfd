/*
 * Feeds random stored balances, photo sets and field values through `readBalance` and then
 * `firstFailedCheck`, and verifies what must hold whenever the checks let a scan pass.
 */
import * as fc from 'fast-check';

import { anyMember } from '../../../test/arbitraries';
import { firstFailedCheck, readBalance, SCAN_COST, type ScanChecks } from './scanChecks';

/**
 * The slot and field names must match the generators below, because the checks look photos and
 * values up by these strings.
 */
const CHECKS: ScanChecks = {
  slotKeys: ['side', 'size_tag', 'inner_stitches'],
  missingPhotosTitle: { key: 'scan.images_required' },
  requiredFields: [
    { name: 'purches_price', message: { key: 'scan.error_price_required' } },
    { name: 'weight', message: { key: 'scan.error_weight_required' } },
  ],
  insufficientBalance: { key: 'scan.insufficient_balance_desc_sneakers' },
};

/**
 * Yields either a photo or null, the null standing for an empty slot.
 */
const photo = fc.option(fc.constant({ uri: 'file:///p.jpg', base64: '/9j/' }), { nil: null });
const photos = fc.record({ side: photo, size_tag: photo, inner_stitches: photo });
/**
 * `' '`, `'abc'` and `'x'` count as filled, since the checks test only for the empty string.
 */
const values = fc.record({
  purches_price: fc.constantFrom('', ' ', '150', 'abc'),
  weight: fc.constantFrom('', '1.2', 'x'),
});

describe('the checks before a scan is sent, for any balance the record holds', () => {
  it('never let a scan through on a balance that is missing, unreadable or below the cost', () => {
    fc.assert(
      fc.property(anyMember, photos, values, (stored, p, v) => {
        const balance = readBalance(stored);
        expect(Number.isFinite(balance)).toBe(true);
        const failure = firstFailedCheck(CHECKS, p, v, balance);
        // Only a pass is judged; which failure came first is left open.
        if (failure === null) {
          expect(balance).toBeGreaterThanOrEqual(SCAN_COST);
          expect(Object.values(p).every(Boolean)).toBe(true);
          expect(v.purches_price).not.toBe('');
          expect(v.weight).not.toBe('');
        }
      }),
      { numRuns: 1000 },
    );
  });
});
