import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { grayFromJpeg } from './grayFromJpeg';
import { GRAY_LONG_SIDE, type GrayOfPhoto } from './photoGray.types';

function base64Bytes(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
    const small = await ImageManipulator.manipulate(uri)
      .resize(landscape ? { width: GRAY_LONG_SIDE } : { height: GRAY_LONG_SIDE })
      .renderAsync();
    const saved = await small.saveAsync({ compress: 0.9, format: SaveFormat.JPEG, base64: true });
    if (!saved.base64) return null;
    const image = grayFromJpeg(base64Bytes(saved.base64), GRAY_LONG_SIDE);
    if (image.width === 0) return null;
    return { image, original: { width: size.width, height: size.height } };
  } catch {
    return null;
  }
};
