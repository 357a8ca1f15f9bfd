/*
 * Shows one listing, found by the SKU in the route, for editing, or read-only when the listing is
 * locked. useEditListing holds the listing, its photos and the save and delete actions; the screen
 * derives everything else from them on render. Photos are first matched to the category's slots,
 * and from that one result come both the grid pictures and the tiles of the leftover photos, so
 * removal handlers look the photo up in the same result. A failed load, a pending load and a
 * loaded listing are told apart in that order before the form is drawn.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { EmptyState } from '@/components/EmptyState';
import { GradientButton } from '@/components/GradientButton';
import { Header } from '@/components/Header';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { type PhotoTile, PhotoTiles } from '@/components/photoSlots/PhotoTiles';
import { QueryFailure } from '@/components/QueryState';
import { Row } from '@/components/Row';
import { Screen } from '@/components/Screen';
import { useThemedStyles } from '@/components/useThemedStyles';
import { responseStatus } from '@/core/auth/authRules';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type RootScreenProps } from '@/navigation/types';
import { lookupFailure } from '@/records/listingLookup';
import { type MediaGalleryEntry, productMediaUrl } from '@/records/storeProduct';

import { type CategorySlot, getCategorySlots, slotLabelsInEveryLanguage } from './categorySlots';
import { FormCard } from './FormCard';
import { matchPhotosToSlots } from './listingDraft';
import { ListingFields } from './ListingFields';
import { LISTING_EDGES, ListingLoading } from './ListingLoading';
import { ListingSlotGrid } from './ListingSlotGrid';
import { DEFAULT_CATEGORY } from './loadedListing';
import { marketReferenceText, maxPriceText } from './priceGuidance';
import { slotFills } from './slotFills';
import { useEditListing } from './useEditListing';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    // White on the brand's red fill, as the app's other alarm surfaces.
    banner: {
      backgroundColor: theme.colors.primaryFill,
      borderRadius: theme.borderRadius.m,
      padding: theme.spacing.m,
      marginBottom: theme.spacing.m,
    },
    bannerText: { flex: 1 },
    toggleText: { flex: 1, fontSize: 17, fontWeight: '700' },
    gridGap: { marginTop: theme.spacing.m },
    actions: { gap: theme.spacing.m, marginTop: theme.spacing.s },
    deleteButton: {
      paddingVertical: theme.spacing.m,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.danger,
    },
    deleteText: { fontSize: 16 },
  });

export function EditProductScreen({ navigation, route }: RootScreenProps<'EditProduct'>) {
  const { productSku } = route.params;
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const edit = useEditListing(productSku, navigation);
  const { listing, photos, addPhoto, removePhoto } = edit;
  // Only the default category has a collapsible photo card, and it starts closed. The photos are
  // matched whether it is open or not, so leftover photos show as tiles even while the grid is
  // hidden.
  const [sneakerPhotosShown, setSneakerPhotosShown] = useState(false);

  const category = listing?.category ?? DEFAULT_CATEGORY;
  const locked = listing?.locked ?? false;
  // A new `t` comes with every language switch: labels, and so the matching, follow the language.
  const slots = useMemo(() => getCategorySlots(category, t), [category, t]);
  // The slots carry labels in the current language only, so the labels of every language are
  // handed over as well. The result has two parts: bySlot, read by slot key, and additional, the
  // list behind the extra tiles.
  const matched = useMemo(
    () => matchPhotosToSlots(photos, slots, slotLabelsInEveryLanguage(category)),
    [photos, slots, category],
  );
  const fills = useMemo(
    () =>
      slotFills(slots, (slot) => {
        // A slot without a photo yields undefined here, and so does its fill.
        const photo = matched.bySlot[slot.key];
        return photo && { uri: productMediaUrl(photo.file), removeTestID: `edit-photo-remove-${photo.id}` };
      }),
    [matched, slots],
  );
  // Keeps the order and length of matched.additional, which onRemoveTile relies on. The key is the
  // photo's id, or its position and file when it has none: the third photo with file "/a.jpg" gets
  // "2-/a.jpg".
  const tiles = useMemo<PhotoTile[]>(
    () =>
      matched.additional.map((photo: MediaGalleryEntry, index) => ({
        key: String(photo.id ?? `${index}-${photo.file}`),
        uri: productMediaUrl(photo.file),
        removeTestID: `edit-photo-remove-${photo.id}`,
      })),
    [matched],
  );

  const onSlotPress = useCallback(
    (slot: CategorySlot) => {
      // The grid receives this handler even when the listing is locked, so the lock has to be
      // checked here. Removal needs no such check, since a locked grid gets no remove handler at
      // all.
      if (!locked) addPhoto(slot.label);
    },
    [addPhoto, locked],
  );
  const onRemoveSlot = useCallback(
    (slot: CategorySlot) => {
      // Slots know nothing of gallery entries, so the press is traced back by key to the photo
      // that filled the slot. An empty slot has nothing to remove.
      const photo = matched.bySlot[slot.key];
      if (photo) removePhoto(photo);
    },
    [removePhoto, matched],
  );
  // The tile holds only display data, so its index picks the gallery entry. Sorting or filtering
  // the tiles apart from matched.additional would make this remove a different photo.
  const onRemoveTile = useCallback(
    (_tile: PhotoTile, index: number) => removePhoto(matched.additional[index]),
    [removePhoto, matched],
  );
  // An extra photo belongs to no slot, so it is added with null where onSlotPress passes the
  // slot's label.
  const onAddExtra = useCallback(() => addPhoto(null), [addPhoto]);

  // A failure takes over the screen only while there is no listing to show; with one present, the
  // form stays. This test must come before the loading check, or a failed load would show the
  // spinner instead of the error.
  if (!listing && edit.loadFailure !== undefined) {
    return (
      <Screen
        header={
          <Header
            testID="edit"
            title={t('product.edit_title')}
            titleAlign="center"
            onBack={() => navigation.goBack()}
          />
        }
        edges={LISTING_EDGES}
      >
        {/* The store's "not found": trying again would not help. */}
        {lookupFailure(responseStatus(edit.loadFailure)) === 'absent' ? (
          <EmptyState
            testID="edit-not-found"
            icon="search"
            title={t('product.listing_not_found', { sku: productSku })}
          />
        ) : (
          <QueryFailure
            testID="edit"
            title={t('product.error_loading_listing', { sku: productSku })}
            error={edit.loadFailure}
            onRetry={() => void edit.retryLoad()}
          />
        )}
      </Screen>
    );
  }
  if (!listing) return <ListingLoading testID="edit-loading" />;

  const { form } = listing;
  // Built once and placed in one of two cards below: the collapsible one for the default category,
  // the plain titled one for the others.
  const grid = (
    <ListingSlotGrid
      slots={slots}
      photos={fills}
      onOpenSlot={onSlotPress}
      onRemove={locked ? undefined : onRemoveSlot}
    />
  );
  // Both halves derive from form.ebay_price, the same value the fields receive as marketPrice, so
  // the hint and the price block speak of one reference.
  const marketHint =
    `${t('product.market_ref')}: $${marketReferenceText(form.ebay_price)} | ` +
    t('product.max_price', { price: maxPriceText(form.ebay_price) });
  // Printing the label stays available on a locked listing; only the title changes.
  const header = (
    <Header
      testID="edit"
      title={locked ? t('product.view_title') : t('product.edit_title')}
      titleAlign="center"
      onBack={() => navigation.goBack()}
      actions={
        <IconButton
          testID="edit-print-label"
          label={t('product.print_label')}
          icon="print-outline"
          size={24}
          color={theme.colors.text.primary}
          onPress={edit.openLabel}
          hitSlop={12}
        />
      }
    />
  );

  // The lock acts in several places at once: the banner appears, the remove and add handlers are
  // withheld, the fields turn read-only, and save and delete are not rendered. A new editing
  // control has to follow the same flag.
  return (
    <Screen body="scroll" header={header} edges={LISTING_EDGES}>
      {locked ? (
        <Row gap={theme.spacing.s} style={styles.banner} testID="edit-locked-banner">
          <Ionicons name="lock-closed" size={20} color={theme.colors.onPrimary} />
          <AppText variant="label" tone="onPrimary" style={styles.bannerText}>
            {t('product.locked_banner')}
          </AppText>
        </Row>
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
            >
              <Row gap={theme.spacing.s}>
                <Ionicons name="images-outline" size={20} color={theme.colors.primary} />
                <AppText style={styles.toggleText}>{t('product.images_required')}</AppText>
                <Ionicons
                  name={sneakerPhotosShown ? 'chevron-up' : 'chevron-down'}
                  size={20}
                  color={theme.colors.text.secondary}
                />
              </Row>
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

      <ListingFields
        values={{
          name: form.name,
          sku: productSku,
          price: form.price,
          weight: form.weight,
          marketPrice: form.ebay_price,
        }}
        skuLabel={t('product.sku')}
        priceHint={marketHint}
        ebayUrl={form.ebay_url}
        onChange={edit.setField}
        measurements={listing.measurements}
        specifics={listing.specifics}
        onMeasurement={edit.changeMeasurement}
        onSpecific={edit.changeSpecific}
        editable={!locked}
      />

      {locked ? null : (
        <View style={styles.actions}>
          <GradientButton
            title={t('product.save')}
            onPress={() => void edit.save()}
            loading={edit.busy}
            testID="edit-save"
          />
          <Pressable
            testID="edit-delete"
            accessibilityRole="button"
            accessibilityLabel={t('product.delete')}
            accessibilityState={{ disabled: edit.busy }}
            onPress={edit.confirmDelete}
            style={styles.deleteButton}
          >
            <Row gap={theme.spacing.s} justify="center">
              <MaterialCommunityIcons name="trash-can-outline" size={20} color={theme.colors.danger} />
              <AppText variant="label" tone="danger" style={styles.deleteText}>
                {t('product.delete')}
              </AppText>
            </Row>
          </Pressable>
        </View>
      )}
    </Screen>
  );
}
