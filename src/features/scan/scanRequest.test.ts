/*
 * Checks how photo slots become the `images` of a request body: their order, the refusal of an
 * empty slot, and the size of the finished JSON.
 */
import { buildBagBody, scanImages } from './scanRequest';

const KEYS = ['front', 'back', 'tag', 'interior'];

describe('scan request bodies', () => {
  it('puts the pictures in slot order whatever order the photo set holds them in', () => {
    const photos = {
      interior: { uri: 'i', base64: 'I' },
      tag: { uri: 't', base64: 'T' },
      front: { uri: 'f', base64: 'F' },
      back: { uri: 'b', base64: 'B' },
    };
    // The order follows `KEYS`, not the insertion order of the object above.
    expect(scanImages(KEYS, photos).map((image) => image.imageData)).toEqual(['F', 'B', 'T', 'I']);
  });

  it('refuses to build a body with an empty slot rather than send a hole', () => {
    // `tag` and `interior` are absent too, but slots are visited in order, so `back` is the one
    // named in the error.
    expect(() => scanImages(KEYS, { front: { uri: 'f', base64: 'F' }, back: null })).toThrow('back');
  });

  it('keeps a four-photo bag body within 1% of the photos plus a kilobyte', () => {
    // Real photos are base64 texts of a few hundred kilobytes; the body adds only the small members.
    const photos = Object.fromEntries(
      KEYS.map((key, i) => [
        key,
        { uri: `file:///${key}.jpg`, base64: String.fromCharCode(65 + i).repeat(300_000) + '+/==' },
      ]),
    );
    const photoBytes = KEYS.reduce((sum, key) => sum + photos[key].base64.length, 0);
    const body = buildBagBody({
      slotKeys: KEYS,
      photos,
      values: {
        purches_price: '120',
        brand: 'Louis Vuitton',
        model: 'Neverfull MM',
        color: 'Brown',
        material: 'Canvas',
        refcode: 'LV-NF-MM-2023',
      },
      position: { lat: 31.9539, long: 35.9106 },
    });
    // Each text is 300,004 ASCII characters, so the four make 1,200,016 bytes. The limit is
    // therefore about 1,213,040 bytes, leaving roughly 13,000 for the other members and JSON
    // punctuation. Encoding the photos a second time would exceed it.
    const sent = Buffer.byteLength(JSON.stringify(body), 'utf8');
    expect(sent).toBeLessThanOrEqual(photoBytes * 1.01 + 1024);
    expect(body.images.map((image) => image.imageData)).toEqual(KEYS.map((key) => photos[key].base64));
  });
});
