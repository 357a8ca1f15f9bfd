/*
 * Pins which text key each of the card provider's English messages leads to, including which
 * pattern wins when several match.
 */
import { declineReasonKey } from './paymentFailure';

describe('declineReasonKey', () => {
  // The two processing messages exercise separate alternatives of one pattern; an unmatched or
  // empty message must give undefined, so the caller can fall back.
  it.each([
    ['Your card was declined.', 'topup.decline_generic'],
    // The particular reason wins over the plain "declined" in the same words.
    ['Your card was declined because it has insufficient funds.', 'topup.decline_insufficient_funds'],
    ['Your card has expired.', 'topup.decline_expired'],
    ["Your card's security code is incorrect.", 'topup.decline_cvc'],
    ['Your card number is incorrect.', 'topup.decline_number'],
    ['An error occurred while processing your card. Try again in a little bit.', 'topup.decline_processing'],
    ['A processing error occurred.', 'topup.decline_processing'],
    ['Card brand not supported', undefined],
    ['', undefined],
  ])('%j → %s', (message, key) => {
    expect(declineReasonKey(message)).toBe(key);
  });
});
