import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type ListRenderItem,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { remotePictures, remotePictureUrl } from '@/config';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { openAddress } from '@/platform/browser';
import { listingAddress, priceLabel, shownText, type SoldSneaker } from '@/records/soldSneaker';

import { galleryImages } from './watchlist';

export type ProductDetailModalProps = {
  visible: boolean;
  item: SoldSneaker | null;
  bookmarked: boolean;
  onToggleBookmark: (item: SoldSneaker) => void;
  onClose: () => void;
  /** The watchlist's sheet also shows the seller and the eBay item number. */
  showSellerPanels?: boolean;
};

const SHEET_MAX_WIDTH = 640;

export function ProductDetailModal({
  visible,
  item,
  bookmarked,
  onToggleBookmark,
  onClose,
  showSellerPanels = false,
}: ProductDetailModalProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme, mirror), [theme, mirror]);
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = Math.min(windowWidth, SHEET_MAX_WIDTH);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="product-detail" style={[styles.sheet, { width: pageWidth }]}>
          <View style={styles.bar}>
            <Pressable
              testID="product-detail-close"
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={onClose}
              hitSlop={8}
              style={styles.barButton}
            >
              <Ionicons name="close" size={22} color={theme.colors.text.primary} />
            </Pressable>
            <Text style={styles.barTitle} accessibilityRole="header">
              {t('watchlist.product_details')}
            </Text>
            <Pressable
              testID="product-detail-bookmark"
              accessibilityRole="button"
              accessibilityLabel={t(bookmarked ? 'watchlist.remove_bookmark' : 'watchlist.add_bookmark')}
              aria-selected={bookmarked}
              disabled={!item}
              onPress={() => item && onToggleBookmark(item)}
              hitSlop={8}
              style={styles.barButton}
            >
              <Ionicons
                name={bookmarked ? 'bookmark' : 'bookmark-outline'}
                size={22}
                color={bookmarked ? theme.colors.primary : theme.colors.text.primary}
              />
            </Pressable>
          </View>
          {item ? (
            <DetailBody
              item={item}
              pageWidth={pageWidth}
              styles={styles}
              theme={theme}
              showSellerPanels={showSellerPanels}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function DetailBody({
  item,
  pageWidth,
  styles,
  theme,
  showSellerPanels,
}: {
  item: SoldSneaker;
  pageWidth: number;
  styles: Styles;
  theme: AppTheme;
  showSellerPanels: boolean;
}) {
  const { t } = useTranslation();
  const address = listingAddress(item);
  const openListing = useCallback(() => {
    if (!address) return;
    openAddress(address).catch((error: unknown) => logFailure('Open listing error:', error));
  }, [address]);

  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <Gallery key={String(item.id)} item={item} pageWidth={pageWidth} styles={styles} theme={theme} />
      <View style={styles.facts}>
        <Text testID="product-detail-price" style={styles.price}>
          {priceLabel(item)}
        </Text>
        <Text style={styles.title}>{shownText(item.title)}</Text>
        <View style={styles.panelRow}>
          <Panel styles={styles} label={t('watchlist.condition')} value={shownText(item.condition)} />
          <Panel styles={styles} label={t('watchlist.location')} value={shownText(item.location_country)} />
        </View>
        {showSellerPanels ? (
          <>
            <Panel styles={styles} label={t('watchlist.seller')} value={shownText(item.seller)} />
            <Panel styles={styles} label={t('watchlist.ebay_id')} value={`#${shownText(item.ebay_id)}`} />
          </>
        ) : null}
        <Pressable
          testID="product-detail-ebay"
          accessibilityRole="link"
          accessibilityLabel={t('watchlist.view_on_ebay')}
          aria-disabled={!address}
          disabled={!address}
          onPress={openListing}
          style={({ pressed }) => [styles.ebayButton, (pressed || !address) && styles.ebayButtonDim]}
        >
          <Image
            source={{ uri: remotePictureUrl(remotePictures.ebayLogo) }}
            style={styles.ebayLogo}
            contentFit="contain"
            accessible={false}
          />
          <Text style={styles.ebayText}>{t('watchlist.view_on_ebay')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

function Panel({ styles, label, value }: { styles: Styles; label: string; value: string }) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelLabel}>{label}</Text>
      <Text style={styles.panelValue}>{value}</Text>
    </View>
  );
}

function Gallery({
  item,
  pageWidth,
  styles,
  theme,
}: {
  item: SoldSneaker;
  pageWidth: number;
  styles: Styles;
  theme: AppTheme;
}) {
  const pictures = useMemo(() => galleryImages(item), [item]);
  const [page, setPage] = useState(0);
  const height = Math.round(Math.min(pageWidth * 0.9, 360));

  const renderPicture: ListRenderItem<string> = useCallback(
    ({ item: uri, index }) => (
      <View style={{ width: pageWidth, height }} testID={`product-detail-picture-${index}`}>
        <Image
          source={{ uri }}
          style={{ width: pageWidth, height }}
          contentFit="contain"
          accessible={false}
        />
      </View>
    ),
    [pageWidth, height],
  );

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(pageWidth, 1)));
    },
    [pageWidth],
  );

  if (pictures.length === 0) {
    return (
      <View style={[styles.noPicture, { height }]}>
        <Ionicons name="image-outline" size={48} color={theme.colors.text.muted} />
      </View>
    );
  }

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

function makeStyles(theme: AppTheme, mirror: Mirror) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
    sheet: {
      height: '92%',
      backgroundColor: theme.colors.background,
      borderTopLeftRadius: theme.borderRadius.l,
      borderTopRightRadius: theme.borderRadius.l,
      overflow: 'hidden',
    },
    bar: {
      flexDirection: mirror.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      borderBottomWidth: 1,
      borderBottomColor: theme.colors.border,
    },
    barButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surfaceLight,
    },
    barTitle: { color: theme.colors.text.primary, fontSize: 17, fontWeight: '700' },
    content: { paddingBottom: theme.spacing.xxl },
    noPicture: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surfaceLight,
    },
    dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: theme.spacing.s },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.border },
    dotActive: { backgroundColor: theme.colors.primary, width: 16 },
    facts: { paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.m, gap: theme.spacing.m },
    price: {
      color: theme.colors.text.primary,
      fontSize: theme.typography.h1.fontSize,
      fontWeight: theme.typography.h1.fontWeight,
      textAlign: mirror.textAlign,
    },
    title: {
      color: theme.colors.text.secondary,
      fontSize: theme.typography.body.fontSize,
      lineHeight: 22,
      textAlign: mirror.textAlign,
    },
    panelRow: { flexDirection: mirror.row, gap: theme.spacing.m },
    panel: {
      flex: 1,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      padding: theme.spacing.m,
      gap: theme.spacing.xs,
    },
    panelLabel: {
      color: theme.colors.text.muted,
      fontSize: theme.typography.caption.fontSize,
      textTransform: 'uppercase',
      letterSpacing: 0.5,
      textAlign: mirror.textAlign,
    },
    panelValue: {
      color: theme.colors.text.primary,
      fontSize: 15,
      fontWeight: '600',
      textAlign: mirror.textAlign,
    },
    ebayButton: {
      flexDirection: mirror.row,
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.s,
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.borderRadius.m,
      paddingVertical: theme.spacing.m,
      marginTop: theme.spacing.s,
    },
    ebayButtonDim: { opacity: 0.6 },
    ebayLogo: { width: 48, height: 20 },
    ebayText: { color: theme.colors.text.primary, fontSize: 16, fontWeight: '700' },
  });
}
