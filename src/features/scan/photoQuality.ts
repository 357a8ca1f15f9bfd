// Flags scan photos that are not worth the analysis fee: blurred, badly exposed, glaring, too small,
// or the same shot in two slots. Works on a small gray copy of each photo (long side 256).

import { type GrayImage } from '@/platform/photoGray.types';

export type { GrayImage };

export type PhotoMeasures = {
  /** Variance of the 4-neighbour Laplacian; NaN when the image is unreadable. */
  sharpness: number;
  /** Mean luminance, 0..1. */
  brightness: number;
  /** Share of pixels at or above `PHOTO_LIMITS.glareLevel`, 0..1. */
  glare: number;
  /** Shorter side of the original photo in pixels; NaN when unknown. */
  shortSide: number;
  /** 64-bit difference hash as 16 lowercase hex digits; "" when unreadable. */
  hash: string;
};

export type PhotoProblem = 'blurry' | 'dark' | 'bright' | 'glare' | 'small' | 'duplicate';

export const PHOTO_LIMITS = {
  // Calibrated on the drawn fixtures in photoQuality.fixtures/ (scripts/makePhotoFixtures.ts), not on
  // camera photos: sharp shots measured 727..1593, shaken (3 px and more at 256 px) and defocused
  // ones 13..503. The limit sits near the geometric middle, about 1.2x from either side. A shake of
  // 2 px at 256 px measured up to 605 (tried, not kept): below what this size can tell.
  minSharpness: 600,
  minBrightness: 0.08,
  maxBrightness: 0.92,
  glareLevel: 250,
  maxGlare: 0.05,
  minShortSide: 720,
  /** Hashes at most this many bits apart are the same shot. */
  maxDuplicateBits: 6,
} as const;

// Pictures below the hash grid are not photos; they are measured as unreadable.
const HASH_W = 9;
const HASH_H = 8;

const UNREADABLE = { sharpness: NaN, brightness: NaN, glare: NaN, hash: '' };

/**
 * Measures one photo. `image` is its gray copy (long side 256), `original` the size of the photo
 * itself. A malformed image (too small, too little data, sizes that are not whole numbers) gives NaN
 * measures and an empty hash, which `judgePhotos` reads as "cannot tell".
 */
export function measurePhoto(image: GrayImage, original: { width: number; height: number }): PhotoMeasures {
  const shortSide = originalShortSide(original);
  const w = image?.width;
  const h = image?.height;
  const data = image?.data;
  if (
    !Number.isInteger(w) ||
    !Number.isInteger(h) ||
    w < HASH_W ||
    h < HASH_H ||
    !data ||
    typeof data.length !== 'number' ||
    data.length < w * h
  ) {
    return { ...UNREADABLE, shortSide };
  }

  const glareLevel = PHOTO_LIMITS.glareLevel;
  // Each column and row belongs to one cell of the 9x8 hash grid.
  const cellOfX = new Uint8Array(w);
  for (let x = 0; x < w; x++) cellOfX[x] = Math.floor((x * HASH_W) / w);
  const cellSum = new Float64Array(HASH_W * HASH_H);
  const cellCount = new Float64Array(HASH_W * HASH_H);

  let sum = 0;
  let bright = 0;
  let lapSum = 0;
  let lapSq = 0;
  for (let y = 0; y < h; y++) {
    const row = y * w;
    const cellRow = Math.floor((y * HASH_H) / h) * HASH_W;
    const interiorRow = y > 0 && y < h - 1;
    for (let x = 0; x < w; x++) {
      const i = row + x;
      const v = data[i];
      sum += v;
      if (v >= glareLevel) bright++;
      const c = cellRow + cellOfX[x];
      cellSum[c] += v;
      cellCount[c]++;
      if (interiorRow && x > 0 && x < w - 1) {
        const lap = 4 * v - data[i - 1] - data[i + 1] - data[i - w] - data[i + w];
        lapSum += lap;
        lapSq += lap * lap;
      }
    }
  }

  const n = w * h;
  const interior = (w - 2) * (h - 2);
  const lapMean = lapSum / interior;
  return {
    sharpness: Math.max(0, lapSq / interior - lapMean * lapMean),
    brightness: sum / n / 255,
    glare: bright / n,
    shortSide,
    hash: differenceHash(cellSum, cellCount),
  };
}

function originalShortSide(original: { width: number; height: number }): number {
  const width = original?.width;
  const height = original?.height;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return NaN;
  return Math.min(width, height);
}

/** Bit set where a cell is brighter than its right neighbour, rows top to bottom, first bit highest. */
function differenceHash(cellSum: Float64Array, cellCount: Float64Array): string {
  let hex = '';
  let nibble = 0;
  let bits = 0;
  for (let r = 0; r < HASH_H; r++) {
    for (let c = 0; c < HASH_W - 1; c++) {
      const a = r * HASH_W + c;
      const left = cellSum[a] / cellCount[a];
      const right = cellSum[a + 1] / cellCount[a + 1];
      nibble = (nibble << 1) | (left > right ? 1 : 0);
      if (++bits === 4) {
        hex += nibble.toString(16);
        nibble = 0;
        bits = 0;
      }
    }
  }
  return hex;
}

const HASH_FORMAT = /^[0-9a-f]{16}$/;

function hashDistance(a: string, b: string): number {
  return popCount(parseInt(a.slice(0, 8), 16) ^ parseInt(b.slice(0, 8), 16)) +
    popCount(parseInt(a.slice(8), 16) ^ parseInt(b.slice(8), 16));
}

function popCount(v: number): number {
  let x = v >>> 0;
  let count = 0;
  while (x !== 0) {
    x &= x - 1;
    count++;
  }
  return count;
}

/**
 * For each slot, the index of the first other slot holding the same shot, or null. Empty slots and
 * photos without a readable hash are never duplicates.
 */
export function duplicateOf(photos: (PhotoMeasures | null)[]): (number | null)[] {
  const hashes = photos.map((p) => (p && typeof p.hash === 'string' && HASH_FORMAT.test(p.hash) ? p.hash : null));
  return hashes.map((hash, i) => {
    if (hash === null) return null;
    for (let j = 0; j < hashes.length; j++) {
      const other = hashes[j];
      if (j !== i && other !== null && hashDistance(hash, other) <= PHOTO_LIMITS.maxDuplicateBits) return j;
    }
    return null;
  });
}

/**
 * Problems per slot, in slot order; [] for an empty slot. Within a slot the order is always
 * blurry, dark, bright, glare, small, duplicate. A dark or bright photo is not also called blurry:
 * its sharpness cannot be judged, and the reshoot in better light settles both. A measure that is
 * not a finite number raises no problem.
 */
export function judgePhotos(photos: (PhotoMeasures | null)[]): PhotoProblem[][] {
  const duplicates = duplicateOf(photos);
  return photos.map((photo, i) => {
    if (!photo) return [];
    const problems: PhotoProblem[] = [];
    const dark = below(photo.brightness, PHOTO_LIMITS.minBrightness);
    const bright = above(photo.brightness, PHOTO_LIMITS.maxBrightness);
    if (!dark && !bright && below(photo.sharpness, PHOTO_LIMITS.minSharpness)) problems.push('blurry');
    if (dark) problems.push('dark');
    if (bright) problems.push('bright');
    if (above(photo.glare, PHOTO_LIMITS.maxGlare)) problems.push('glare');
    if (below(photo.shortSide, PHOTO_LIMITS.minShortSide)) problems.push('small');
    if (duplicates[i] !== null) problems.push('duplicate');
    return problems;
  });
}

function below(value: number, limit: number): boolean {
  return Number.isFinite(value) && value < limit;
}

function above(value: number, limit: number): boolean {
  return Number.isFinite(value) && value > limit;
}
