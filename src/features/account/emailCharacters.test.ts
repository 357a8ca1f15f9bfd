/*
 * Pins down which characters the e-mail check lets through, using one table of accepted addresses
 * and one of refused ones.
 */
import { hasPlainEmailCharacters } from './emailCharacters';

describe('the characters of an e-mail address', () => {
  it.each([
    ['a plain address', 'vendor@tolvarn.test'],
    ['surrounding spaces, which the store drops', '  vendor@tolvarn.test '],
    ['the punctuation a local part may hold', "o'neil+shop_1@tolvarn.test"],
  ])('takes %s', (_case, email) => {
    expect(hasPlainEmailCharacters(email)).toBe(true);
  });

  // Escapes make the invisible and look-alike characters readable here. Trimming strips neither
  // U+200B nor NUL, so they reach the pattern even at the ends of an address.
  it.each([
    ['a zero-width space before it', '\u200bvendor@tolvarn.test'],
    ['a zero-width space inside it', 'ven\u200bdor@tolvarn.test'],
    ['a trailing NUL', 'vendor@tolvarn.test\u0000'],
    ['a right-to-left override', '\u202evendor@tolvarn.test'],
    ['a Cyrillic o', 'vend\u043er@tolvarn.test'],
    ['a letter of another script in the domain', 'vendor@t\u043elvarn.test'],
    ['a space inside it', 'ven dor@tolvarn.test'],
  ])('refuses %s', (_case, email) => {
    expect(hasPlainEmailCharacters(email)).toBe(false);
  });
});
