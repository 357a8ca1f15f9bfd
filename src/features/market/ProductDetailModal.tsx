/*
 * Shows one sold item in a sheet pinned to the bottom of a modal dialog, with a bar of buttons
 * above a scrolling body. It holds no state of its own: visibility, the item and the bookmark flag
 * come in as props, and presses go back out through the callbacks. The body passes the item on to
 * the gallery and the facts, and gives the gallery the same width as the sheet.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { IconButton } from '@/components/IconButton';
import { ModalDialog } from '@/components/ModalDialog';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type SoldSneaker } from '@/records/soldSneaker';

import { ProductFacts } from './ProductFacts';
import { ProductGallery } from './ProductGallery';

export type ProductDetailModalProps = {
  visible: boolean;
  /**
   * With null the sheet and its bar still render, but the body is left out and the bookmark button
   * is disabled.
   */
  item: SoldSneaker | null;
  /**
   * Not worked out from the item here, so the caller must keep it in step with the item it passes.
   */
  bookmarked: boolean;
  onToggleBookmark: (item: SoldSneaker) => void;
  /**
   * Shared by the close button and the dialog itself. Nothing here hides the sheet, so it stays up
   * until the caller sets visible to false.
   */
  onClose: () => void;
  /** The watchlist's sheet also shows the seller and the eBay item number. */
  showSellerPanels?: boolean;
};

const SHEET_MAX_WIDTH = 640;

/**
 * The backdrop aligns its child to the bottom and the sheet takes 92% of its height, which leaves
 * a strip of scrim above. The hidden overflow clips the bar and the pictures to the rounded top
 * corners.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: theme.colors.scrim,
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
    barTitle: { fontSize: 17, fontWeight: '700' },
    content: { paddingBottom: theme.spacing.xxl },
  });

/** A sold item's sheet: it slides up over the screen, with a close button, the bookmark and the facts. */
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
  const styles = useThemedStyles(makeStyles);
  const { width: windowWidth } = useWindowDimensions();
  // A 390-wide window gives 390, a 1024-wide one gives 640. The gallery pages by this number, so
  // it must stay the width of the sheet or the pages would no longer line up with it.
  const pageWidth = Math.min(windowWidth, SHEET_MAX_WIDTH);

  // The gallery is keyed by the item's id, so another item mounts a fresh gallery at its first
  // picture. Without the key, the page reached on the previous item would carry over.
  return (
    <ModalDialog
      visible={visible}
      label={t('watchlist.product_details')}
      animationType="slide"
      onClose={onClose}
      style={styles.backdrop}
    >
      <View testID="product-detail" style={[styles.sheet, { width: pageWidth }]}>
        <Row justify="space-between" style={styles.bar}>
          <IconButton
            testID="product-detail-close"
            label={t('common.close')}
            icon="close"
            size={22}
            color={theme.colors.text.primary}
            onPress={onClose}
            hitSlop={8}
            style={styles.barButton}
          />
          <AppText style={styles.barTitle} level={2}>
            {t('watchlist.product_details')}
          </AppText>
          <IconButton
            testID="product-detail-bookmark"
            label={t(bookmarked ? 'watchlist.remove_bookmark' : 'watchlist.add_bookmark')}
            icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
            size={22}
            color={bookmarked ? theme.colors.primary : theme.colors.text.primary}
            aria-selected={bookmarked}
            disabled={!item}
            onPress={() => item && onToggleBookmark(item)}
            hitSlop={8}
            style={styles.barButton}
          />
        </Row>
        {item ? (
          <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            <ProductGallery key={String(item.id)} item={item} pageWidth={pageWidth} />
            <ProductFacts item={item} showSellerPanels={showSellerPanels} />
          </ScrollView>
        ) : null}
      </View>
    </ModalDialog>
  );
}
