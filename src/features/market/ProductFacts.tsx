/*
 * Lays out the price, the title and the labelled panels of a sold item, followed by a button that
 * opens its listing. The item's fields pass through the record helpers before they are shown. The
 * listing address is worked out on each render and decides whether the button can be pressed, how
 * it looks and what a press opens.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { remotePictures, remotePictureUrl } from '@/config';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { openAddress } from '@/platform/browser';
import { listingAddress, priceLabel, shownText, type SoldSneaker } from '@/records/soldSneaker';

/**
 * A panel's flex of 1 lets condition and location share their row equally. The dim style serves
 * two cases, a press in progress and an item without an address.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    facts: { paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.m, gap: theme.spacing.m },
    price: { fontSize: theme.typography.h1.fontSize, fontWeight: theme.typography.h1.fontWeight },
    title: { lineHeight: 22 },
    panel: {
      flex: 1,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      padding: theme.spacing.m,
      gap: theme.spacing.xs,
    },
    panelLabel: { textTransform: 'uppercase', letterSpacing: 0.5 },
    panelValue: { fontSize: 15, fontWeight: '600' },
    ebayButton: {
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.borderRadius.m,
      paddingVertical: theme.spacing.m,
      marginTop: theme.spacing.s,
    },
    ebayButtonDim: { opacity: 0.6 },
    ebayLogo: { width: 48, height: 20 },
    ebayText: { fontSize: 16, fontWeight: '700' },
  });

/**
 * Taken from the style factory, so a style added or renamed there reaches the panel's props
 * without a second list to maintain.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Gets the styles from its parent instead of calling the hook again for each panel. It prints the
 * value as it comes, so callers pass text that is ready to show.
 */
function Panel({ styles, label, value }: { styles: Styles; label: string; value: string }) {
  return (
    <View style={styles.panel}>
      <AppText variant="caption" tone="muted" style={styles.panelLabel}>
        {label}
      </AppText>
      <AppText style={styles.panelValue}>{value}</AppText>
    </View>
  );
}

/**
 * Price, title and the facts panels of a sold item, and the way to its eBay listing. The watchlist's
 * sheet also shows the seller and the eBay item number.
 */
export function ProductFacts({ item, showSellerPanels }: { item: SoldSneaker; showSellerPanels: boolean }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // An empty result disables the button, marks it disabled for assistive technology and keeps it
  // dimmed, so these three must go on testing the same value.
  const address = listingAddress(item);
  // Rebuilt only when the address changes, so a press opens the listing of the item now shown and
  // not of an earlier one.
  const openListing = useCallback(() => {
    // The disabled button already stops presses without an address. This check also narrows the
    // type for the call below.
    if (!address) return;
    // The press handler does not wait for the promise, so a rejection has to be caught here.
    // Without the catch it would surface as an unhandled rejection.
    openAddress(address).catch((error: unknown) => logFailure('Open listing error:', error));
  }, [address]);

  // The row stretches its panels, so condition and location keep equal heights when one value
  // wraps. The # is put before the result of shownText, so it also precedes whatever that returns
  // for a missing item number.
  return (
    <View style={styles.facts}>
      <AppText testID="product-detail-price" style={styles.price}>
        {priceLabel(item)}
      </AppText>
      <AppText tone="secondary" style={styles.title}>
        {shownText(item.title)}
      </AppText>
      <Row gap={theme.spacing.m} align="stretch">
        <Panel styles={styles} label={t('watchlist.condition')} value={shownText(item.condition)} />
        <Panel styles={styles} label={t('watchlist.location')} value={shownText(item.location_country)} />
      </Row>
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
        <Row gap={theme.spacing.s} justify="center">
          <Image
            source={{ uri: remotePictureUrl(remotePictures.ebayLogo) }}
            style={styles.ebayLogo}
            contentFit="contain"
            alt=""
          />
          <AppText style={styles.ebayText}>{t('watchlist.view_on_ebay')}</AppText>
        </Row>
      </Pressable>
    </View>
  );
}
