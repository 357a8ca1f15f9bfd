import { type CapturedPicture } from '@/platform/camera.types';
import { askSystemCameraPermission, pickFromLibrary, takeWithSystemCamera } from '@/platform/imagePicker';
import { resizeToJpeg } from '@/platform/imageTransform';

import { type ListingPhoto } from './draftForm';
import { CAMERA_QUALITY, CREATE_LIBRARY_QUALITY, LISTING_PHOTO, type PhotoSource } from './listingPhoto';

export type PickedPhotos =
  | { kind: 'picked'; photos: ListingPhoto[] }
  /** The vendor cancelled: nothing changes. */
  | { kind: 'none' }
  | { kind: 'noCameraPermission' };

/**
 * Photos for a new listing, prepared in the order chosen: one for a slot (`slotKey`), any number from
 * the gallery for the additional photos (`slotKey` null). The gallery asks no permission. Throws when
 * taking or preparing fails.
 */
export async function pickListingPhotos(slotKey: string | null, source: PhotoSource): Promise<PickedPhotos> {
  let pictures: CapturedPicture[] | null;
  if (source === 'camera') {
    if (!(await askSystemCameraPermission()).granted) return { kind: 'noCameraPermission' };
    const picture = await takeWithSystemCamera({ quality: CAMERA_QUALITY });
    pictures = picture ? [picture] : null;
  } else {
    pictures = await pickFromLibrary({ quality: CREATE_LIBRARY_QUALITY, multiple: slotKey === null });
  }
  if (!pictures || pictures.length === 0) return { kind: 'none' };
  const chosen = slotKey === null ? pictures : pictures.slice(0, 1);
  const photos: ListingPhoto[] = [];
  // One picture at a time, in the order chosen.
  for (const picture of chosen) {
    const ready = await resizeToJpeg(picture.uri, LISTING_PHOTO);
    photos.push({
      uri: ready.uri,
      base64: ready.base64,
      fileName: `image_${slotKey ?? 'extra'}_${Date.now()}.jpg`,
    });
  }
  return { kind: 'picked', photos };
}
