/*
 * Draws the form in which a vendor turns an analysis into a store listing. The analysis ID from
 * the route goes to useCreateListing, whose result holds both the state drawn here and the actions
 * that change it. The screen keeps no state of its own: it reshapes slots and photos for the grid
 * and the tiles, and turns their presses back into slot keys, indexes or null. Until that result
 * has a form, a loading view takes the place of the fields.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { Header } from '@/components/Header';
import { type PhotoTile, PhotoTiles } from '@/components/photoSlots/PhotoTiles';
import { Screen } from '@/components/Screen';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { type RootScreenProps } from '@/navigation/types';

import { type CategorySlot } from './categorySlots';
import { FormCard } from './FormCard';
import { ListingFields } from './ListingFields';
import { LISTING_EDGES, ListingLoading } from './ListingLoading';
import { ListingSlotGrid } from './ListingSlotGrid';
import { maxPriceText } from './priceGuidance';
import { slotFills } from './slotFills';
import { useCreateListing } from './useCreateListing';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    subheading: {
      fontSize: 15,
      fontWeight: '700',
      marginTop: theme.spacing.l,
      marginBottom: theme.spacing.s,
    },
  });

export function CreateProductScreen({ navigation, route }: RootScreenProps<'CreateProduct'>) {
  const { analysisId } = route.params;
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const listing = useCreateListing(analysisId, navigation);
  const { slots, slotPhotos, extraPhotos, choosePhoto, clearSlot, removeExtra } = listing;

  const fills = useMemo(
    () =>
      slotFills(slots, (slot) => {
        const photo = slotPhotos[slot.key];
        // An empty slot passes on the missing photo itself, so no object with an undefined uri is
        // built for it.
        return photo && { uri: photo.uri, removeTestID: `listing-slot-remove-${slot.key}` };
      }),
    [slots, slotPhotos],
  );

  // The index is part of the key, so the same file added twice still gives two keys, such as
  // "0-a.jpg" and "1-a.jpg". Tiles keep the order of extraPhotos, which lets onRemoveExtra use a
  // tile's index to remove the photo behind it.
  const tiles = useMemo<PhotoTile[]>(
    () =>
      extraPhotos.map((photo, index) => ({
        key: `${index}-${photo.fileName}`,
        uri: photo.uri,
        removeTestID: `listing-extra-remove-${index}`,
      })),
    [extraPhotos],
  );

  const onSlotPress = useCallback((slot: CategorySlot) => choosePhoto(slot.key), [choosePhoto]);
  const onRemoveSlot = useCallback((slot: CategorySlot) => clearSlot(slot.key), [clearSlot]);
  const onRemoveExtra = useCallback((_tile: PhotoTile, index: number) => removeExtra(index), [removeExtra]);
  // Null stands where a slot key would be: the photo belongs to no slot and joins the additional
  // ones.
  const onAddExtra = useCallback(() => choosePhoto(null), [choosePhoto]);

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on each render, with or without a form.
  const { form } = listing;
  if (!form) return <ListingLoading testID="listing-loading" />;

  const { draft } = form;
  return (
    <Screen
      body="scroll"
      edges={LISTING_EDGES}
      header={
        <Header
          testID="listing"
          title={t('product.create_listing')}
          titleAlign="center"
          onBack={() => navigation.goBack()}
        />
      }
    >
      <ListingFields
        values={{
          name: draft.name,
          sku: draft.sku,
          price: draft.price,
          weight: draft.weight,
          marketPrice: draft.ebayprice,
        }}
        skuLabel={t('product.sku_gen')}
        priceHint={t('product.max_price', { price: maxPriceText(draft.ebayprice) })}
        onChange={listing.setField}
        measurements={form.measurements}
        specifics={form.specifics}
        onMeasurement={listing.changeMeasurement}
        onSpecific={listing.changeSpecific}
      />

      <FormCard title={t('product.images_required')}>
        <ListingSlotGrid slots={slots} photos={fills} onOpenSlot={onSlotPress} onRemove={onRemoveSlot} />
        <AppText style={styles.subheading} level={3}>
          {t('product.additional_photos')}
        </AppText>
        <PhotoTiles tiles={tiles} onRemove={onRemoveExtra} onAdd={onAddExtra} />
      </FormCard>

      <GradientButton
        title={t('product.publish')}
        onPress={() => void listing.publish()}
        loading={listing.publishing}
        testID="listing-publish"
      />
    </Screen>
  );
}
