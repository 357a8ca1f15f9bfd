import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { pickFailureKey } from '@/components/photoSlots/pickFailure';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { sentScanPhotos } from '@/core/sentScans/sentScanPhotos';
import { reportPhotoUrls } from '@/records/analysis';
import { leadingNumber } from '@/records/numbers';
import {
  isRefusedAnswer,
  mutationKeys,
  useAnalysisRecordQuery,
  useCreateListingMutation,
  useIsWriting,
} from '@/services/queries';

import { prefillFromRecord } from './analysisPrefill';
import { getCategorySlots } from './categorySlots';
import { buildCreateBody } from './createBody';
import { initialDraft, type ListingDraft, type ListingPhoto } from './draftForm';
import { type PhotoSource } from './listingPhoto';
import { replyMessage, succeeded } from './listingReplies';
import { firstEmptyMeasurement } from './measurements';
import { type NamedValues } from './namedValues';
import { pickListingPhotos } from './pickListingPhotos';
import { heldPhotoAddresses, prepareScanPhotos } from './prepareScanPhotos';
import { type ScanPhotoSources, scanPhotoSources } from './scanPhotoSlots';

type Navigation = {
  goBack: () => void;
  replace: (screen: 'EditProduct', params: { productSku: string }) => void;
};

/** The form of a new listing, as the analysis it comes from filled it. */
type NewListingForm = {
  analysisId: string | number;
  draft: ListingDraft;
  specifics: NamedValues;
  measurements: NamedValues;
  /** The category whose slots the listing needs ("default": the general slots). */
  slotCategory: string;
  /** The scan's photos for the slots they match, prepared once the form shows. */
  scanPhotos: ScanPhotoSources[];
};

/**
 * Everything of the create screen but its looks: the prefill from the analysis (once per analysis), the
 * form, the slot and additional photos, and publishing with its checks.
 */
export function useCreateListing(analysisId: string | number, navigation: Navigation) {
  const { t } = useTranslation();
  const { userData } = useAuth();
  // The SKU stem comes from the moment the screen opens and is kept for its whole life.
  const [openedAt] = useState(() => Date.now());
  const [form, setForm] = useState<NewListingForm | null>(null);
  const [slotPhotos, setSlotPhotos] = useState<Record<string, ListingPhoto | null>>({});
  const [extraPhotos, setExtraPhotos] = useState<ListingPhoto[]>([]);
  const loaded = form !== null && form.analysisId === analysisId;

  // The prefill reads the analysis once: a later change of the record (the SKU this screen links) or a
  // language switch does not fill the form again.
  const source = useAnalysisRecordQuery(analysisId, { enabled: !loaded });
  const prefill =
    !loaded && source.isSuccess
      ? prefillFromRecord(source.data ?? {}, analysisId, initialDraft(openedAt))
      : undefined;
  if (prefill?.kind === 'ready') {
    const { draft, specifics, measurements, slotCategory } = prefill;
    const owner = userData?.customerId;
    const scanPhotos = scanPhotoSources({
      category: source.data?.category ?? '',
      slotKeys: getCategorySlots(slotCategory, t).map((slot) => slot.key),
      devicePhotos: heldPhotoAddresses(owner ? sentScanPhotos(owner, analysisId) : undefined),
      servicePhotos: reportPhotoUrls(source.data),
    });
    setForm({ analysisId, draft, specifics, measurements, slotCategory, scanPhotos });
    setSlotPhotos({});
  } else if (!loaded && source.isError && isRefusedAnswer(source.error)) {
    // A refusal keeps the initial draft with the general slots.
    setForm({
      analysisId,
      draft: initialDraft(openedAt),
      specifics: new Map(),
      measurements: new Map(),
      slotCategory: 'default',
      scanPhotos: [],
    });
  }
  const existingSku = prefill?.kind === 'exists' ? prefill.sku : undefined;
  const loadFailed = !loaded && source.isError && !isRefusedAnswer(source.error);
  useEffect(() => {
    if (existingSku !== undefined)
      showAlert(t('common.error'), t('product.exists_desc', { sku: existingSku }));
    else if (loadFailed) showAlert(t('common.error'), t('product.error_loading_analysis'));
    else return;
    navigation.goBack();
    // Once per outcome, not again on a language switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [existingSku, loadFailed]);

  // The scan's photos fill their slots as they are ready, unless the vendor has filled or cleared one.
  const scanPhotos = loaded ? form.scanPhotos : null;
  useEffect(() => {
    if (!scanPhotos || scanPhotos.length === 0) return;
    let wanted = true;
    void prepareScanPhotos(
      scanPhotos,
      (slotKey, photo) =>
        setSlotPhotos((current) => (slotKey in current ? current : { ...current, [slotKey]: photo })),
      () => wanted,
    );
    return () => {
      wanted = false;
    };
  }, [scanPhotos]);

  const slotCategory = form?.slotCategory ?? 'default';
  const slots = useMemo(() => getCategorySlots(slotCategory, t), [slotCategory, t]);

  const setField = useCallback((field: keyof ListingDraft, value: string) => {
    setForm((current) => current && { ...current, draft: { ...current.draft, [field]: value } });
  }, []);
  const changeSpecific = useCallback((name: string, value: string) => {
    setForm((current) => current && { ...current, specifics: new Map(current.specifics).set(name, value) });
  }, []);
  const changeMeasurement = useCallback((name: string, value: string) => {
    setForm(
      (current) => current && { ...current, measurements: new Map(current.measurements).set(name, value) },
    );
  }, []);

  const pickImage = useCallback(
    async (slotKey: string | null, source: PhotoSource) => {
      try {
        const picked = await pickListingPhotos(slotKey, source);
        if (picked.kind === 'noCameraPermission') {
          showAlert(t('common.error'), t('product.camera_required'));
        } else if (picked.kind === 'picked') {
          if (slotKey === null) setExtraPhotos((current) => [...current, ...picked.photos]);
          else setSlotPhotos((current) => ({ ...current, [slotKey]: picked.photos[0] }));
        }
      } catch (error) {
        // The photos stay as they were; the vendor can simply try again.
        logFailure('Listing photo error:', error);
        showAlert(t('common.error'), t(pickFailureKey(error)));
      }
    },
    [t],
  );
  const choosePhoto = useCallback(
    (slotKey: string | null) => {
      showAlert(t('product.select_image'), t('product.choose_source'), [
        { text: t('product.camera'), onPress: () => void pickImage(slotKey, 'camera') },
        { text: t('product.gallery'), onPress: () => void pickImage(slotKey, 'gallery') },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
    },
    [pickImage, t],
  );
  const clearSlot = useCallback(
    (slotKey: string) => setSlotPhotos((current) => ({ ...current, [slotKey]: null })),
    [],
  );
  const removeExtra = useCallback(
    (index: number) => setExtraPhotos((current) => current.filter((_, i) => i !== index)),
    [],
  );

  const create = useCreateListingMutation();
  const publishing = useIsWriting(mutationKeys.createListing);
  const answerLost = useRef(false);
  const publish = async () => {
    if (publishing() || !form) return;
    const { draft, specifics, measurements } = form;
    if (draft.name.trim() === '') {
      showAlert(t('common.error'), t('product.error_enter_name'));
      return;
    }
    const price = leadingNumber(draft.price);
    if (price === undefined || price <= 0) {
      showAlert(t('common.error'), t('product.error_enter_price'));
      return;
    }
    const emptySlot = slots.find((slot) => !slotPhotos[slot.key]);
    if (emptySlot) {
      showAlert(t('common.error'), `${t('scan.error_images_required')} (${emptySlot.label})`);
      return;
    }
    const emptyMeasurement = firstEmptyMeasurement(measurements);
    if (emptyMeasurement !== undefined) {
      showAlert(t('common.error'), `${t('product.error_missing_measurement')} ${emptyMeasurement}`);
      return;
    }
    const customerId = userData?.customerId;
    if (typeof customerId !== 'number' || !Number.isInteger(customerId) || customerId <= 0) {
      showAlert(t('common.error'), t('product.error_session'));
      return;
    }
    const body = buildCreateBody({
      draft,
      specifics,
      measurements,
      slots,
      slotPhotos,
      extraPhotos,
      customerId,
      now: Date.now(),
      priceLabel: t('summary.est_price_label'),
      extraLabel: t('product.image_label'),
    });
    try {
      const result = await create.mutateAsync({ body, analysisId, lookFirst: answerLost.current });
      answerLost.current = false;
      if (result.kind === 'foundAfterLoss' || succeeded(result.reply)) {
        showAlert(t('common.success'), t('product.create_success'));
        navigation.replace('EditProduct', { productSku: body.sku });
        return;
      }
      showAlert(t('common.error'), replyMessage(result.reply) || t('product.error_create'));
    } catch (error) {
      // Not in the store as far as it could be told: the form stays, and the next press looks first.
      answerLost.current = true;
      logFailure('Create Product Error:', error);
      showAlert(t('common.error'), t('product.error_magento'));
    }
  };

  return {
    /** Null until the prefill has ended. */
    form: loaded ? form : null,
    slots,
    slotPhotos,
    extraPhotos,
    publishing: create.isPending,
    setField,
    changeSpecific,
    changeMeasurement,
    choosePhoto,
    clearSlot,
    removeExtra,
    publish,
  };
}
