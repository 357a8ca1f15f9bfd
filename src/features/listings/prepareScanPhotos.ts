import { Platform } from 'react-native';

import { logFailure } from '@/core/log';
import { type SentScanPhoto, type SentScanPhotos } from '@/core/sentScans/sentScanPhotos';
import { resizeToJpeg } from '@/platform/imageTransform';

import { type ListingPhoto } from './draftForm';
import { LISTING_PHOTO } from './listingPhoto';
import { type ScanPhotoSources } from './scanPhotoSlots';

/**
 * An address the image transformer reads a held scan photo from. On the web the preview's object
 * address may be gone with the scan screen; the base64 text is not.
 */
function heldPhotoAddress(photo: SentScanPhoto): string {
  return Platform.OS === 'web' ? `data:image/jpeg;base64,${photo.base64}` : photo.uri;
}

/** The held photos of a scan as addresses, by scan slot key. */
export function heldPhotoAddresses(held: SentScanPhotos | undefined): Record<string, string> | undefined {
  if (!held) return undefined;
  return Object.fromEntries(Object.entries(held).map(([key, photo]) => [key, heldPhotoAddress(photo)]));
}

/**
 * Prepares the scan's photos for their listing slots as every listing photo is (1000 px wide, JPEG),
 * one at a time, from the first source that reads; `onReady` gets each as it is done. A slot whose
 * sources all fail stays empty for the vendor to fill. `isWanted` stops the work once the screen is gone.
 */
export async function prepareScanPhotos(
  plan: readonly ScanPhotoSources[],
  onReady: (slotKey: string, photo: ListingPhoto) => void,
  isWanted: () => boolean,
): Promise<void> {
  for (const { slotKey, sources } of plan) {
    for (const source of sources) {
      if (!isWanted()) return;
      try {
        const ready = await resizeToJpeg(source, LISTING_PHOTO);
        if (isWanted()) {
          onReady(slotKey, {
            uri: ready.uri,
            base64: ready.base64,
            fileName: `image_${slotKey}_${Date.now()}.jpg`,
          });
        }
        break;
      } catch (error) {
        logFailure('Scan photo for listing error:', error);
      }
    }
  }
}
