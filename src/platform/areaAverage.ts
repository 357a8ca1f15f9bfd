// The last step of every gray copy: luma of decoded pixels, area-averaged down to the size measured.
import { type GrayImage } from './photoGray.types';

/** Decoded pixels as they lie in memory: `channels` bytes a pixel, `stride` bytes a row. */
export type PackedPixels = {
  data: ArrayLike<number>;
  width: number;
  height: number;
  stride: number;
  channels: number;
  /** Where red, green and blue sit within a pixel; all 0 for one-channel (gray) pixels. */
  red: number;
  green: number;
  blue: number;
};

export const EMPTY_GRAY: GrayImage = { width: 0, height: 0, data: new Uint8Array(0) };

/** The size of the gray copy of a `width` x `height` picture: `longSide` on the longer side, never enlarged. */
export function graySize(width: number, height: number, longSide: number) {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * BT.601 luma of `pixels`, area-averaged so the longer side is `longSide` (never enlarged). Each source
 * pixel falls into exactly one target cell: an average over whole pixels, no pixel skipped.
 */
export function areaAveragedLuma(pixels: PackedPixels, longSide: number): GrayImage {
  const { data, width: W, height: H, stride, channels, red, green, blue } = pixels;
  if (!(W > 0) || !(H > 0) || data.length < (H - 1) * stride + W * channels) return EMPTY_GRAY;
  const target = Math.max(1, Math.floor(longSide) || 1);
  const { width: w, height: h } = graySize(W, H, target);

  const cellOfX = new Uint32Array(W);
  for (let x = 0; x < W; x++) cellOfX[x] = Math.floor((x * w) / W);
  const sums = new Float64Array(w * h);
  const counts = new Uint32Array(w * h);
  for (let y = 0; y < H; y++) {
    const rowBase = Math.floor((y * h) / H) * w;
    let s = y * stride;
    for (let x = 0; x < W; x++) {
      const c = rowBase + cellOfX[x];
      sums[c] += 0.299 * data[s + red] + 0.587 * data[s + green] + 0.114 * data[s + blue];
      counts[c]++;
      s += channels;
    }
  }
  const out = new Uint8Array(w * h);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(sums[i] / counts[i]);
  return { width: w, height: h, data: out };
}
