/*
 * Checks that a JSON body built in parts has the same bytes as JSON.stringify gives, on chosen
 * awkward values and on generated ones. The table sends each value through jsonBlob and compares
 * the result with expectedBytes; the other tests also look at jsonParts, to see which strings stay
 * whole and what a circular value does. The generated test lowers the length limit so that short
 * texts take the long-text path too.
 */
import * as fc from 'fast-check';

import { jsonBlob, jsonParts, LONG_TEXT } from './jsonBody';

const bytesOf = async (blob: Blob) => Buffer.from(await blob.arrayBuffer());
const expectedBytes = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8');

// A base64-like text over the long-text limit, as a photo is.
const photo = (seed: number, length = LONG_TEXT * 3) =>
  Array.from(
    { length },
    (_, i) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'[(i * 7 + seed) % 64],
  ).join('');
/**
 * Repeats `s` once more than needed to reach the limit: a text of 3 units gives 342 + 1 copies,
 * 1029 units, so it takes the long-text path.
 */
const long = (s: string) => s.repeat(Math.ceil(LONG_TEXT / s.length) + 1);

/**
 * Serialises to a string such as "12.5 USD", so the bytes differ if the writer walks the object's
 * own members instead of calling toJSON.
 */
class Price {
  constructor(readonly amount: number) {}
  toJSON() {
    return `${this.amount} USD`;
  }
}

describe('jsonBlob', () => {
  it.each<[string, unknown]>([
    [
      'a bag scan',
      {
        images: [1, 2, 3, 4].map((n) => ({ imageData: photo(n), mimeType: 'image/jpeg' })),
        refcode: '',
        brand: 'Louis Vuitton',
        model: 'Neverfull MM',
        purches_price: '250',
        category: 'bags',
        lat: 31.9539,
        long: null,
      },
    ],
    ['Arabic and emoji texts', { brand: 'لويس فويتون', note: '👜 bag ✓', model: long('حقيبة 👜') }],
    [
      'escapes in short and long texts',
      { a: 'say "hi"\n\t\\', b: long('quote " back \\ tab \t '), c: '\u0000\u001f\u007f' },
    ],
    ['lone surrogates', { a: '\ud800', b: long('x\udc00y'), c: '\ud83d\udc5c' }],
    ['a long text with a data prefix', { imageData: `data:image/jpeg;base64,${photo(9)}` }],
    [
      'what JSON leaves out or changes',
      { u: undefined, f: () => 1, n: NaN, i: -Infinity, z: -0, list: [undefined, () => 1, Symbol('s'), NaN] },
    ],
    [
      'toJSON, dates and boxed values',
      { price: new Price(12.5), at: new Date(0), s: Object('boxed'), b: Object(false) },
    ],
    ['keys that need escaping, integer keys first', { 'a"b': 1, 'ü\n': 2, 10: 'ten', 2: 'two' }],
    ['empty containers and nesting', { a: [], b: {}, c: [[[{ d: [long('n')] }]]] }],
    ['a bare long text', photo(3)],
    ['a bare number', 42],
  ])('%s: the bytes are JSON.stringify’s', async (_name, value) => {
    // Comparing bytes covers the UTF-8 encoding as well. A lone surrogate left unescaped would
    // become a replacement character in the Blob and fail here.
    expect((await bytesOf(await jsonBlob(value))).equals(expectedBytes(value))).toBe(true);
  });

  it('keeps every long text that needs no escaping as a part of its own', () => {
    const images = [photo(1), photo(2), photo(3)];
    const parts = jsonParts({ images: images.map((imageData) => ({ imageData })), brand: 'x' });

    for (const image of images) expect(parts).toContain(image);
    // Everything else is small: the photos are never joined with the rest.
    const rest = parts.filter((part) => !images.includes(part));
    // What is left is keys, brackets and quotes such as {"images":[{"imageData":" and far shorter
    // than a photo of 3072 characters.
    expect(rest.every((part) => part.length < 100)).toBe(true);
  });

  it('refuses a circular body as JSON.stringify does', () => {
    const body: Record<string, unknown> = { a: 1 };
    body.self = body;
    expect(() => jsonParts(body)).toThrow(TypeError);
  });

  // With a limit of 1 every text but the empty one is treated as long; with higher limits long and
  // short texts mix in one value, which tests the joins between parts.
  it('matches JSON.stringify on any JSON value, with short and long texts', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue({ stringUnit: 'binary' }),
        fc.integer({ min: 1, max: 8 }),
        async (value, limit) => {
          const text = JSON.stringify(value);
          // The text is checked first, then the bytes, so a wrong piece can be told from a wrong
          // encoding or a wrong order in the Blob.
          expect(jsonParts(value, limit).join('')).toBe(text);
          expect((await bytesOf(await jsonBlob(value, limit))).equals(Buffer.from(text, 'utf8'))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
