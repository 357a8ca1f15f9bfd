import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { type Edge } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { Header } from '@/components/Header';
import { listingSlotLook } from '@/components/photoSlots/captureVariants';
import { PhotoSlotGrid } from '@/components/photoSlots/PhotoSlotGrid';
import { type SlotPhotoView as SlotFill } from '@/components/photoSlots/photoSlotTypes';
import { type PhotoTile, PhotoTiles } from '@/components/photoSlots/PhotoTiles';
import { SlotExampleSheet } from '@/components/photoSlots/SlotExampleSheet';
import { Screen } from '@/components/Screen';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type RootScreenProps } from '@/navigation/types';

import { type CategorySlot } from './categorySlots';
import { FormCard } from './FormCard';
import { ListingFields } from './ListingFields';
import { maxPriceText } from './priceGuidance';
import { useCreateListing } from './useCreateListing';

// The stack screens keep clear of every inset, the bottom one included.
const EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const listing = useCreateListing(analysisId, navigation);
  const { slots, slotPhotos, extraPhotos, choosePhoto, clearSlot, removeExtra } = listing;
  const [example, setExample] = useState<CategorySlot | null>(null);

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

  const onSlotPress = useCallback((slot: CategorySlot) => choosePhoto(slot.key), [choosePhoto]);
  const onRemoveSlot = useCallback((slot: CategorySlot) => clearSlot(slot.key), [clearSlot]);
  const onRemoveExtra = useCallback((_tile: PhotoTile, index: number) => removeExtra(index), [removeExtra]);
  const onAddExtra = useCallback(() => choosePhoto(null), [choosePhoto]);
  const closeExample = useCallback(() => setExample(null), []);

  const { form } = listing;
  if (!form) {
    return (
      <Screen edges={EDGES}>
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.colors.primary} testID="listing-loading" />
        </View>
      </Screen>
    );
  }

  const { draft } = form;
  return (
    <Screen
      body="scroll"
      edges={EDGES}
      header={
        <Header testID="listing" title={t('product.create_listing')} onBack={() => navigation.goBack()} />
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
        <PhotoSlotGrid
          variant={listingSlotLook}
          slots={slots}
          photos={fills}
          onOpenSlot={onSlotPress}
          onShowExample={setExample}
          onRemove={onRemoveSlot}
        />
        <AppText style={styles.subheading} accessibilityRole="header">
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
      <SlotExampleSheet content={example} variant={listingSlotLook} onClose={closeExample} />
    </Screen>
  );
}
