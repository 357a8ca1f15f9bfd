/*
 * Checks the steps of the browser's photo reading that need neither a real decoder nor a canvas.
 * The size found in a JPEG header determines the reduced size asked of the decoder, and the
 * decoded frame's bytes are then described so that area averaging can turn them into gray. Inputs
 * are JPEGs encoded here, one stored fixture and hand-written frame bytes, and the frame tests run
 * their result through the real averaging to see that the layout was described correctly.
 */
import fs from 'fs';
import { encode } from 'jpeg-js';
import path from 'path';

import { areaAveragedLuma } from './areaAverage';
import { decodeSize, framePixels, jpegSize } from './photoGray.web';

const FIXTURE = path.join(__dirname, '..', 'features', 'scan', 'photoQuality.fixtures', 'bag-sharp.jpg');

function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array(encode({ width, height, data: Buffer.alloc(width * height * 4, 128) }, 80).data);
}

describe('jpegSize', () => {
  it.each([
    ['a wide picture', 33, 17],
    ['a tall picture', 9, 300],
  ])('reads the frame size of %s', (_case, width, height) => {
    expect(jpegSize(jpeg(width, height))).toEqual({ width, height });
  });

  it('reads a fixture written by another encoder, past its header segments', () => {
    const bytes = new Uint8Array(fs.readFileSync(FIXTURE));
    expect(jpegSize(bytes)).toEqual({ width: 256, height: 192 });
  });

  // The PNG and the empty array fail on the two opening bytes. The cut JPEG passes that check, but
  // the walk over its segments runs out of bytes before it meets a frame header.
  it.each([
    ['PNG bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    ['a JPEG cut before its frame', jpeg(40, 30).slice(0, 20)],
    ['nothing', new Uint8Array(0)],
  ])('gives null for %s', (_case, bytes) => {
    expect(jpegSize(bytes)).toBeNull();
  });
});

describe('decodeSize', () => {
  // The chosen size must cover the gray copy on both sides. 4032 / 8 = 504 is enough for 256,
  // while 2000 / 8 = 250 is not, so that photo gets a quarter, 500. Uneven sides round up: 4033 /
  // 8 = 504.125 becomes 505.
  it.each([
    ['a 12 MP photo, to an eighth', { width: 4032, height: 3024 }, { width: 504, height: 378 }],
    ['a 12 MP portrait, to an eighth', { width: 3024, height: 4032 }, { width: 378, height: 504 }],
    [
      'sides that are no multiple of eight, rounded up',
      { width: 4033, height: 3025 },
      { width: 505, height: 379 },
    ],
    [
      'a photo whose eighth would be below 256, to a quarter',
      { width: 2000, height: 1500 },
      { width: 500, height: 375 },
    ],
    ['a picture of the gray size, whole', { width: 256, height: 192 }, { width: 256, height: 192 }],
    [
      'a picture whose half would be below the gray size, whole',
      { width: 300, height: 200 },
      { width: 300, height: 200 },
    ],
  ])('asks for %s', (_case, size, expected) => {
    expect(decodeSize(size)).toEqual(expected);
  });
});

describe('framePixels', () => {
  // The usual JPEG luma weights; pure red gives 76 and pure blue 29, so a mixed-up channel order
  // shows at once.
  const luma = (r: number, g: number, b: number) => Math.round(0.299 * r + 0.587 * g + 0.114 * b);

  /** A frame of `width` x 2 pixels as a decoder hands it over: the rows `stride` bytes apart. */
  function frame(
    format: VideoPixelFormat | null,
    bytes: number[],
    width: number,
    stride: number,
    fullRange = true,
  ) {
    return {
      format,
      codedWidth: width,
      codedHeight: 2,
      visibleRect: { width, height: 2 } as DOMRectReadOnly,
      colorSpace: { fullRange } as VideoColorSpace,
      allocationSize: () => bytes.length,
      // Like a real frame, this fills the caller's buffer and answers with the layout of the
      // planes. One entry is enough, because framePixels reads the first plane only.
      copyTo: async (into: AllowSharedBufferSource) => {
        (into as Uint8Array).set(bytes);
        return [{ offset: 0, stride }];
      },
    };
  }

  // Left pixel of each row red, right one blue; the byte order and the padding after each row differ.
  it.each<[VideoPixelFormat, number[]]>([
    ['BGRX', [0, 0, 255, 0, 255, 0, 0, 0, 9, 9, 0, 0, 255, 0, 255, 0, 0, 0, 9, 9]],
    ['RGBA', [255, 0, 0, 255, 0, 0, 255, 255, 9, 9, 255, 0, 0, 255, 0, 0, 255, 255, 9, 9]],
  ])('reads packed %s pixels in their byte order, row by row', async (format, bytes) => {
    // A stride of 10 is two pixels of 4 bytes plus the two 9s. Taking rows as 8 bytes apart would
    // start the second row inside that padding.
    const pixels = await framePixels(frame(format, bytes, 2, 10));
    const gray = areaAveragedLuma(pixels!, 256);
    expect([gray.width, gray.height]).toEqual([2, 2]);
    expect([...gray.data]).toEqual([luma(255, 0, 0), luma(0, 0, 255), luma(255, 0, 0), luma(0, 0, 255)]);
  });

  it('takes the luma plane of full-range YUV as it is', async () => {
    // A 2x2 I420 frame: Y rows of 3 bytes (one of padding), then one U and one V byte.
    const pixels = await framePixels(frame('I420', [10, 200, 0, 30, 40, 0, 128, 128], 2, 3));
    // The zeros that pad each row and the two 128 chroma bytes must not turn up among the gray
    // values.
    expect([...areaAveragedLuma(pixels!, 256).data]).toEqual([10, 200, 30, 40]);
  });

  it.each<[string, ReturnType<typeof frame>]>([
    ['limited-range YUV, whose luma is not 0..255', frame('I420', [16, 235, 16, 235, 128, 128], 2, 2, false)],
    ['a frame of no known format', frame(null, [1, 2, 3, 4], 2, 2)],
  ])('leaves %s to a canvas', async (_case, unknown) => {
    // Null is the signal to fall back to a canvas. Limited range puts black at 16 and white at
    // 235, so copying that plane as it is would flatten the contrast.
    expect(await framePixels(unknown)).toBeNull();
  });
});
