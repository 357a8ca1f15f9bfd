/*
 * Checks that spaces, reserved characters and surrogate pairs are percent-encoded, and that a lone
 * surrogate comes out as an encoded U+FFFD instead of throwing.
 */
import { encodeQueryValue } from './queryValue';

describe('encodeQueryValue', () => {
  it.each([
    ['plain', 'Air Max 1', 'Air%20Max%201'],
    ['query characters', 'a&b=c#d?e/..', 'a%26b%3Dc%23d%3Fe%2F..'],
    ['a surrogate pair', 'shoe 👟', 'shoe%20%F0%9F%91%9F'],
    ['a lone high surrogate', 'Air \ud800', 'Air%20%EF%BF%BD'],
    ['a lone low surrogate first', '\udc00x', '%EF%BF%BDx'],
  ])('%s', (_name, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});
