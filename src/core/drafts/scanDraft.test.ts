/*
 * Covers the life of a scan draft outside storage itself: stamping a captured photo with a content
 * id, reading a stored value back, working out which photos to write or remove, and filling a
 * screen from the result. Stored values are built whole and then damaged one part at a time, which
 * shows what rejects a draft and what merely drops an entry. Photo ids are set by hand except
 * where the id function itself is tested.
 */
import {
  changedPhotos,
  draftFieldsFor,
  type DraftPhoto,
  draftPhotosFor,
  isEmptyDraft,
  photoContentId,
  readDraft,
  type ScanDraft,
  toDraftPhoto,
} from './scanDraft';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The id is given, not computed from the base64 text, so a test decides directly which photos
 * count as the same picture.
 */
const photo = (id: string, extra: Partial<DraftPhoto> = {}): DraftPhoto => ({
  id,
  base64: `b64-${id}`,
  mimeType: 'image/jpeg',
  width: 640,
  height: 480,
  ...extra,
});

/**
 * Overrides are spread last and replace whole members: passing photos swaps the entire photo
 * record, not a single slot.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  version: 1,
  owner: 'vendor-7',
  kind: 'bags',
  savedAt: 1_700_000_000_000,
  fields: { purches_price: '120', brand: 'Gucci' },
  photos: { front: photo('a', { uri: 'file:///d/front.jpg' }) },
  ...over,
});

describe('readDraft', () => {
  it('reads a whole stored draft of this vendor and kind', () => {
    expect(readDraft(stored(), 'vendor-7', 'bags')).toEqual(stored());
  });

  // Damage at this level rejects the whole draft. Apart from the first three rows, each takes the
  // valid draft and changes one member, so one check alone must catch it.
  it.each([
    ['nothing', undefined],
    ['a text', 'draft'],
    ['an array', [stored()]],
    ['an older version', stored({ version: 0 })],
    ['a newer version', stored({ version: 2 })],
    ["another vendor's draft", stored({ owner: 'vendor-8' })],
    ['a draft of another kind', stored({ kind: 'pants' })],
    ['a missing save time', stored({ savedAt: undefined })],
    ['a save time that is not a number', stored({ savedAt: 'yesterday' })],
    ['fields that are not a record', stored({ fields: ['120'] })],
    ['photos that are not a record', stored({ photos: null })],
  ])('gives null for %s', (_case, value) => {
    expect(readDraft(value, 'vendor-7', 'bags')).toBeNull();
  });

  it('drops broken entries and keeps the rest of the draft', () => {
    // The back photo lacks a base64 text, the tag photo lacks an id and interior is no object, so
    // all three go. The extra photo has both, so it stays: its empty type becomes image/jpeg and
    // its sizes -1 and NaN become null.
    const draft = readDraft(
      stored({
        fields: { purches_price: '120', brand: 42, model: null },
        photos: {
          front: photo('a'),
          back: { id: 'b' },
          tag: { base64: 'x' },
          interior: 'not a photo',
          extra: photo('c', { mimeType: '', width: -1, height: Number.NaN }),
        },
      }),
      'vendor-7',
      'bags',
    );
    expect(draft?.fields).toEqual({ purches_price: '120' });
    expect(Object.keys(draft?.photos ?? {})).toEqual(['front', 'extra']);
    expect(draft?.photos.extra).toMatchObject({ mimeType: 'image/jpeg', width: null, height: null });
  });
});

describe('isEmptyDraft', () => {
  // Texts are trimmed before the test, so two blanks count as empty, while a single photo is
  // enough to make a draft worth keeping.
  it.each([
    ['no draft at all', null, true],
    ['blank fields and no photos', { fields: { purches_price: '', refcode: '  ' }, photos: {} }, true],
    ['one typed field', { fields: { purches_price: '', refcode: 'X1' }, photos: {} }, false],
    ['one photo and blank fields', { fields: { purches_price: '' }, photos: { front: photo('a') } }, false],
  ])('%s', (_case, draft, empty) => {
    expect(isEmptyDraft(draft)).toBe(empty);
  });
});

describe('changedPhotos', () => {
  const of = (photos: Record<string, DraftPhoto>) => ({ photos });

  // Photos are compared slot by slot and by id alone. That is why a moved picture is listed twice:
  // written for its new slot and removed from the old one, although its content is unchanged.
  it.each([
    [
      'nothing kept, two new photos',
      null,
      of({ side: photo('a'), size_tag: photo('b') }),
      ['side', 'size_tag'],
      [],
    ],
    ['the same pictures (new objects)', of({ side: photo('a') }), of({ side: photo('a') }), [], []],
    ['a replaced picture', of({ side: photo('a') }), of({ side: photo('b') }), ['side'], []],
    [
      'a removed picture',
      of({ side: photo('a'), size_tag: photo('b') }),
      of({ side: photo('a') }),
      [],
      ['size_tag'],
    ],
    [
      'a picture moved to another slot',
      of({ side: photo('a') }),
      of({ size_tag: photo('a') }),
      ['size_tag'],
      ['side'],
    ],
    ['everything dropped', of({ side: photo('a') }), null, [], ['side']],
  ])('%s', (_case, before, after, written, removed) => {
    expect(changedPhotos(before, after)).toEqual({ written, removed });
  });
});

describe('photoContentId', () => {
  // Two pictures of one length: a pseudo-random text stands in for entropy-coded JPEG data.
  const picture = (seed: number, length: number) => {
    let state = seed;
    let text = '';
    for (let i = 0; i < length; i += 1) {
      // Math.imul keeps the low 32 bits exactly, where a plain product could pass the range of
      // exact integers; >>> 0 then makes the state unsigned.
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      // Shifting by 26 leaves the top six bits, a number from 0 to 63, which fits the 64
      // characters of the alphabet.
      text += ALPHABET[state >>> 26];
    }
    return text;
  };

  // The two lengths take the two paths of photoContentId. Up to 2 * 2048 + 8192 = 12288 characters
  // are all read, so 3000 is hashed whole; at 300,000 the middle is sampled at about one character
  // in 36.
  it.each([
    ['a short picture', 3000],
    ['a long picture (sampled)', 300_000],
  ])('%s: equal texts share an id, another picture of the same length does not', (_case, length) => {
    const one = picture(1, length);
    expect(photoContentId(one)).toBe(photoContentId(one.slice()));
    expect(photoContentId(picture(2, length))).not.toBe(photoContentId(one));
    // One more character changes the length at the front of the id, for example 2bc for 3000 to
    // 2bd for 3001 in base 36, so the ids differ whatever the hashes give.
    expect(photoContentId(`${one}A`)).not.toBe(photoContentId(one));
  });

  it('tells apart long pictures that differ only at the start or the end', () => {
    const one = picture(3, 300_000);
    // The first and last 2048 characters are read in full even for a long picture, so a change at
    // either end reaches the hashes. Seed 3 starts with x, so putting B there is a real change.
    expect(photoContentId(`B${one.slice(1)}`)).not.toBe(photoContentId(one));
    expect(photoContentId(`${one.slice(0, -1)}B`)).not.toBe(photoContentId(one));
  });

  it('is safe to use in a file name', () => {
    // Base64 can contain / and +, but the id is built from a base-36 length, a dash and 16 hex
    // digits.
    expect(photoContentId('/+==abc')).toMatch(/^[0-9a-z-]+$/);
  });

  it('stamps a captured photo once with its id, size and a JPEG type by default', () => {
    expect(toDraftPhoto({ uri: 'file:///c/1.jpg', base64: 'abcd', width: 1200, height: 900 })).toEqual({
      id: photoContentId('abcd'),
      base64: 'abcd',
      mimeType: 'image/jpeg',
      width: 1200,
      height: 900,
      uri: 'file:///c/1.jpg',
    });
    // Sizes that were not reported become null, not undefined.
    expect(toDraftPhoto({ uri: 'file:///c/2.jpg', base64: 'abcd' })).toMatchObject({
      width: null,
      height: null,
    });
  });
});

describe('putting a draft back on a screen', () => {
  // The field colour and the slot gone are valid in the draft but are not asked for below, so they
  // must not show up. The cast drops the null that readDraft can return.
  const draft = readDraft(
    stored({
      fields: { purches_price: '120', colour: 'old field' },
      photos: { front: photo('a', { uri: 'file:///d/a.jpg' }), gone: photo('z', { uri: 'file:///d/z.jpg' }) },
    }),
    'vendor-7',
    'bags',
  ) as ScanDraft;

  it("fills only the screen's own slots and fields, the rest empty", () => {
    expect(draftPhotosFor(draft, ['front', 'back'])).toEqual({ front: draft.photos.front, back: null });
    expect(draftFieldsFor(draft, ['purches_price', 'refcode'])).toEqual({
      purches_price: '120',
      refcode: '',
    });
  });

  it('leaves a slot empty when its picture has no address to show', () => {
    // The base64 text is still there, but a photo without a uri is handed to the screen as null.
    const withoutUri = { ...draft, photos: { front: photo('a') } };
    expect(draftPhotosFor(withoutUri, ['front'])).toEqual({ front: null });
  });
});
