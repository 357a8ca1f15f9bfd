import { PHOTO_BASE64, scanBody } from '../testHarness';
import { JSON_SHAPE_LIMITS, JsonShapeGuard, type JsonShapeLimits } from './jsonShape';

/** Feeds `text` in chunks of `size` bytes; how many bytes had been fed when a bound broke, or null. */
function refusedAfter(text: string | Buffer, size: number, limits?: JsonShapeLimits) {
  const bytes = Buffer.isBuffer(text) ? text : Buffer.from(text);
  const guard = new JsonShapeGuard(limits);
  for (let at = 0; at < bytes.length; at += size) {
    const broken = guard.feed(bytes.subarray(at, at + size));
    if (broken) return { fed: Math.min(at + size, bytes.length), broken };
  }
  return null;
}

const CHUNK = 64 * 1024;

describe('bodies refused within their first chunks', () => {
  it.each([
    ['tiny objects', `{"images":[${'{},'.repeat(2_000_000)}{}]}`, /too many values/],
    ['a long list of numbers', `{"images":[${'0,'.repeat(3_000_000)}0]}`, /too many values/],
    ['many short texts', `[${'"",'.repeat(2_000_000)}""]`, /too many values/],
    ['deep nesting', `${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}`, /nested too deeply/],
    ['white space', `{"images":${' '.repeat(6_000_000)}[]}`, /outside its texts/],
    ['one huge number', `{"weight":${'9'.repeat(6_000_000)}}`, /outside its texts/],
  ])('%s', (_shape, text, reason) => {
    const refused = refusedAfter(text, CHUNK);
    expect(refused?.broken).toMatch(reason);
    // Cheap: long before the body's end, whatever its size.
    expect(refused!.fed).toBeLessThanOrEqual(JSON_SHAPE_LIMITS.maxBytesOutsideTexts + CHUNK);
  });
});

describe('bodies kept', () => {
  // What the analysis service gets: each kind's body with photos of a megabyte and more.
  const bigPhoto = PHOTO_BASE64.repeat(150);
  it.each([
    ['sneakers', scanBody(3, { styleCode: '', purches_price: '1', weight: '1', lat: 1.5, long: -2, category: 'sneakers' })],
    ['watches', scanBody(2, { refcode: '116610LN', purches_price: '1', category: 'watches', lat: null, long: null })],
    ['bags', scanBody(4, { refcode: '', brand: 'Gucci', model: '', color: '', material: '', purches_price: '1', category: 'bags' })],
  ])('a %s scan, fed whole and in chunks down to 7 bytes', (_kind, body) => {
    const text = JSON.stringify({ ...body, images: body.images.map((i) => ({ ...i, imageData: bigPhoto })) });
    for (const size of [text.length, CHUNK, 4099, 7]) expect(refusedAfter(text, size)).toBeNull();
  });

  // Brackets, commas and quotes inside texts are no structure, however the chunks split the escapes.
  it('reads escapes across every chunk boundary', () => {
    const text = JSON.stringify({ a: `x\\"${'[{,'.repeat(20)}\\`, b: '"\\\\"' });
    const tight = { maxDepth: 1, maxItems: 2, maxBytesOutsideTexts: 64 };
    expect(refusedAfter(text, 1, tight)).toBeNull();
    for (let cut = 1; cut < text.length; cut += 1) {
      const guard = new JsonShapeGuard(tight);
      const bytes = Buffer.from(text);
      expect([guard.feed(bytes.subarray(0, cut)), guard.feed(bytes.subarray(cut))]).toEqual([null, null]);
    }
    // The same text with one more real member breaks the tight bound.
    expect(refusedAfter(text.replace(/}$/, ',"c":1}'), 1, tight)?.broken).toMatch(/too many values/);
  });
});
