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

/** Target size of the gray copy, and the size the halvings down to it pass last. */
function steps(W: number, H: number) {
  const scale = Math.min(1, GRAY_LONG_SIDE / Math.max(W, H));
  const w = Math.max(1, Math.round(W * scale));
  const h = Math.max(1, Math.round(H * scale));
  let sw = W;
  let sh = H;
  while (sw > 2 * w && sh > 2 * h) {
    sw = Math.ceil(sw / 2);
    sh = Math.ceil(sh / 2);
  }
  return { w, h, sw, sh };
}

type Decoded = { source: CanvasImageSource; width: number; height: number; release: () => void };

type ScaledDecoder = {
  decode(): Promise<{
    image: CanvasImageSource & { displayWidth: number; displayHeight: number; close(): void };
  }>;
  close(): void;
};
type ScaledDecoderClass = new (init: {
  data: BufferSource;
  type: string;
  desiredWidth: number;
  desiredHeight: number;
}) => ScaledDecoder;

/**
 * A JPEG decoded straight at a size on the way down (a quarter of a 12 MP photo's width): the decoder
 * scales while it decodes instead of writing out all twelve million pixels first, which took most of
 * the check's time. Null where the browser has no such decoder or the picture is no JPEG.
 */
async function decodeScaled(uri: string): Promise<{ decoded: Decoded; size: PixelSize } | null> {
  const Decoder = (globalThis as { ImageDecoder?: ScaledDecoderClass }).ImageDecoder;
  if (typeof Decoder !== 'function' || typeof fetch !== 'function') return null;
  const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  const size = jpegSize(bytes);
  if (!size) return null;
  const { sw, sh } = steps(size.width, size.height);
  // One halving before the last size is left to the canvas: decoding straight to the last size
  // averages more evenly than the halvings do and measured noisy 12 MP photos 1.7x sharper.
  const desiredWidth = Math.min(size.width, 2 * sw);
  const desiredHeight = Math.min(size.height, 2 * sh);
  const decoder = new Decoder({ data: bytes, type: 'image/jpeg', desiredWidth, desiredHeight });
  try {
    const { image } = await decoder.decode();
    return {
      decoded: {
        source: image,
        width: image.displayWidth,
        height: image.displayHeight,
        release: () => image.close(),
      },
      size,
    };
  } finally {
    decoder.close();
  }
}

async function decodeWhole(uri: string): Promise<{ decoded: Decoded; size: PixelSize } | null> {
  const picture = new Image();
  picture.src = uri;
  await picture.decode();
  const size = { width: picture.naturalWidth, height: picture.naturalHeight };
  if (!(size.width > 0) || !(size.height > 0)) return null;
  return { decoded: { source: picture, ...size, release: () => {} }, size };
}

/**
 * Drawn down through halvings to the long side of 256, so every step averages about four pixels, as the
 * check's calibration did; one big step would skip pixels and make a blurred photo look sharp.
 */
export const grayOfPhoto: GrayOfPhoto = async (uri, original) => {
  try {
    const read = (await decodeScaled(uri).catch(() => null)) ?? (await decodeWhole(uri));
    if (!read) return null;
    const { decoded, size } = read;
    try {
      const { w, h } = steps(size.width, size.height);
      let source = decoded.source;
      let sw = decoded.width;
      let sh = decoded.height;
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
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.imageSmoothingQuality = 'high';
      context.drawImage(source, 0, 0, sw, sh, 0, 0, w, h);
      const rgba = context.getImageData(0, 0, w, h).data;
      const data = new Uint8Array(w * h);
      for (let i = 0, p = 0; i < data.length; i++, p += 4) {
        data[i] = Math.round(0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2]);
      }
      return { image: { width: w, height: h, data }, original: knownSize(original) ?? size };
    } finally {
      decoded.release();
    }
  } catch {
    return null;
  }
};
