// JPEG bytes to the small gray copy that photoQuality measures. On phones the photo is first resized
// to 256 px by the image manipulator, so jpeg-js only ever decodes a small picture here.
import { decode } from 'jpeg-js';

import { areaAveragedLuma, EMPTY_GRAY } from './areaAverage';
import { type GrayImage } from './photoGray.types';

// Room for a full phone photo should the resize step be skipped, but not for a decompression bomb.
const MAX_MEGAPIXELS = 16;
const MAX_MEMORY_MB = 192;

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
    return EMPTY_GRAY;
  }
  const { width, height, data } = rgb;
  return areaAveragedLuma(
    { data, width, height, stride: width * 3, channels: 3, red: 0, green: 1, blue: 2 },
    longSide,
  );
}
