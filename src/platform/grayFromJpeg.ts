// JPEG bytes to the small gray copy that photoQuality measures. On phones the photo is first resized
// to 256 px by the image manipulator, so jpeg-js only ever decodes a small picture here.
import { decode } from 'jpeg-js';

import { type GrayImage } from './photoGray.types';

// Room for a full phone photo should the resize step be skipped, but not for a decompression bomb.
const MAX_MEGAPIXELS = 16;
const MAX_MEMORY_MB = 192;

const EMPTY: GrayImage = { width: 0, height: 0, data: new Uint8Array(0) };

/**
 * Decodes a JPEG and returns its BT.601 luma, area-averaged down to `longSide` on the longer side
 * (never enlarged). A picture that does not decode gives a 0x0 image, which measures as unreadable.
 */
export function grayFromJpeg(bytes: Uint8Array, longSide = 256): GrayImage {
  let rgb: { width: number; height: number; data: Uint8Array };
  try {
    rgb = decode(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: MAX_MEMORY_MB,
    });
  } catch {
    return EMPTY;
  }
  const { width: W, height: H, data } = rgb;
  if (!(W > 0) || !(H > 0) || data.length < W * H * 3) return EMPTY;

  const target = Math.max(1, Math.floor(longSide) || 1);
  const scale = Math.min(1, target / Math.max(W, H));
  const w = Math.max(1, Math.round(W * scale));
  const h = Math.max(1, Math.round(H * scale));

  // Each source pixel falls into exactly one target cell: an area average over whole pixels.
  const cellOfX = new Uint32Array(W);
  for (let x = 0; x < W; x++) cellOfX[x] = Math.floor((x * w) / W);
  const sums = new Float64Array(w * h);
  const counts = new Uint32Array(w * h);
  let s = 0;
  for (let y = 0; y < H; y++) {
    const rowBase = Math.floor((y * h) / H) * w;
    for (let x = 0; x < W; x++) {
      const c = rowBase + cellOfX[x];
      sums[c] += 0.299 * data[s] + 0.587 * data[s + 1] + 0.114 * data[s + 2];
      counts[c]++;
      s += 3;
    }
  }
  const out = new Uint8Array(w * h);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(sums[i] / counts[i]);
  return { width: w, height: h, data: out };
}
