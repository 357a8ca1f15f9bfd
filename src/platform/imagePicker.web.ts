import * as ImagePicker from 'expo-image-picker';

import { type CapturedPicture } from './camera.types';
import { type ImagePickerAdapter, type LibraryPickOptions, NotAPictureError } from './imagePicker.types';
import { askLibraryPermission, askSystemCameraPermission } from './imagePickerPermissions';

export { askLibraryPermission, askSystemCameraPermission };

// Browsers: the picker is a file chooser that hands over the file as it is, whatever its kind, format or
// size, and ignores the quality. So every picked file is read here as a picture and encoded as JPEG at
// the quality asked, as the phones' pickers do: a file that is no picture is refused, a PNG goes out as
// a JPEG, and a 12-megapixel photo goes out compressed. The size in pixels is kept.

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable'));
    image.src = uri;
  });
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The browser could not encode a JPEG'))),
      'image/jpeg',
      quality,
    );
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('The encoded picture could not be read'));
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

async function asJpeg(asset: ImagePicker.ImagePickerAsset, quality: number): Promise<CapturedPicture> {
  const name = asset.fileName ?? 'file';
  if (asset.type !== 'image') throw new NotAPictureError(name);
  let picture: HTMLImageElement;
  try {
    picture = await loadPicture(asset.uri);
  } catch {
    throw new NotAPictureError(name);
  }
  const { naturalWidth: width, naturalHeight: height } = picture;
  if (!width || !height) throw new NotAPictureError(name);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to encode on');
  // JPEG has no transparency: transparent parts of a PNG become white, not black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
  const blob = await encodeJpeg(canvas, quality);
  if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  return { uri: URL.createObjectURL(blob), base64: await base64Of(blob), width, height };
}

async function toPictures(
  result: ImagePicker.ImagePickerResult,
  quality: number,
): Promise<CapturedPicture[] | null> {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const pictures: CapturedPicture[] = [];
  // One at a time: each full-size canvas is let go before the next is drawn.
  for (const asset of result.assets) pictures.push(await asJpeg(asset, quality));
  return pictures;
}

/** Opens a chooser and prepares what it hands over; a file that is no picture is refused. */
async function launch(
  open: () => Promise<ImagePicker.ImagePickerResult>,
  quality: number,
): Promise<CapturedPicture[] | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await open();
  } catch (error) {
    // expo-image-picker refuses files of a kind other than image or video while reading them.
    if (error instanceof Error && /Unsupported file type/i.test(error.message)) {
      throw new NotAPictureError('file');
    }
    throw error;
  }
  return toPictures(result, quality);
}

/** Opens the file chooser for pictures; `null` when the vendor cancels. */
export async function pickFromLibrary({
  quality,
  multiple = false,
}: LibraryPickOptions): Promise<CapturedPicture[] | null> {
  return launch(
    () =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: multiple,
        quality,
      }),
    quality,
  );
}

/** The browser's capture input where it has one, else its file chooser; `null` when cancelled. */
export async function takeWithSystemCamera({
  quality,
}: {
  quality: number;
}): Promise<CapturedPicture | null> {
  const pictures = await launch(
    () => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false, quality }),
    quality,
  );
  return pictures?.[0] ?? null;
}

export const imagePickerAdapter = {
  askLibraryPermission,
  askSystemCameraPermission,
  pickFromLibrary,
  takeWithSystemCamera,
} satisfies ImagePickerAdapter;
