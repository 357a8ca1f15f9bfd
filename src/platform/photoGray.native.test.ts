/*
 * Follows a photo address through to its small gray copy with the native image manipulator
 * replaced by a fake. The fake scales nothing: it records each resize request and hands back a
 * JPEG the test prepared, so the requested steps and the decoded pixels are checked independently.
 * Failures along the way have to come out as null, not as a rejected promise.
 */
import { encode } from 'jpeg-js';

import { grayOfPhoto, shrinkSteps } from './photoGray.native';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The arrow function in the factory reads this one at call time, after it
 * has been assigned.
 */
const mockManipulate = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: (uri: string) => mockManipulate(uri) },
  SaveFormat: { JPEG: 'jpeg' },
}));

/** A JPEG of the size given, left half black and right half white, as base64. */
function jpegBase64(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4);
  // i % width is the column, so the halves split left and right; each fill writes the four bytes
  // of one pixel.
  for (let i = 0; i < width * height; i++) data.fill(i % width < width / 2 ? 0 : 255, i * 4, i * 4 + 4);
  return Buffer.from(encode({ width, height, data }, 95).data).toString('base64');
}

/** The manipulator as it answers: `resize` records what it was asked, the render saves `saved`. */
function manipulator(saved: { base64?: string }, size = { width: 4032, height: 3024 }) {
  // `size` is what a render reports, which matters only when the caller passes no original size.
  // The context returns itself from resize, so that chained calls land in one list.
  const resized: unknown[] = [];
  mockManipulate.mockImplementation(() => {
    const context = {
      resize: (to: unknown) => {
        resized.push(to);
        return context;
      },
      renderAsync: async () => ({ ...size, saveAsync: async () => ({ uri: 'file:///small.jpg', ...saved }) }),
    };
    return context;
  });
  return resized;
}

describe('grayOfPhoto on phones', () => {
  it('shrinks the long side to 256 and decodes the small JPEG', async () => {
    const resized = manipulator({ base64: jpegBase64(256, 192) });
    const gray = await grayOfPhoto('file:///photo.jpg', { width: 4032, height: 3024 });
    // 4032 halves to 2016, 1008 and 504; 504 is no longer above 2 * 256, so the target itself
    // comes last. Only one side is named in each request.
    expect(resized).toEqual([{ width: 2016 }, { width: 1008 }, { width: 504 }, { width: 256 }]);
    expect(gray?.original).toEqual({ width: 4032, height: 3024 });
    expect(gray?.image).toMatchObject({ width: 256, height: 192 });
    // Indexes 0 and 255 are the two ends of the first row. JPEG is lossy, so the bounds leave room
    // around pure black and white.
    expect(gray?.image.data[0]).toBeLessThan(20);
    expect(gray?.image.data[255]).toBeGreaterThan(235);
  });

  it('reads the size itself when nobody gave it, and shrinks a portrait by its height', async () => {
    const resized = manipulator({ base64: jpegBase64(192, 256) }, { width: 3024, height: 4032 });
    const gray = await grayOfPhoto('file:///portrait.jpg');
    expect(resized).toEqual([{ height: 2016 }, { height: 1008 }, { height: 504 }, { height: 256 }]);
    expect(gray?.original).toEqual({ width: 3024, height: 4032 });
  });

  // The manipulator scales in one bilinear step on Android: more than halving at once skips pixels.
  it.each([
    ['a 12 MP photo', 4032],
    ['an odd size', 4001],
    ['just over twice the copy', 513],
    ['at most twice the copy', 512],
    ['already small', 300],
    ['smaller than the copy', 200],
  ])('shrinks %s in steps that never more than halve, ending at 256', (_case, longSide) => {
    // The starting side is put in front so the first step is measured too: 513 gives 257, then
    // 256. A side of 200 goes straight to 256, a ratio below 1.
    const sides = [longSide, ...shrinkSteps(longSide)];
    expect(sides[sides.length - 1]).toBe(256);
    for (let i = 1; i < sides.length; i++) expect(sides[i - 1] / sides[i]).toBeLessThanOrEqual(2);
  });

  it.each([
    ['no base64 text', {}],
    ['a text that is no JPEG', { base64: Buffer.from('not a picture').toString('base64') }],
  ])('gives null for %s', async (_case, saved) => {
    manipulator(saved);
    expect(await grayOfPhoto('file:///photo.jpg', { width: 10, height: 10 })).toBeNull();
  });

  it('gives null when the manipulator fails', async () => {
    // With no size passed, this throws at the very first manipulate call, the one that would
    // measure the photo.
    mockManipulate.mockImplementation(() => {
      throw new Error('Could not open the picture');
    });
    expect(await grayOfPhoto('file:///gone.jpg')).toBeNull();
  });
});
