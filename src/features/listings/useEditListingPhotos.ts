/*
 * Adds and removes photos of a stored listing through a mutation that the caller owns. Adding asks
 * for a source, gets permission and a picture, resizes it to JPEG, uploads it as base64 and then
 * reads the listing again; removing asks for confirmation and sends the entry's id. Both report
 * their outcome to the user through alerts and return nothing to the caller.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { pickFailureKey } from '@/components/photoSlots/pickFailure';
import { showAlert } from '@/components/showAlert';
import { logFailure } from '@/core/log';
import { type CapturedPicture } from '@/platform/camera.types';
import {
  askLibraryPermission,
  askSystemCameraPermission,
  pickFromLibrary,
  takeWithSystemCamera,
} from '@/platform/imagePicker';
import { resizeToJpeg } from '@/platform/imageTransform';
import { type MediaGalleryEntry } from '@/records/storeProduct';
import { type useListingPhotoMutation } from '@/services/queries';

import { CAMERA_QUALITY, EDIT_LIBRARY_QUALITY, LISTING_PHOTO, type PhotoSource } from './listingPhoto';
import { replyMessage, succeeded } from './listingReplies';

type Translate = ReturnType<typeof useTranslation>['t'];

/** One picture from the camera or the library, after its permission; null when refused or cancelled. */
async function takePicture(source: PhotoSource, t: Translate): Promise<CapturedPicture | null> {
  // Permission comes before the camera or library opens. A refusal shows its own alert here, so
  // the caller can treat the null like a cancel and stay silent.
  if (source === 'camera') {
    if (!(await askSystemCameraPermission()).granted) {
      showAlert(t('common.error'), t('product.camera_required'));
      return null;
    }
    return takeWithSystemCamera({ quality: CAMERA_QUALITY });
  }
  if (!(await askLibraryPermission()).granted) {
    showAlert(t('common.error'), t('product.permission_denied'));
    return null;
  }
  // The library answers with a list, or with nothing on a cancel. Only its first picture is used,
  // and a missing or empty list becomes null.
  return (await pickFromLibrary({ quality: EDIT_LIBRARY_QUALITY }))?.[0] ?? null;
}

export type EditListingPhotosInput = {
  sku: string;
  /**
   * Undefined as long as the caller has no draft of the listing.
   */
  productId: number | string | undefined;
  /**
   * Passed in and not created here, so the caller can read the same mutation's pending state for
   * its busy flag.
   */
  busyChange: ReturnType<typeof useListingPhotoMutation>;
  /** Reads the listing again; rejects when that fails. */
  reread: (options: { throwOnError: true }) => Promise<unknown>;
};

/** Adding (with a slot's label, or none) and removing one photo of a stored listing at a time. */
export function useEditListingPhotos({ sku, productId, busyChange, reread }: EditListingPhotosInput) {
  const { t } = useTranslation();
  // React Query keeps this function the same between renders, while the mutation object around it
  // changes. Depending on the function alone keeps the callbacks below stable.
  const { mutateAsync } = busyChange;

  const addFrom = useCallback(
    async (source: PhotoSource, label: string | null) => {
      let picture: CapturedPicture | null;
      // Picking has its own try block, because its errors map to specific messages through
      // `pickFailureKey`; errors of the resize, upload and reread share one general message below.
      try {
        picture = await takePicture(source, t);
      } catch (error) {
        logFailure('Listing photo error:', error);
        showAlert(t('common.error'), t(pickFailureKey(error)));
        return;
      }
      // Refused or cancelled: any alert needed has already been shown.
      if (!picture) return;
      try {
        const ready = await resizeToJpeg(picture.uri, LISTING_PHOTO);
        // The name holds the clock in milliseconds, so photos added at different moments get
        // different names. `label` may be null for a photo without a slot.
        const reply = await mutateAsync({
          action: 'add',
          productId: productId ?? '',
          file: {
            base64_encoded_data: ready.base64,
            type: 'image/jpeg',
            name: `img_${Date.now()}.jpg`,
            label,
          },
        });
        if (!succeeded(reply)) {
          showAlert(t('common.error'), replyMessage(reply) || t('product.image_add_error'));
          return;
        }
        showAlert(t('common.success'), t('product.image_add_success'));
        // `throwOnError` makes a failed refetch reject and reach the catch below; by default it
        // would resolve and go unnoticed here.
        await reread({ throwOnError: true });
      } catch (error) {
        logFailure('Add Product Image Error:', error);
        showAlert(t('common.error'), t('product.image_add_error'));
      }
    },
    [mutateAsync, productId, reread, t],
  );

  const add = useCallback(
    (label: string | null) => {
      // `add` returns as soon as the dialog is up. The work starts in a button's handler, and
      // `void` drops its promise because `addFrom` catches failures itself.
      showAlert(t('product.add'), t('product.choose_source'), [
        { text: t('product.camera'), onPress: () => void addFrom('camera', label) },
        { text: t('product.gallery'), onPress: () => void addFrom('gallery', label) },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
    },
    [addFrom, t],
  );

  const remove = useCallback(
    (entry: MediaGalleryEntry) => {
      // Nothing is sent until the destructive button calls this. `entry` is held by the closure,
      // so the confirmed photo is the one the dialog was opened for.
      const removeNow = async () => {
        try {
          const reply = await mutateAsync({
            action: 'remove',
            productId: productId ?? '',
            sku,
            id: entry.id ?? '',
          });
          if (succeeded(reply)) showAlert(t('common.success'), t('product.image_remove_success'));
          else showAlert(t('common.error'), replyMessage(reply) || t('product.image_remove_error'));
        } catch (error) {
          logFailure('Remove Product Image Error:', error);
          showAlert(t('common.error'), t('product.image_remove_error'));
        }
      };
      showAlert(t('product.delete_photo_title'), t('product.delete_image_confirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('product.delete_photo'), style: 'destructive', onPress: () => void removeNow() },
      ]);
    },
    [mutateAsync, productId, sku, t],
  );

  return { add, remove };
}
