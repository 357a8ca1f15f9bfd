/*
 * Turns an item's pictures into a horizontal paged list with a row of dots beneath it. The end of
 * a scroll is converted into a page index, the only state held here, and that index picks the
 * highlighted dot. An item without pictures gets a placeholder icon of the same height instead.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type SoldSneaker } from '@/records/soldSneaker';

import { galleryImages } from './watchlist';

/**
 * The active style must come after the base dot style in the array, since it overrides the colour
 * and widens the dot from 6 to 16.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.surfaceLight },
    // The page dots run left to right in both languages, as the pages do.
    dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: theme.spacing.s },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.border },
    dotActive: { backgroundColor: theme.colors.primary, width: 16 },
  });

/** The item's pictures side by side, one per page, swiped sideways, each fitted whole into the page. */
export function ProductGallery({ item, pageWidth }: { item: SoldSneaker; pageWidth: number }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Kept per item, so a page change does not build the list again.
  const pictures = useMemo(() => galleryImages(item), [item]);
  // Counts from zero. Nothing here resets it for a new item; that relies on the parent mounting a
  // new gallery through its key.
  const [page, setPage] = useState(0);
  // Nine tenths of the width, up to 360: a 390-wide page is 351 high, while a 640-wide one would
  // be 576 and is held at 360.
  const height = Math.round(Math.min(pageWidth * 0.9, 360));

  const renderPicture: ListRenderItem<string> = useCallback(
    ({ item: uri, index }) => (
      <View style={{ width: pageWidth, height }} testID={`product-detail-picture-${index}`}>
        <Image
          source={{ uri }}
          style={{ width: pageWidth, height }}
          contentFit="contain"
          alt={t('watchlist.picture_of', {
            title: item.title ?? '',
            number: index + 1,
            count: pictures.length,
          })}
        />
      </View>
    ),
    [pageWidth, height, t, item.title, pictures.length],
  );

  // Bound to both the end of a drag and the end of momentum, because a drag released without
  // momentum fires only the first.
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With 390-wide pages an offset of 780 gives page 2, and 500 gives 1.28, rounded to 1. The
      // minimum of 1 avoids dividing by a zero width.
      setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(pageWidth, 1)));
    },
    [pageWidth],
  );

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (pictures.length === 0) {
    return (
      <View style={[styles.noPicture, { height }]}>
        <Ionicons name="image-outline" size={48} color={theme.colors.muted} />
      </View>
    );
  }

  // Each page has the same width, so the list computes positions without measuring: index 2 at
  // width 390 starts at 780. Keys include the index because the same address may occur twice. A
  // single picture gets no dots.
  return (
    <View>
      <FlatList
        testID="product-detail-gallery"
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        renderItem={renderPicture}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        style={{ width: pageWidth, height }}
      />
      {pictures.length > 1 ? (
        <View style={styles.dots}>
          {pictures.map((uri, index) => (
            <View key={`${index}:${uri}`} style={[styles.dot, index === page && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
