/*
 * Holds the state and actions of the edit screen in one hook. The product query for the SKU yields
 * a scan id, the scan id yields an analysis record, and both are turned once into an editable
 * draft kept in local state. The setters change only that draft, and saving builds its request
 * from it. Photos are read straight from the product query instead, so a reread after a photo
 * change brings new photos without touching typed text. Saving, deleting and photo changes share
 * one busy flag, so one holds back the others.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { openAddress } from '@/platform/browser';
import {
  mutationKeys,
  useAnalysisRecordQuery,
  useDeleteProductMutation,
  useIsWriting,
  useListingPhotoMutation,
  useProductBySkuQuery,
  useUpdateListingMutation,
} from '@/services/queries';

import { labelAddress } from './labelAddress';
import { buildUpdateBody, type EditForm, firstEmptyMeasurement } from './listingDraft';
import { replyMessage, succeeded } from './listingReplies';
import { type LoadedListing, loadedListing, scanIdOf } from './loadedListing';
import { useEditListingPhotos } from './useEditListingPhotos';

type Navigation = { goBack: () => void };

/**
 * Everything of the edit screen but its looks: the listing read once per SKU (with the category of its
 * analysis), the form started from it, the photos as the store holds them, and save, delete and label.
 */
export function useEditListing(productSku: string, navigation: Navigation) {
  const { t } = useTranslation();
  const { userData } = useAuth();
  const [listing, setListing] = useState<LoadedListing | null>(null);
  // A draft counts only for the SKU it was read for. When `productSku` changes, the old draft
  // stops counting at once, before the new product has arrived.
  const loaded = listing !== null && listing.sku === productSku;

  const product = useProductBySkuQuery(productSku);
  const scanId = scanIdOf(product.data);
  // The category is read once, for the form; a failed or refused read leaves sneakers.
  const analysis = useAnalysisRecordQuery(scanId, { enabled: scanId !== '' && !loaded });
  // Sets state during render, which React allows for a component's own state while a condition
  // stops the loop. Once the draft carries this SKU, `loaded` is true and later rereads cannot
  // overwrite what was typed. An empty scan id skips the wait, because its query is switched off
  // and would stay pending.
  if (!loaded && product.data && product.isSuccess && (scanId === '' || !analysis.isPending)) {
    setListing(loadedListing(productSku, product.data, analysis.data));
  }

  // Shown in the screen with Retry; the vendor goes back when they choose.
  const loadFailure = !loaded && product.isError && !product.isFetching ? product.error : undefined;

  const update = useUpdateListingMutation();
  // A function, called at press time in `save`, where `busy` still holds the value of the last
  // render.
  const saving = useIsWriting(mutationKeys.updateListing);
  const deletion = useDeleteProductMutation();
  const photoChange = useListingPhotoMutation();
  // Fetching counts only once the draft is there: the first load is shown by the null listing,
  // while a reread after a photo change blocks the actions until it ends.
  const busy =
    update.isPending || deletion.isPending || photoChange.isPending || (loaded && product.isFetching);
  const photos = useEditListingPhotos({
    sku: productSku,
    productId: listing?.productId,
    busyChange: photoChange,
    reread: product.refetch,
  });

  // The updater form needs no dependencies, so the callback keeps its identity across renders.
  // With no draft yet, `current &&` leaves the null as it is.
  const setField = useCallback((field: keyof EditForm, value: string) => {
    setListing((current) => current && { ...current, form: { ...current.form, [field]: value } });
  }, []);
  // The Map is copied because React compares state by reference. Setting a name that already
  // exists keeps its position, so the order of the entries stays.
  const changeSpecific = useCallback((name: string, value: string) => {
    setListing(
      (current) => current && { ...current, specifics: new Map(current.specifics).set(name, value) },
    );
  }, []);
  const changeMeasurement = useCallback((name: string, value: string) => {
    setListing(
      (current) => current && { ...current, measurements: new Map(current.measurements).set(name, value) },
    );
  }, []);

  const save = async () => {
    if (busy || saving() || !listing) return;
    // One empty measurement stops the save before any request goes out, and the alert names the
    // first one found.
    const emptyMeasurement = firstEmptyMeasurement(listing.measurements);
    if (emptyMeasurement !== undefined) {
      showAlert(t('common.error'), `${t('product.error_missing_measurement')} ${emptyMeasurement}`);
      return;
    }
    const body = buildUpdateBody({
      productId: listing.productId,
      sku: productSku,
      form: listing.form,
      specifics: listing.specifics,
      measurements: listing.measurements,
      priceLabel: t('summary.est_price_label'),
    });
    try {
      // The store's update takes the listing text as `short_description`; `description` stays behind.
      const reply = await update.mutateAsync({
        productId: listing.productId ?? '',
        values: { ...body, description: body.short_description },
      });
      // A resolved request can still carry a refusal, so the reply itself is checked. Only success
      // leaves the screen; after a refusal the draft stays for another try.
      if (succeeded(reply)) {
        showAlert(t('product.saved_title'), t('product.saved_desc', { sku: productSku }));
        navigation.goBack();
      } else {
        showAlert(t('common.error'), replyMessage(reply) || t('product.error_create'));
      }
    } catch {
      showAlert(t('common.error'), t('product.error_save_failed'));
    }
  };

  const confirmDelete = () => {
    if (busy || !listing) return;
    // Read before the dialog opens, so the delete uses the scan id the form held when the question
    // was asked.
    const scan = listing.form.scan_id;
    showAlert(t('product.delete'), t('product.delete_product_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('product.delete'),
        style: 'destructive',
        onPress: () => {
          // The rejection handler is the second argument of `then`, so it answers only for a
          // failed request and not for an error thrown in the success handler.
          deletion.mutateAsync({ sku: productSku, scanId: scan }).then(
            (reply) => {
              if (succeeded(reply)) {
                showAlert(t('common.success'), t('product.product_deleted'));
                navigation.goBack();
              } else {
                showAlert(t('common.error'), replyMessage(reply) || t('product.error_create'));
              }
            },
            () => showAlert(t('common.error'), t('product.error_delete_failed')),
          );
        },
      },
    ]);
  };

  const openLabel = () => {
    // Works without a draft too: the name then falls back to an empty string, while the SKU comes
    // from the route's argument.
    const address = labelAddress({
      sku: productSku,
      name: listing?.form.name ?? '',
      owner: userData?.customerId,
    });
    openAddress(address).catch((error: unknown) => {
      logFailure('Linking Error:', error);
      showAlert(t('common.error'), t('product.error_loading_analysis'));
    });
  };

  // `photos` here are the entries of the product query; of the photo hook's result, only `add` and
  // `remove` are handed on.
  return {
    /** Null until the listing (and its category) has been read. */
    listing: loaded ? listing : null,
    /** Why the listing could not be read, while that is so. */
    loadFailure,
    retryLoad: product.refetch,
    photos: product.data?.media_gallery_entries ?? [],
    busy,
    setField,
    changeSpecific,
    changeMeasurement,
    addPhoto: photos.add,
    removePhoto: photos.remove,
    save,
    confirmDelete,
    openLabel,
  };
}
