import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { openAddress } from '@/platform/browser';
import { type CapturedPicture } from '@/platform/camera.types';
import {
  askLibraryPermission,
  askSystemCameraPermission,
  pickFromLibrary,
  takeWithSystemCamera,
} from '@/platform/imagePicker';
import { resizeToJpeg } from '@/platform/imageTransform';
import { isJsonObject, readText } from '@/records/analysis';
import {
  isProductLocked,
  mediaEntriesOfReply,
  type MediaGalleryEntry,
  productMediaUrl,
  productOfReply,
  readStoreProduct,
} from '@/records/storeProduct';
import {
  deleteMagentoProduct,
  getAnalysis,
  getProductBySku,
  manageProductImage,
  RemoveAnalysisSku,
  updateMagentoProduct,
} from '@/services/api';

import { type CategorySlot, getCategorySlots, slotLabelsInEveryLanguage } from './categorySlots';
import { FormCard } from './FormCard';
import { labelAddress } from './labelAddress';
import {
  buildUpdateBody,
  type EditForm,
  editFormFromProduct,
  editValuesFromProduct,
  EMPTY_EDIT_FORM,
  firstEmptyMeasurement,
  matchPhotosToSlots,
  type NamedValues,
} from './listingDraft';
import { ListingHeader } from './ListingHeader';
import { CAMERA_QUALITY, EDIT_LIBRARY_QUALITY, LISTING_PHOTO, type PhotoSource } from './listingPhoto';
import { NamedFields } from './NamedFields';
import { PriceAdvice } from './PriceAdvice';
import { marketReferenceText, maxPriceText } from './priceGuidance';

const DEFAULT_CATEGORY = 'sneakers';
// The text tables have no entry for the printer button's accessible name.

function replyMessage(reply: unknown): string {
  return isJsonObject(reply) ? readText(reply.message).trim() : '';
}

function succeeded(reply: unknown): boolean {
  return isJsonObject(reply) && reply.success === true;
}

export function EditProductScreen({ navigation, route }: RootScreenProps<'EditProduct'>) {
  const { productSku } = route.params;
  const { t } = useTranslation();
  const { userToken, userData } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const token = userToken ?? '';

  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [productId, setProductId] = useState<number | string | undefined>(undefined);
  const [photos, setPhotos] = useState<MediaGalleryEntry[]>([]);
  const [form, setForm] = useState<EditForm>(EMPTY_EDIT_FORM);
  const [specifics, setSpecifics] = useState<NamedValues>(() => new Map());
  const [measurements, setMeasurements] = useState<NamedValues>(() => new Map());
  const [locked, setLocked] = useState(false);
  const [sneakerPhotosShown, setSneakerPhotosShown] = useState(false);
  const [category, setCategory] = useState(DEFAULT_CATEGORY);
  const [example, setExample] = useState<CategorySlot | null>(null);

  // fetchProductDetail: on opening and whenever the SKU changes.
  useEffect(() => {
    let active = true;
    const fetchProductDetail = async () => {
      setLoading(true);
      try {
        const product = readStoreProduct(productOfReply(await getProductBySku(productSku, token)));
        const loaded = editFormFromProduct(product);
        let kind = DEFAULT_CATEGORY;
        if (loaded.scan_id !== '') {
          try {
            const reply = await getAnalysis(loaded.scan_id, token);
            if (succeeded(reply) && isJsonObject(reply)) {
              const data = isJsonObject(reply.data) ? reply.data : {};
              kind = readText(data.category) || DEFAULT_CATEGORY;
            }
          } catch {
            // An unreadable analysis leaves the listing counted as sneakers.
          }
        }
        const values = editValuesFromProduct(product, kind);
        if (!active) return;
        setProductId(product.id);
        setPhotos(product.media_gallery_entries);
        setForm(loaded);
        setCategory(kind);
        setSpecifics(values.specifics);
        setMeasurements(values.measurements);
        setLocked(isProductLocked(product));
      } catch (error) {
        if (!active) return;
        logFailure('Fetch Product Detail Error:', error);
        showAlert(t('common.error'), t('summary.error_loading'));
        navigation.goBack();
      } finally {
        if (active) setLoading(false);
      }
    };
    void fetchProductDetail();
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productSku]);

  // A new `t` comes with every language switch: labels, and so the matching, follow the language.
  const slots = useMemo(() => getCategorySlots(category, t), [category, t]);
  const matched = useMemo(
    () => matchPhotosToSlots(photos, slots, slotLabelsInEveryLanguage(category)),
    [photos, slots, category],
  );

  const processImageSelectionWithLabel = useCallback(
    async (source: PhotoSource, label: string | null) => {
      let picture: CapturedPicture | null;
      try {
        if (source === 'camera') {
          if (!(await askSystemCameraPermission()).granted) {
            showAlert(t('common.error'), t('product.camera_required'));
            return;
          }
          picture = await takeWithSystemCamera({ quality: CAMERA_QUALITY });
        } else {
          if (!(await askLibraryPermission()).granted) {
            showAlert(t('common.error'), t('product.permission_denied'));
            return;
          }
          picture = (await pickFromLibrary({ quality: EDIT_LIBRARY_QUALITY }))?.[0] ?? null;
        }
      } catch (error) {
        logFailure('Listing photo error:', error);
        showAlert(t('common.error'), t('product.image_add_error'));
        return;
      }
      if (!picture) return;
      setBusy(true);
      try {
        const ready = await resizeToJpeg(picture.uri, LISTING_PHOTO);
        const reply = await manageProductImage(token, productId ?? '', 'add', {
          base64_encoded_data: ready.base64,
          type: 'image/jpeg',
          name: `img_${Date.now()}.jpg`,
          label,
        });
        if (succeeded(reply)) {
          showAlert(t('common.success'), t('product.image_add_success'));
          setPhotos(mediaEntriesOfReply(await getProductBySku(productSku, token)));
        } else {
          showAlert(t('common.error'), replyMessage(reply) || t('product.image_add_error'));
        }
      } catch (error) {
        logFailure('Add Product Image Error:', error);
        showAlert(t('common.error'), t('product.image_add_error'));
      } finally {
        setBusy(false);
      }
    },
    [productId, productSku, t, token],
  );

  const handlePickImage = useCallback(
    (label: string | null) => {
      showAlert(t('product.add'), t('product.choose_source'), [
        { text: t('product.camera'), onPress: () => void processImageSelectionWithLabel('camera', label) },
        { text: t('product.gallery'), onPress: () => void processImageSelectionWithLabel('gallery', label) },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
    },
    [processImageSelectionWithLabel, t],
  );

  const handleRemoveImage = useCallback(
    (entry: MediaGalleryEntry) => {
      showAlert(t('product.delete'), t('product.delete_image_confirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('product.delete'),
          style: 'destructive',
          onPress: () => {
            void (async () => {
              setBusy(true);
              try {
                const reply = await manageProductImage(token, productId ?? '', 'remove', {
                  id: entry.id ?? '',
                });
                if (succeeded(reply)) {
                  setPhotos((current) => current.filter((photo) => photo.id !== entry.id));
                  showAlert(t('common.success'), t('product.image_remove_success'));
                } else {
                  showAlert(t('common.error'), replyMessage(reply) || t('product.image_remove_error'));
                }
              } catch (error) {
                logFailure('Remove Product Image Error:', error);
                showAlert(t('common.error'), t('product.image_remove_error'));
              } finally {
                setBusy(false);
              }
            })();
          },
        },
      ]);
    },
    [productId, t, token],
  );

  const handleUpdateProduct = async () => {
    if (busy) return;
    const emptyMeasurement = firstEmptyMeasurement(measurements);
    if (emptyMeasurement !== undefined) {
      showAlert(t('common.error'), `${t('product.error_missing_measurement')} ${emptyMeasurement}`);
      return;
    }
    setBusy(true);
    try {
      const body = buildUpdateBody({
        productId,
        sku: productSku,
        form,
        specifics,
        measurements,
        priceLabel: t('summary.est_price_label'),
      });
      // The store's update takes the listing text as `short_description`; `description` stays behind.
      const reply = await updateMagentoProduct(token, productId ?? '', {
        ...body,
        description: body.short_description,
      });
      if (succeeded(reply)) {
        showAlert(t('common.success'), t('common.success'));
        navigation.goBack();
      } else {
        showAlert(t('common.error'), replyMessage(reply) || t('product.error_create'));
      }
    } catch {
      showAlert(t('common.error'), t('summary.error_fetching'));
    } finally {
      setBusy(false);
    }
  };

  const handleDeleteProduct = () => {
    if (busy) return;
    showAlert(t('product.delete'), t('product.delete_product_confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('product.delete'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            setBusy(true);
            try {
              const reply = await deleteMagentoProduct(token, productSku);
              if (succeeded(reply)) {
                if (form.scan_id !== '') {
                  try {
                    await RemoveAnalysisSku(form.scan_id, token);
                  } catch (error) {
                    logFailure('Cleared Magento product, but failed to unlink SKU from AI history:', error);
                  }
                }
                showAlert(t('common.success'), t('product.product_deleted'));
                navigation.goBack();
              } else {
                showAlert(t('common.error'), replyMessage(reply) || t('product.error_create'));
              }
            } catch {
              showAlert(t('common.error'), t('summary.error_fetching'));
            } finally {
              setBusy(false);
            }
          })();
        },
      },
    ]);
  };

  const handleDownloadPrintable = () => {
    const address = labelAddress({ sku: productSku, name: form.name, owner: userData?.customerId });
    openAddress(address).catch((error: unknown) => {
      logFailure('Linking Error:', error);
      showAlert(t('common.error'), t('product.error_loading_analysis'));
    });
  };

  const setField = useCallback(<K extends keyof EditForm>(field: K, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);
  const changeSpecific = useCallback(
    (name: string, value: string) => setSpecifics((current) => new Map(current).set(name, value)),
    [],
  );
  const changeMeasurement = useCallback(
    (name: string, value: string) => setMeasurements((current) => new Map(current).set(name, value)),
    [],
  );

  const fills = useMemo(() => {
    const out: Record<string, SlotFill | undefined> = {};
    for (const slot of slots) {
      const photo = matched.bySlot[slot.key];
      if (photo) {
        out[slot.key] = { uri: productMediaUrl(photo.file), removeTestID: `edit-photo-remove-${photo.id}` };
      }
    }
    return out;
  }, [matched, slots]);

  const tiles = useMemo<PhotoTile[]>(
    () =>
      matched.additional.map((photo, index) => ({
        key: String(photo.id ?? `${index}-${photo.file}`),
        uri: productMediaUrl(photo.file),
        removeTestID: `edit-photo-remove-${photo.id}`,
      })),
    [matched],
  );

  const onSlotPress = useCallback(
    (slot: CategorySlot) => {
      if (!locked) handlePickImage(slot.label);
    },
    [handlePickImage, locked],
  );
  const onRemoveSlot = useCallback(
    (slot: CategorySlot) => {
      const photo = matched.bySlot[slot.key];
      if (photo) handleRemoveImage(photo);
    },
    [handleRemoveImage, matched],
  );
  const onRemoveTile = useCallback(
    (_tile: PhotoTile, index: number) => handleRemoveImage(matched.additional[index]),
    [handleRemoveImage, matched],
  );
  const onAddExtra = useCallback(() => handlePickImage(null), [handlePickImage]);
  const closeExample = useCallback(() => setExample(null), []);

  if (loading) {
    return (
      <ScreenWrapper>
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.colors.primary} testID="edit-loading" />
        </View>
      </ScreenWrapper>
    );
  }

  const align = { textAlign: mirror.textAlign };
  const editable = !locked;
  const grid = (
    <PhotoSlotGrid
      variant={listingSlotLook}
      slots={slots}
      photos={fills}
      onOpenSlot={onSlotPress}
      onShowExample={setExample}
      onRemove={locked ? undefined : onRemoveSlot}
    />
  );
  const marketHint =
    `${t('product.market_ref')}: $${marketReferenceText(form.ebay_price)} | ` +
    t('product.max_price', { price: maxPriceText(form.ebay_price) });

  return (
    <ScreenWrapper>
      <ListingHeader
        title={locked ? t('product.view_title') : t('product.edit_title')}
        onBack={() => navigation.goBack()}
        backTestID="edit-back"
        trailing={
          <Pressable
            testID="edit-print-label"
            accessibilityRole="button"
            accessibilityLabel={t('product.print_label')}
            onPress={handleDownloadPrintable}
            hitSlop={12}
          >
            <Ionicons name="print-outline" size={24} color={theme.colors.text.primary} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {locked ? (
          <View style={[styles.banner, { flexDirection: mirror.row }]} testID="edit-locked-banner">
            <Ionicons name="lock-closed" size={20} color="#FFFFFF" />
            <Text style={[styles.bannerText, align]}>{t('product.locked_banner')}</Text>
          </View>
        ) : null}

        {category === DEFAULT_CATEGORY ? (
          <FormCard
            header={
              <Pressable
                testID="edit-photos-toggle"
                accessibilityRole="button"
                accessibilityLabel={t('product.images_required')}
                accessibilityState={{ expanded: sneakerPhotosShown }}
                onPress={() => setSneakerPhotosShown((shown) => !shown)}
                style={[styles.toggle, { flexDirection: mirror.row }]}
              >
                <Ionicons name="images-outline" size={20} color={theme.colors.primary} />
                <Text style={[styles.toggleText, align]}>{t('product.images_required')}</Text>
                <Ionicons
                  name={sneakerPhotosShown ? 'chevron-up' : 'chevron-down'}
                  size={20}
                  color={theme.colors.text.secondary}
                />
              </Pressable>
            }
          >
            {sneakerPhotosShown ? <View style={styles.gridGap}>{grid}</View> : null}
          </FormCard>
        ) : (
          <FormCard title={t('product.images_required')}>{grid}</FormCard>
        )}

        {tiles.length > 0 ? (
          <FormCard title={t('product.additional_photos')} testID="edit-additional-photos">
            <PhotoTiles
              tiles={tiles}
              onRemove={locked ? undefined : onRemoveTile}
              onAdd={locked ? undefined : onAddExtra}
            />
          </FormCard>
        ) : null}

        <FormCard title={t('product.basic_info')}>
          <Input
            label={t('product.name')}
            value={form.name}
            onChangeText={(text) => setField('name', text)}
            editable={editable}
            testID="listing-field-name"
            maxLength={FIELD_MAX_LENGTH.productName}
          />
          <Input label={t('product.sku')} value={productSku} editable={false} testID="listing-field-sku" />
          <PriceAdvice
            marketPrice={form.ebay_price}
            price={form.price}
            hint={marketHint}
            searchName={form.name}
          >
            <Input
              label={t('product.selling_price')}
              value={form.price}
              onChangeText={(text) => setField('price', text)}
              keyboardType="decimal-pad"
              editable={editable}
              testID="listing-field-price"
              maxLength={FIELD_MAX_LENGTH.price}
            />
          </PriceAdvice>
          <Input
            label={t('product.ebay_url')}
            value={form.ebay_url}
            onChangeText={(text) => setField('ebay_url', text)}
            keyboardType="url"
            autoCapitalize="none"
            editable={editable}
            testID="listing-field-ebay_url"
            maxLength={FIELD_MAX_LENGTH.url}
          />
        </FormCard>

        <FormCard title={t('product.attributes')}>
          <Input
            label={t('product.weight')}
            value={form.weight}
            onChangeText={(text) => setField('weight', text)}
            keyboardType="decimal-pad"
            editable={editable}
            testID="listing-field-weight"
            maxLength={FIELD_MAX_LENGTH.price}
          />
        </FormCard>

        {measurements.size > 0 ? (
          <FormCard title={t('product.measurements')} testID="listing-measurements">
            <NamedFields values={measurements} onChange={changeMeasurement} editable={editable} />
          </FormCard>
        ) : null}

        {specifics.size > 0 ? (
          <FormCard title={t('product.specs')} testID="listing-specifics">
            <NamedFields values={specifics} onChange={changeSpecific} editable={editable} />
          </FormCard>
        ) : null}

        {locked ? null : (
          <View style={styles.actions}>
            <GradientButton
              title={t('product.save')}
              onPress={() => void handleUpdateProduct()}
              loading={busy}
              testID="edit-save"
            />
            <Pressable
              testID="edit-delete"
              accessibilityRole="button"
              accessibilityLabel={t('product.delete')}
              accessibilityState={{ disabled: busy }}
              onPress={handleDeleteProduct}
              style={[styles.deleteButton, { flexDirection: mirror.row }]}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={20} color={theme.colors.error} />
              <Text style={styles.deleteText}>{t('product.delete')}</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <SlotExampleSheet content={example} variant={listingSlotLook} onClose={closeExample} />
    </ScreenWrapper>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: theme.spacing.m, paddingBottom: theme.spacing.xxl },
    banner: {
      alignItems: 'center',
      gap: theme.spacing.s,
      backgroundColor: theme.colors.error,
      borderRadius: theme.borderRadius.m,
      padding: theme.spacing.m,
      marginBottom: theme.spacing.m,
    },
    bannerText: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
    toggle: { alignItems: 'center', gap: theme.spacing.s },
    toggleText: { flex: 1, color: theme.colors.text.primary, fontSize: 17, fontWeight: '700' },
    gridGap: { marginTop: theme.spacing.m },
    actions: { gap: theme.spacing.m, marginTop: theme.spacing.s },
    deleteButton: {
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.s,
      paddingVertical: theme.spacing.m,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.error,
    },
    deleteText: { color: theme.colors.error, fontSize: 16, fontWeight: '600' },
  });
}
