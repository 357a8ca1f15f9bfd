import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { grayFromJpeg } from './grayFromJpeg';
import { GRAY_LONG_SIDE, type GrayOfPhoto } from './photoGray.types';

function base64Bytes(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The long sides a photo is shrunk through: halvings, then the gray copy's own. Android's manipulator
 * scales in one bilinear step, which reads four pixels for each one it writes and skips the rest, so
 * the fine grain of a shaken 12 MP photo would read as sharp detail; no step here more than halves, so
 * each one averages every pixel it covers.
 */
export function shrinkSteps(longSide: number, target = GRAY_LONG_SIDE): number[] {
  const steps: number[] = [];
  let side = longSide;
  while (side > 2 * target) {
    side = Math.ceil(side / 2);
    steps.push(side);
  }
  return [...steps, target];
}

/** The manipulator shrinks the photo to 256 px natively; jpeg-js then decodes only that small JPEG. */
export const grayOfPhoto: GrayOfPhoto = async (uri, original) => {
  try {
    // The size decides which side to shrink; the photo is only opened for it when nobody said.
    const size =
      original && original.width > 0 && original.height > 0
        ? original
        : await ImageManipulator.manipulate(uri).renderAsync();
    const landscape = size.width >= size.height;
    let context = ImageManipulator.manipulate(uri);
    for (const side of shrinkSteps(Math.max(size.width, size.height)))
      context = context.resize(landscape ? { width: side } : { height: side });
    const small = await context.renderAsync();
    const saved = await small.saveAsync({ compress: 0.9, format: SaveFormat.JPEG, base64: true });
    if (!saved.base64) return null;
    const image = grayFromJpeg(base64Bytes(saved.base64), GRAY_LONG_SIDE);
    if (image.width === 0) return null;
    return { image, original: { width: size.width, height: size.height } };
  } catch {
    return null;
  }
};
