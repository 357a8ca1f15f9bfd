import * as ImagePicker from 'expo-image-picker';

import { type CapturedPicture } from './camera.types';
import { type ImagePickerAdapter, type LibraryPickOptions } from './imagePicker.types';
import { askLibraryPermission, askSystemCameraPermission } from './imagePickerPermissions';

export { askLibraryPermission, askSystemCameraPermission };

// Phones: the system photo-library picker and the system camera application, both asking for base64
// text; they encode JPEG at the quality asked. The browser variant is imagePicker.web.ts.

function toPictures(result: ImagePicker.ImagePickerResult): CapturedPicture[] | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset) => {
    if (!asset.base64) throw new Error('The picked picture came without its base64 text');
    return { uri: asset.uri, base64: asset.base64, width: asset.width, height: asset.height };
  });
}

/** Opens the library for still pictures; `null` when the vendor cancels. No editing step. */
export async function pickFromLibrary({
  quality,
  multiple = false,
}: LibraryPickOptions): Promise<CapturedPicture[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: multiple,
    quality,
    base64: true,
  });
  return toPictures(result);
}

/** Takes one still with the system camera application; `null` when the vendor cancels. */
export async function takeWithSystemCamera({
  quality,
}: {
  quality: number;
}): Promise<CapturedPicture | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality,
    base64: true,
  });
  return toPictures(result)?.[0] ?? null;
}

export const imagePickerAdapter = {
  askLibraryPermission,
  askSystemCameraPermission,
  pickFromLibrary,
  takeWithSystemCamera,
} satisfies ImagePickerAdapter;
