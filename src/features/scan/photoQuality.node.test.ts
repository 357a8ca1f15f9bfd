/*
 * Tests the photo checks at each stage. Synthetic gray images go through measurePhoto, whose
 * measures go on to duplicateOf and judgePhotos, while JPEG bytes pass grayFromJpeg first. The
 * early suites use images whose measures can be worked out by hand, and the limits and duplicates
 * suites mostly skip the pixels and feed hand-written measures. The last suites read drawn JPEGs
 * and a sandbox photo from disk, so those files have to be present.
 */
import fs from 'fs';
import { encode } from 'jpeg-js';
import path from 'path';

import { grayFromJpeg } from '@/platform/grayFromJpeg';

import {
  DUPLICATE_SCENES,
  PHOTO_FIXTURES,
  photoFixtureBytes,
  photoFixtures,
  problemsOfKind,
  sceneOf,
} from '../../../test/photoFixtures';
import {
  duplicateOf,
  type GrayImage,
  judgePhotos,
  measurePhoto,
  PHOTO_LIMITS,
  type PhotoMeasures,
  type PhotoProblem,
} from './photoQuality';

const PHONE = { width: 4032, height: 3024 };

/**
 * Pixels are stored row by row, the layout measurePhoto indexes with y * w + x. A Uint8Array wraps
 * whole numbers modulo 256, so value has to stay within 0..255: 256 would be stored as 0.
 */
function image(width: number, height: number, value: (x: number, y: number) => number): GrayImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = value(x, y);
  return { width, height, data };
}

const flat = (v: number) => image(256, 192, () => v);
const checker = (a: number, b: number) => image(256, 192, (x, y) => ((x + y) % 2 === 0 ? a : b));
/** A checkerboard with a white disc covering about `share` of the frame. */
const checkerWithBlob = (share: number) => {
  // Solves share * 256 * 192 = pi * r^2 for r; a share of 0.1 gives about 39.6. The disc is
  // centred at (128, 96), so beyond a share of about 0.59 the top and bottom edges would cut it
  // off.
  const r = Math.sqrt((share * 256 * 192) / Math.PI);
  return image(256, 192, (x, y) => (Math.hypot(x - 128, y - 96) < r ? 255 : (x + y) % 2 === 0 ? 60 : 190));
};

/**
 * The defaults break no limit, so a problem in a result comes from an overridden measure. They
 * share one hash, so two of them in one call would count as duplicates unless the hash is
 * overridden.
 */
function measures(over: Partial<PhotoMeasures> = {}): PhotoMeasures {
  return { sharpness: 1000, brightness: 0.5, glare: 0, shortSide: 3024, hash: '0123456789abcdef', ...over };
}

describe('measurePhoto', () => {
  it('takes the variance of the 4-neighbour Laplacian over the interior', () => {
    // Every interior Laplacian of a one-pixel checkerboard is +-4(b-a).
    const m = measurePhoto(checker(60, 190), PHONE);
    // The 254 x 190 interior pixels split evenly between +520 and -520, so the mean is 0 and the
    // variance is 520^2 = 270400.
    expect(m.sharpness).toBeCloseTo(16 * 130 * 130, 0);
    expect(measurePhoto(flat(128), PHONE).sharpness).toBe(0);
  });

  it('gives mean luminance, the share of pixels at the glare level and the original short side', () => {
    // 256x192: the first 10 rows hold 250 and the next 10 hold 249, the rest 0.
    const m = measurePhoto(
      image(256, 192, (_x, y) => (y < 10 ? 250 : y < 20 ? 249 : 0)),
      { width: 3000, height: 4000 },
    );
    // The glare level of 250 is inclusive and 249 falls just short of it, so 10 of the 192 rows
    // count, a share of about 0.052.
    expect(m.glare).toBeCloseTo(10 / 192, 10);
    expect(m.brightness).toBeCloseTo((10 * 250 + 10 * 249) / 192 / 255, 10);
    expect(m.shortSide).toBe(3000);
  });

  it.each([
    ['falling left to right', (x: number) => 255 - x, 'ffffffffffffffff'],
    ['rising left to right', (x: number) => x, '0000000000000000'],
    ['flat', () => 90, '0000000000000000'],
    // Bright up to the fourth hash column: per row only the comparison across the edge (4th of 8) is set.
    ['bright left part', (x: number) => (x < 114 ? 200 : 20), '1010101010101010'],
  ])('hashes a %s image by comparing horizontal neighbours', (_name, value, hash) => {
    // A bit is set only where the left cell is strictly brighter, so flat and rising images both
    // give zeros. In the two-tone case x = 113 falls in cell 3 and x = 114 in cell 4, so each row
    // reads 00010000, which is hex 10.
    expect(measurePhoto(image(256, 192, value), PHONE).hash).toBe(hash);
  });

  it('reads a 256x192 image well inside the time budget', () => {
    const img = checkerWithBlob(0.1);
    for (let k = 0; k < 5; k++) measurePhoto(img, PHONE);
    const start = performance.now();
    const runs = 20;
    for (let k = 0; k < runs; k++) measurePhoto(img, PHONE);
    expect((performance.now() - start) / runs).toBeLessThan(10);
  });
});

describe('judgePhotos on synthetic images', () => {
  it.each<[string, GrayImage, { width: number; height: number }, PhotoProblem[]]>([
    ['flat gray', flat(128), PHONE, ['blurry']],
    ['checkerboard', checker(60, 190), PHONE, []],
    ['all black', flat(0), PHONE, ['dark']],
    ['all white', flat(255), PHONE, ['bright', 'glare']],
    ['checkerboard with a 10 % white blob', checkerWithBlob(0.1), PHONE, ['glare']],
    ['checkerboard with a 3 % white blob', checkerWithBlob(0.03), PHONE, []],
    ['checkerboard from an 800x600 original', checker(60, 190), { width: 800, height: 600 }, ['small']],
    ['flat gray from a 600x900 original', flat(128), { width: 600, height: 900 }, ['blurry', 'small']],
  ])('%s', (_name, img, original, problems) => {
    // With one photo per call 'duplicate' cannot appear. The black and white frames have zero
    // sharpness yet are not called blurry, since judgePhotos skips that check when the exposure is
    // out of range.
    expect(judgePhotos([measurePhoto(img, original)])).toEqual([problems]);
  });

  it('gives an empty slot no problems and keeps the slot order', () => {
    expect(judgePhotos([null, measurePhoto(flat(0), PHONE), null])).toEqual([[], ['dark'], []]);
    expect(judgePhotos([])).toEqual([]);
  });
});

describe('limits', () => {
  const L = PHOTO_LIMITS;
  // A value exactly at a limit passes, as the comparisons are strict. The sharpness rows at the
  // limit follow PHOTO_LIMITS, but the other boundary rows hold literal numbers, so changing one
  // of those limits means changing its rows here too.
  it.each<[string, Partial<PhotoMeasures>, PhotoProblem[]]>([
    ['sharpness just below the limit', { sharpness: L.minSharpness - 0.01 }, ['blurry']],
    ['sharpness at the limit', { sharpness: L.minSharpness }, []],
    ['brightness just below the dark limit', { brightness: 0.0799 }, ['dark']],
    ['brightness at the dark limit', { brightness: 0.08 }, []],
    ['brightness at the bright limit', { brightness: 0.92 }, []],
    ['brightness just above the bright limit', { brightness: 0.9201 }, ['bright']],
    ['glare at 5 %', { glare: 0.05 }, []],
    ['glare just above 5 %', { glare: 0.0501 }, ['glare']],
    ['short side 719', { shortSide: 719 }, ['small']],
    ['short side 720', { shortSide: 720 }, []],
    ['dark and soft: not also blurry', { brightness: 0.02, sharpness: 3 }, ['dark']],
    ['bright and soft: not also blurry', { brightness: 0.97, sharpness: 3, glare: 0.8 }, ['bright', 'glare']],
    [
      'several faults, in the fixed order',
      { sharpness: 1, glare: 0.2, shortSide: 480 },
      ['blurry', 'glare', 'small'],
    ],
  ])('%s', (_name, over, problems) => {
    expect(judgePhotos([measures(over)])).toEqual([problems]);
  });
});

describe('duplicates', () => {
  const a = measures({ hash: 'f0f0f0f0f0f0f0f0' });
  const sixOff = measures({ hash: 'f0f0f0f0f0f0f0cf' }); // low byte f0 -> cf: 6 bits
  const sevenOff = measures({ hash: 'f0f0f0f0f0f0f08f' }); // low byte f0 -> 8f: 7 bits
  const other = measures({ hash: '0f0f0f0f0f0f0f0f' });

  it('marks both slots of the same shot and names the first other slot', () => {
    const same = measurePhoto(checkerWithBlob(0.02), PHONE);
    expect(judgePhotos([same, { ...same }])).toEqual([['duplicate'], ['duplicate']]);
    expect(duplicateOf([same, { ...same }])).toEqual([1, 0]);
  });

  // The expected values are slot indexes. With three of a kind, slot 1 skips itself and finds 2,
  // while slots 2 and 3 both find 1. Upper-case hex and a short hash fail the format check before
  // a distance is computed.
  it.each<[string, (PhotoMeasures | null)[], (number | null)[]]>([
    ['6 bits apart', [a, sixOff], [1, 0]],
    ['7 bits apart', [a, sevenOff], [null, null]],
    ['across an empty slot', [a, null, other, a], [3, null, null, 0]],
    ['three of a kind point at the first other', [other, a, a, a], [null, 2, 1, 1]],
    [
      'unreadable hashes never match',
      [
        measures({ hash: '' }),
        measures({ hash: '' }),
        measures({ hash: 'F0F0F0F0F0F0F0F0' }),
        measures({ hash: 'f0f0' }),
      ],
      [null, null, null, null],
    ],
  ])('%s', (_name, photos, expected) => {
    expect(duplicateOf(photos)).toEqual(expected);
    expect(judgePhotos(photos).map((p) => p.includes('duplicate'))).toEqual(expected.map((d) => d !== null));
  });
});

describe('degenerate input', () => {
  const bytes = (n: number) => new Uint8Array(n).fill(128);
  // Some rows are built to fail on one point alone: 25.5x19 has enough bytes, -4 * -4 gives 16
  // just like the data length, and 8x8 is one column short of the 9x8 hash grid.
  it.each<[string, GrayImage]>([
    ['0x0', { width: 0, height: 0, data: new Uint8Array(0) }],
    ['data shorter than width*height', { width: 256, height: 192, data: bytes(256 * 191) }],
    ['NaN width', { width: NaN, height: 192, data: bytes(256 * 192) }],
    ['fractional size', { width: 25.5, height: 19, data: bytes(26 * 19) }],
    ['smaller than the hash grid', { width: 8, height: 8, data: bytes(64) }],
    ['negative size', { width: -4, height: -4, data: bytes(16) }],
    ['no data', { width: 16, height: 16, data: undefined as unknown as Uint8Array }],
  ])('a %s image is unreadable and raises no problem', (_name, img) => {
    const m = measurePhoto(img, PHONE);
    expect(m).toEqual({ sharpness: NaN, brightness: NaN, glare: NaN, shortSide: 3024, hash: '' });
    // The same object sits in both slots, yet an empty hash matches nothing, so not even
    // 'duplicate' is raised.
    expect(judgePhotos([m, m])).toEqual([[], []]);
  });

  it.each([
    ['NaN', { width: NaN, height: 600 }],
    ['zero', { width: 0, height: 0 }],
    ['infinite', { width: Infinity, height: 500 }],
  ])('an original size of %s is unknown, not small', (_name, original) => {
    const m = measurePhoto(checker(60, 190), original);
    // The infinite case depends on the explicit finiteness check: the plain minimum would be 500,
    // which is under 720 and would be reported as small.
    expect(m.shortSide).toBeNaN();
    expect(judgePhotos([m])).toEqual([[]]);
  });

  it('measures NaN from elsewhere raise no problem', () => {
    const m = measures({ sharpness: NaN, brightness: NaN, glare: NaN, shortSide: NaN });
    expect(judgePhotos([m])).toEqual([[]]);
  });

  it('reads a tiny but complete image and data longer than needed', () => {
    // The smallest accepted size, with one pixel per hash cell. Values fall from 255 to 95 in
    // steps of 20, so every comparison sets its bit.
    const small = measurePhoto(
      image(9, 8, (x) => 255 - x * 20),
      PHONE,
    );
    expect(small.hash).toBe('ffffffffffffffff');
    expect(small.sharpness).toBeGreaterThanOrEqual(0);
    const longer = { width: 16, height: 16, data: new Uint8Array(300).fill(255) };
    expect(measurePhoto(longer, PHONE).brightness).toBe(1);
  });
});

describe('grayFromJpeg', () => {
  function jpeg(
    width: number,
    height: number,
    rgb: (x: number, y: number) => [number, number, number],
  ): Uint8Array {
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const [r, g, b] = rgb(x, y);
        data.set([r, g, b, 255], (y * width + x) * 4);
      }
    }
    return new Uint8Array(encode({ width, height, data }, 95).data);
  }

  it('turns colour into BT.601 luma and never enlarges', () => {
    const g = grayFromJpeg(jpeg(40, 30, () => [200, 100, 50]));
    expect([g.width, g.height]).toEqual([40, 30]);
    const expected = 0.299 * 200 + 0.587 * 100 + 0.114 * 50;
    for (const v of g.data) expect(Math.abs(v - expected)).toBeLessThanOrEqual(2);
  });

  it('area-averages down to the long side, landscape and portrait', () => {
    const halves = grayFromJpeg(
      jpeg(64, 32, (x) => (x < 32 ? [0, 0, 0] : [255, 255, 255])),
      2,
    );
    expect([halves.width, halves.height]).toEqual([2, 1]);
    expect(halves.data[0]).toBeLessThan(5);
    expect(halves.data[1]).toBeGreaterThan(250);
    const portrait = grayFromJpeg(
      jpeg(60, 120, () => [128, 128, 128]),
      32,
    );
    // The long side goes from 120 to 32, a factor of 3.75, and 60 / 3.75 = 16.
    expect([portrait.width, portrait.height]).toEqual([16, 32]);
  });

  it('brings the sandbox photo to 256x192', () => {
    const g = grayFromJpeg(
      new Uint8Array(fs.readFileSync(path.join(__dirname, '../../../sandbox/fixtures/photo-1000x750.jpg'))),
    );
    expect([g.width, g.height, g.data.length]).toEqual([256, 192, 256 * 192]);
  });

  it('gives a 0x0 image for bytes that are not a JPEG or a picture beyond the size limit', () => {
    expect(grayFromJpeg(new Uint8Array([1, 2, 3, 4]))).toMatchObject({ width: 0, height: 0 });
    // Same JPEG, frame header claiming 8000x6000.
    const huge = jpeg(16, 16, () => [10, 20, 30]);
    let sof = -1;
    for (let i = 0; i < huge.length - 1; i++) if (huge[i] === 0xff && huge[i + 1] === 0xc0) sof = i;
    // After the two marker bytes come a two-byte segment length and one precision byte, so the
    // height starts at offset 5 and the width follows, both high byte first: 6000 is 23, 112 and
    // 8000 is 31, 64.
    huge.set([6000 >> 8, 6000 & 255, 8000 >> 8, 8000 & 255], sof + 5);
    expect(grayFromJpeg(huge)).toMatchObject({ width: 0, height: 0 });
    expect(measurePhoto(grayFromJpeg(huge), PHONE).hash).toBe('');
  });
});

describe('drawn photo fixtures', () => {
  // Takes the original size listed with the fixture, not that of the JPEG itself, so the 'small'
  // check depends on the listed size.
  const read = (file: string) =>
    measurePhoto(grayFromJpeg(new Uint8Array(photoFixtureBytes(file))), photoFixtures[file].original);

  it('covers every kind of fault, each fixture a small JPEG', () => {
    const kinds = new Set(Object.values(photoFixtures).map((e) => e.kind));
    // Fails both when a kind has no fixture and when a fixture has a kind without expected
    // problems.
    expect([...kinds].sort()).toEqual(Object.keys(problemsOfKind).sort());
    for (const file of Object.keys(photoFixtures))
      expect(fs.statSync(path.join(PHOTO_FIXTURES, file)).size).toBeLessThan(30 * 1024);
  });

  it.each(Object.entries(photoFixtures).map(([file, e]) => [file, e.kind]))('%s (%s)', (file, kind) => {
    // Each photo is judged alone, so that other fixtures of the same scene cannot add 'duplicate'.
    expect(judgePhotos([read(file)])).toEqual([problemsOfKind[kind]]);
  });

  it.each(DUPLICATE_SCENES)(
    'the %s shot re-encoded and brightened is a duplicate of the original',
    (scene) => {
      const photos = [read(`${scene}-sharp.jpg`), read(`${scene}-sharp-again.jpg`)];
      expect(judgePhotos(photos)).toEqual([['duplicate'], ['duplicate']]);
    },
  );

  it('never takes a fixture of one scene for a shot of another', () => {
    const files = Object.keys(photoFixtures);
    const dup = duplicateOf(files.map(read));
    files.forEach((file, i) => {
      // The value in dup is an index into files, as map keeps the order; matches within one scene
      // are allowed.
      if (dup[i] !== null) expect(sceneOf(files[dup[i]!])).toBe(sceneOf(file));
    });
    expect(judgePhotos(['sneaker', 'watch', 'bag'].map((s) => read(`${s}-sharp.jpg`)))).toEqual([[], [], []]);
  });
});
