import { areaAveragedLuma, graySize, type PackedPixels } from './areaAverage';
import { GRAY_LONG_SIDE, type GrayOfPhoto, type PixelSize } from './photoGray.types';

function knownSize(size: PixelSize | undefined): PixelSize | null {
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/** The pixel size in a JPEG's frame header, or null when the bytes are no JPEG this can read. */
export function jpegSize(bytes: Uint8Array): PixelSize | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Start-of-frame markers; C4, C8 and CC share the range but are tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The size to ask the decoder for: the smallest eighth, quarter or half of the photo that still covers
 * the gray copy. JPEG decoders scale by these in the DCT, where an eighth is each 8x8 block's mean, so
 * the decoder averages as it decodes instead of writing out all twelve million pixels.
 */
export function decodeSize(size: PixelSize, longSide = GRAY_LONG_SIDE): PixelSize {
  const target = graySize(size.width, size.height, longSide);
  for (const divisor of [8, 4, 2]) {
    const width = Math.ceil(size.width / divisor);
    const height = Math.ceil(size.height / divisor);
    if (width >= target.width && height >= target.height) return { width, height };
  }
  return size;
}

/** Where red, green and blue sit in the packed formats a decoder hands over. */
const RGB_ORDER: Partial<Record<VideoPixelFormat, [number, number, number]>> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};
/** Planar formats whose first plane is the luma itself. */
const LUMA_FIRST: ReadonlySet<VideoPixelFormat> = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);

type CopyableFrame = Pick<
  VideoFrame,
  'format' | 'codedWidth' | 'codedHeight' | 'visibleRect' | 'colorSpace' | 'allocationSize' | 'copyTo'
>;

/**
 * A decoded frame's pixels copied out as they are, with no canvas: packed RGB, or the luma plane of
 * full-range YUV (what a JPEG holds). Null for any other format, which then goes through a canvas.
 */
export async function framePixels(frame: CopyableFrame): Promise<PackedPixels | null> {
  const format = frame.format;
  const order = format ? RGB_ORDER[format] : undefined;
  const luma = !!format && LUMA_FIRST.has(format) && frame.colorSpace?.fullRange === true;
  if (!order && !luma) return null;
  const width = frame.visibleRect?.width ?? frame.codedWidth;
  const height = frame.visibleRect?.height ?? frame.codedHeight;
  const data = new Uint8Array(frame.allocationSize());
  const [plane] = await frame.copyTo(data);
  const pixels = data.subarray(plane.offset);
  return order
    ? {
        data: pixels,
        width,
        height,
        stride: plane.stride,
        channels: 4,
        red: order[0],
        green: order[1],
        blue: order[2],
      }
    : { data: pixels, width, height, stride: plane.stride, channels: 1, red: 0, green: 0, blue: 0 };
}

function canvasPixels(source: CanvasImageSource, width: number, height: number): PackedPixels | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  const data = context.getImageData(0, 0, width, height).data;
  return { data, width, height, stride: width * 4, channels: 4, red: 0, green: 1, blue: 2 };
}

type Base64Decoder = (text: string) => Uint8Array;

/**
 * The photo's bytes: decoded from the base64 text the page holds where the browser has a native decoder
 * for it (5 ms for a 3.6 MB photo; atob is a hundred times slower), else read from its address with one
 * request, about half the time of fetch().arrayBuffer(), which gathers the file from a stream of chunks.
 */
function photoBytes(uri: string, base64: string | undefined): Promise<Uint8Array> {
  const fromBase64 = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64;
  if (base64 && typeof fromBase64 === 'function') {
    try {
      return Promise.resolve(fromBase64(base64));
    } catch {
      // Not base64 after all: the address still holds the photo.
    }
  }
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', uri);
    request.responseType = 'arraybuffer';
    request.onload = () =>
      request.response instanceof ArrayBuffer && (request.status === 200 || request.status === 0)
        ? resolve(new Uint8Array(request.response))
        : reject(new Error('unreadable'));
    request.onerror = () => reject(new Error('unreadable'));
    request.send();
  });
}

async function decodeScaled(
  uri: string,
  base64: string | undefined,
): Promise<{ pixels: PackedPixels; size: PixelSize } | null> {
  const Decoder = (globalThis as { ImageDecoder?: typeof ImageDecoder }).ImageDecoder;
  if (typeof Decoder !== 'function' || typeof XMLHttpRequest !== 'function') return null;
  const bytes = await photoBytes(uri, base64);
  const size = jpegSize(bytes);
  if (!size) return null;
  const { width: desiredWidth, height: desiredHeight } = decodeSize(size);
  // Handed over, not copied: nothing reads the bytes after this.
  const decoder = new Decoder({
    data: bytes,
    transfer: [bytes.buffer as ArrayBuffer],
    type: 'image/jpeg',
    desiredWidth,
    desiredHeight,
  });
  try {
    const { image } = await decoder.decode();
    try {
      const pixels =
        (await framePixels(image).catch(() => null)) ??
        canvasPixels(image, image.displayWidth, image.displayHeight);
      return pixels && { pixels, size };
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * Browsers without a scaling decoder: the whole picture, drawn down through halvings to the last size
 * above the gray copy's, so every step averages about four pixels; one big step would skip pixels and
 * make a blurred photo look sharp.
 */
async function decodeWhole(uri: string): Promise<{ pixels: PackedPixels; size: PixelSize } | null> {
  const picture = new Image();
  picture.src = uri;
  await picture.decode();
  const size = { width: picture.naturalWidth, height: picture.naturalHeight };
  if (!(size.width > 0) || !(size.height > 0)) return null;
  const { width: w, height: h } = graySize(size.width, size.height, GRAY_LONG_SIDE);
  let source: CanvasImageSource = picture;
  let sw = size.width;
  let sh = size.height;
  while (sw > 2 * w && sh > 2 * h) {
    const step = document.createElement('canvas');
    step.width = Math.ceil(sw / 2);
    step.height = Math.ceil(sh / 2);
    const context = step.getContext('2d');
    if (!context) return null;
    context.drawImage(source, 0, 0, sw, sh, 0, 0, step.width, step.height);
    source = step;
    sw = step.width;
    sh = step.height;
  }
  const pixels = canvasPixels(source, sw, sh);
  return pixels && { pixels, size };
}

/** Decoded small (an eighth of a 12 MP photo), then area-averaged to the long side of 256 in JS. */
export const grayOfPhoto: GrayOfPhoto = async (uri, original, base64) => {
  try {
    const read = (await decodeScaled(uri, base64).catch(() => null)) ?? (await decodeWhole(uri));
    if (!read) return null;
    const image = areaAveragedLuma(read.pixels, GRAY_LONG_SIDE);
    if (image.width === 0) return null;
    return { image, original: knownSize(original) ?? read.size };
  } catch {
    return null;
  }
};
