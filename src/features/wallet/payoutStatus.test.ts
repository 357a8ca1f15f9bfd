/*
 * Checks how raw payout states are normalised and mapped to text keys, with undefined for unknown
 * ones.
 */
import { payoutStatusKey } from './payoutStatus';

describe('payoutStatusKey', () => {
  // Case and outer spaces are ignored: ' paid ' is looked up as 'paid'. Both spellings of
  // cancelled share one key.
  it.each([
    ['draft', 'payout.status_draft'],
    ['DRAFT', 'payout.status_draft'],
    [' paid ', 'payout.status_paid'],
    ['', 'payout.status_pending'],
    ['pending', 'payout.status_pending'],
    ['canceled', 'payout.status_cancelled'],
    ['cancelled', 'payout.status_cancelled'],
    ['Rejected', 'payout.status_rejected'],
    ['on_hold', undefined],
    // Names of the object's own members are no states.
    ['constructor', undefined],
    ['toString', undefined],
  ])('%j → %s', (status, key) => {
    expect(payoutStatusKey(status)).toBe(key);
  });
});
