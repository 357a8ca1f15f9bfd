/*
 * Checks the three card field formatters on typed, pasted, already formatted and overlong input.
 */
import { itGives } from '../../../test/cases';
import { formatCardNumber, formatCvc, formatExpiry } from './cardInput';

describe('card field formatting', () => {
  // Formatting its own output changes nothing, separators are regrouped, and digits past the
  // nineteenth are dropped.
  itGives('card number %j shows %j', formatCardNumber, [
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242 4242 4242', '4242 4242 4242 4242'],
    ['4000-0000-0000-0002', '4000 0000 0000 0002'],
    ['4242 ', '4242'],
    ['42424242424242424242424', '4242 4242 4242 4242 424'],
  ]);

  itGives('expiry %j shows %j', formatExpiry, [
    ['1', '1'],
    ['12', '12'],
    // Deleting the digit after the slash leaves "12/" typed; it must not come back.
    ['12/', '12'],
    ['123', '12/3'],
    ['12/34', '12/34'],
    ['1234567', '12/34'],
  ]);

  it('keeps at most four CVC digits', () => {
    // The letter is removed before counting, so "12a345" keeps 1, 2, 3 and 4.
    expect(formatCvc('12a345')).toBe('1234');
  });
});
