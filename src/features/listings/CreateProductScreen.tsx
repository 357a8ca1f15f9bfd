import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { GradientButton } from '@/components/GradientButton';
import { Input } from '@/components/Input';
import { listingSlotLook } from '@/components/photoSlots/captureVariants';
import { PhotoSlotGrid } from '@/components/photoSlots/PhotoSlotGrid';
import { type SlotPhotoView as SlotFill } from '@/components/photoSlots/photoSlotTypes';
import { type PhotoTile, PhotoTiles } from '@/components/photoSlots/PhotoTiles';
import { SlotExampleSheet } from '@/components/photoSlots/SlotExampleSheet';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { type RootScreenProps } from '@/navigation/types';
import { type CapturedPicture } from '@/platform/camera.types';
import { askSystemCameraPermission, pickFromLibrary, takeWithSystemCamera } from '@/platform/imagePicker';
import { resizeToJpeg } from '@/platform/imageTransform';
import { isJsonObject, readText } from '@/records/analysis';
import { leadingNumber } from '@/records/numbers';
import { createMagentoProduct, getAnalysis, updateAnalysisSku } from '@/services/api';

import { type CategorySlot, getCategorySlots } from './categorySlots';
import { FormCard } from './FormCard';
import {
  buildCreateBody,
  firstEmptyMeasurement,
  initialDraft,
  type ListingDraft,
  type ListingPhoto,
  type NamedValues,
  prefillFromAnalysis,
} from './listingDraft';
import { ListingHeader } from './ListingHeader';
import { CAMERA_QUALITY, CREATE_LIBRARY_QUALITY, LISTING_PHOTO, type PhotoSource } from './listingPhoto';
import { NamedFields } from './NamedFields';
import { PriceAdvice } from './PriceAdvice';
import { maxPriceText } from './priceGuidance';

export function CreateProductScreen({ navigation, route }: RootScreenProps<'CreateProduct'>) {
  const { analysisId } = route.params;
  const { t } = useTranslation();
  const { userToken, userData } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [loading, setLoading] = useState(true);
  const [publishing, setPublishing] = useState(false);
  // The SKU stem comes from the moment the screen opens and is kept for its whole life.
  const [openedAt] = useState(() => Date.now());
  const [draft, setDraft] = useState<ListingDraft>(() => initialDraft(openedAt));
  const [specifics, setSpecifics] = useState<NamedValues>(() => new Map());
  const [measurements, setMeasurements] = useState<NamedValues>(() => new Map());
  const [slots, setSlots] = useState<CategorySlot[]>(() => getCategorySlots('default', t));
  const [slotPhotos, setSlotPhotos] = useState<Record<string, ListingPhoto | null>>({});
  const [extraPhotos, setExtraPhotos] = useState<ListingPhoto[]>([]);
  const [example, setExample] = useState<CategorySlot | null>(null);

  // fetchAnalysisDetail: once, and again only for another analysis.
  useEffect(() => {
    let active = true;
    const fetchAnalysisDetail = async () => {
      setLoading(true);
      try {
        const reply = await getAnalysis(analysisId, userToken ?? '');
        if (!active) return;
        const result = prefillFromAnalysis(reply, analysisId, initialDraft(openedAt));
        if (result.kind === 'exists') {
          showAlert(t('common.error'), t('product.exists_desc', { sku: result.sku }));
          navigation.goBack();
          return;
        }
        if (result.kind === 'ready') {
          setDraft(result.draft);
          setSpecifics(result.specifics);
          setMeasurements(result.measurements);
          setSlots(getCategorySlots(result.slotCategory, t));
          setSlotPhotos({});
        }
      } catch (error) {
        if (!active) return;
        logFailure('Fetch Analysis Detail Error:', error);
        showAlert(t('common.error'), t('product.error_loading_analysis'));
        navigation.goBack();
      } finally {
        if (active) setLoading(false);
      }
    };
    void fetchAnalysisDetail();
    return () => {
      active = false;
    };
    // The prefill runs for a new analysis only, not on a language switch or a token refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analysisId]);

  const setField = useCallback(<K extends keyof ListingDraft>(field: K, value: ListingDraft[K]) => {
    setDraft((current) => ({ ...current, [field]: value }));
  }, []);

  const pickImage = useCallback(
    async (slotKey: string | null, source: PhotoSource) => {
      try {
        let pictures: CapturedPicture[] | null;
        if (source === 'camera') {
          const permission = await askSystemCameraPermission();
          if (!permission.granted) {
            showAlert(t('common.error'), t('product.camera_required'));
            return;
          }
          const picture = await takeWithSystemCamera({ quality: CAMERA_QUALITY });
          pictures = picture ? [picture] : null;
        } else {
          pictures = await pickFromLibrary({ quality: CREATE_LIBRARY_QUALITY, multiple: slotKey === null });
        }
        if (!pictures || pictures.length === 0) return;
        const chosen = slotKey === null ? pictures : pictures.slice(0, 1);
        const prepared: ListingPhoto[] = [];
        // One picture at a time, in the order chosen.
        for (const picture of chosen) {
          const ready = await resizeToJpeg(picture.uri, LISTING_PHOTO);
          prepared.push({
            uri: ready.uri,
            base64: ready.base64,
            fileName: `image_${slotKey ?? 'extra'}_${Date.now()}.jpg`,
          });
        }
        if (slotKey === null) setExtraPhotos((current) => [...current, ...prepared]);
        else setSlotPhotos((current) => ({ ...current, [slotKey]: prepared[0] }));
      } catch (error) {
        // The photos stay as they were; the vendor can simply try again.
        logFailure('Listing photo error:', error);
      }
    },
    [t],
  );

  const handlePickImage = useCallback(
    (slotKey: string | null) => {
      showAlert(t('product.select_image'), t('product.choose_source'), [
        { text: t('product.camera'), onPress: () => void pickImage(slotKey, 'camera') },
        { text: t('product.gallery'), onPress: () => void pickImage(slotKey, 'gallery') },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
    },
    [pickImage, t],
  );

  const handleCreateProduct = async () => {
    if (publishing) return;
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
    setPublishing(true);
    try {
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
      const token = userToken ?? '';
      const reply = await createMagentoProduct(body, token);
      if (isJsonObject(reply) && reply.success === true) {
        try {
          await updateAnalysisSku(analysisId, body.sku, token);
        } catch (error) {
          // The listing exists; the analysis simply stays unlinked.
          logFailure('Failed to link SKU to analysis:', error);
        }
        showAlert(t('common.success'), t('product.create_success'));
        navigation.replace('EditProduct', { productSku: body.sku });
        return;
      }
      const message = isJsonObject(reply) ? readText(reply.message).trim() : '';
      showAlert(t('common.error'), message || t('product.error_create'));
    } catch (error) {
      logFailure('Create Product Error:', error);
      showAlert(t('common.error'), t('product.error_magento'));
    } finally {
      setPublishing(false);
    }
  };

  const fills = useMemo(() => {
    const out: Record<string, SlotFill | undefined> = {};
    for (const slot of slots) {
      const photo = slotPhotos[slot.key];
      if (photo) out[slot.key] = { uri: photo.uri, removeTestID: `listing-slot-remove-${slot.key}` };
    }
    return out;
  }, [slots, slotPhotos]);

  const tiles = useMemo<PhotoTile[]>(
    () =>
      extraPhotos.map((photo, index) => ({
        key: `${index}-${photo.fileName}`,
        uri: photo.uri,
        removeTestID: `listing-extra-remove-${index}`,
      })),
    [extraPhotos],
  );

  const onSlotPress = useCallback((slot: CategorySlot) => handlePickImage(slot.key), [handlePickImage]);
  const onRemoveSlot = useCallback(
    (slot: CategorySlot) => setSlotPhotos((current) => ({ ...current, [slot.key]: null })),
    [],
  );
  const onRemoveExtra = useCallback(
    (_tile: PhotoTile, index: number) => setExtraPhotos((current) => current.filter((_, i) => i !== index)),
    [],
  );
  const onAddExtra = useCallback(() => handlePickImage(null), [handlePickImage]);
  const closeExample = useCallback(() => setExample(null), []);
  const changeSpecific = useCallback(
    (name: string, value: string) => setSpecifics((current) => new Map(current).set(name, value)),
    [],
  );
  const changeMeasurement = useCallback(
    (name: string, value: string) => setMeasurements((current) => new Map(current).set(name, value)),
    [],
  );

  if (loading) {
    return (
      <ScreenWrapper>
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.colors.primary} testID="listing-loading" />
        </View>
      </ScreenWrapper>
    );
  }

  const align = { textAlign: mirror.textAlign };

  return (
    <ScreenWrapper>
      <ListingHeader
        title={t('product.create_listing')}
        onBack={() => navigation.goBack()}
        backTestID="listing-back"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormCard title={t('product.basic_info')}>
          <Input
            label={t('product.name')}
            value={draft.name}
            onChangeText={(text) => setField('name', text)}
            testID="listing-field-name"
            maxLength={FIELD_MAX_LENGTH.productName}
          />
          <Input label={t('product.sku_gen')} value={draft.sku} editable={false} testID="listing-field-sku" />
          <PriceAdvice
            marketPrice={draft.ebayprice}
            price={draft.price}
            hint={t('product.max_price', { price: maxPriceText(draft.ebayprice) })}
            searchName={draft.name}
          >
            <Input
              label={t('product.selling_price')}
              value={draft.price}
              onChangeText={(text) => setField('price', text)}
              keyboardType="decimal-pad"
              testID="listing-field-price"
              maxLength={FIELD_MAX_LENGTH.price}
            />
          </PriceAdvice>
        </FormCard>

        <FormCard title={t('product.attributes')}>
          <Input
            label={t('product.weight')}
            value={draft.weight}
            onChangeText={(text) => setField('weight', text)}
            keyboardType="decimal-pad"
            testID="listing-field-weight"
            maxLength={FIELD_MAX_LENGTH.price}
          />
        </FormCard>

        {measurements.size > 0 ? (
          <FormCard title={t('product.measurements')} testID="listing-measurements">
            <NamedFields values={measurements} onChange={changeMeasurement} />
          </FormCard>
        ) : null}

        {specifics.size > 0 ? (
          <FormCard title={t('product.specs')} testID="listing-specifics">
            <NamedFields values={specifics} onChange={changeSpecific} />
          </FormCard>
        ) : null}

        <FormCard title={t('product.images_required')}>
          <PhotoSlotGrid
            variant={listingSlotLook}
            slots={slots}
            photos={fills}
            onOpenSlot={onSlotPress}
            onShowExample={setExample}
            onRemove={onRemoveSlot}
          />
          <Text style={[styles.subheading, align]} accessibilityRole="header">
            {t('product.additional_photos')}
          </Text>
          <PhotoTiles tiles={tiles} onRemove={onRemoveExtra} onAdd={onAddExtra} />
        </FormCard>

        <GradientButton
          title={t('product.publish')}
          onPress={() => void handleCreateProduct()}
          loading={publishing}
          testID="listing-publish"
        />
      </ScrollView>
      <SlotExampleSheet content={example} variant={listingSlotLook} onClose={closeExample} />
    </ScreenWrapper>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: theme.spacing.m, paddingBottom: theme.spacing.xxl },
    subheading: {
      color: theme.colors.text.primary,
      fontSize: 15,
      fontWeight: '700',
      marginTop: theme.spacing.l,
      marginBottom: theme.spacing.s,
    },
  });
}
