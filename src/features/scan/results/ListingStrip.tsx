/*
 * Draws a record's active listings as a row of fixed-width cards that scrolls sideways. The strip
 * builds the themed styles once and hands the same object to each card through the list's render
 * callback, so a card depends only on its listing and those styles. Cards show the text fields as
 * they arrive and do no parsing; only the picture has a fallback.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Image } from '@/components/RemoteImage';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { type ActiveListing } from '../resaleDecision';

// The price tag sits on the reading-end corner of the picture: the one place the direction is read.
const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    strip: { gap: theme.spacing.s, paddingVertical: theme.spacing.s },
    card: {
      width: 150,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      overflow: 'hidden',
    },
    picture: { width: 150, height: 120, backgroundColor: theme.colors.surfaceLight },
    noPicture: { alignItems: 'center', justifyContent: 'center' },
    priceTag: {
      position: 'absolute',
      top: 6,
      ...(isRTL ? { left: 6 } : { right: 6 }),
      fontSize: 11,
      fontWeight: '700',
      color: theme.colors.onScrim,
      backgroundColor: theme.colors.scrim,
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 6,
      overflow: 'hidden',
    },
    title: { fontSize: 12, paddingHorizontal: 8, paddingTop: 6 },
    condition: { fontSize: 11, color: theme.colors.text.muted, paddingHorizontal: 8, paddingBottom: 8 },
  });

type Styles = ReturnType<typeof makeStyles>;

/** Active eBay listings in a strip that scrolls sideways. */
export function ListingStrip({ listings }: { listings: ActiveListing[] }) {
  const styles = useThemedStyles(makeStyles);
  // The callback changes only when `styles` does. A new function on each render would make the
  // list render its rows again, and a new `styles` object would defeat the `memo` on the card.
  const renderItem = useCallback<ListRenderItem<ActiveListing>>(
    ({ item }) => <ListingCard item={item} styles={styles} />,
    [styles],
  );
  // `readResultsPanel` sets the key to the item id, or to the position when there is none (`#0`,
  // `#1`), so entries without an id still get distinct keys.
  return (
    <FlatList
      horizontal
      data={listings}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    />
  );
}

const ListingCard = memo(function ListingCard({ item, styles }: { item: ActiveListing; styles: Styles }) {
  // The icon takes its color as a prop, not from a style sheet, so the card reads the theme
  // besides the styles it is given.
  const { theme } = useTheme();
  // The inner View wraps only the picture and the tag, so the tag's absolute offsets count from
  // the picture's corner, not the card's. The tag comes after the picture to be drawn over it. The
  // placeholder keeps the `picture` style and therefore its 150 by 120 size, which keeps the text
  // below aligned across cards.
  return (
    <View style={styles.card}>
      <View>
        {item.imageUrl ? (
          <Image source={{ uri: item.imageUrl }} style={styles.picture} contentFit="cover" alt={item.title} />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <MaterialCommunityIcons name="image-off-outline" size={28} color={theme.colors.muted} />
          </View>
        )}
        <AppText style={styles.priceTag}>{`${item.currency} ${item.value}`}</AppText>
      </View>
      <AppText style={styles.title} numberOfLines={2}>
        {item.title}
      </AppText>
      <AppText style={styles.condition}>{item.condition}</AppText>
    </View>
  );
});
