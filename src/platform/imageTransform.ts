import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type CapturedPicture } from './camera.types';

export type ResizeOptions = {
  /** Target width in pixels; the height follows in proportion (narrower pictures are enlarged). */
  width: number;
  /** JPEG compression quality, 0 smallest .. 1 best. */
  compress: number;
};

/** Resizes one picture to a width and re-encodes it as JPEG with its base64 text. */
export async function resizeToJpeg(
  uri: string,
  { width, compress }: ResizeOptions,
): Promise<CapturedPicture> {
  const rendered = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  const saved = await rendered.saveAsync({ compress, format: SaveFormat.JPEG, base64: true });
  if (!saved.base64) throw new Error('The resized picture came without its base64 text');
  return { uri: saved.uri, base64: saved.base64, width: saved.width, height: saved.height };
}
