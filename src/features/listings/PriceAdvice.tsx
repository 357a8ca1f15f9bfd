/*
 * Draws the price part of a listing form from values its parent holds, keeping no state of its
 * own. Each render passes the market price and the typed price to `recommendationBadge` again, so
 * the badge follows the typing as long as the parent hands down the new text. The badge's tone
 * then picks one theme colour for its frame, fill, icon and text. A press on a search button turns
 * the product name into an address and gives it to the browser helper; the prices play no part in
 * that.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { openAddress } from '@/platform/browser';

import { type EbaySearchKind, ebaySearchUrl } from './ebaySearch';
import { BADGE_WORD_KEYS, badgeText, recommendationBadge } from './priceGuidance';

/**
 * Both prices arrive as texts and go on unparsed, so reading them as numbers is left to
 * `recommendationBadge`.
 */
export type PriceAdviceProps = {
  /** Market reference price text. */
  marketPrice: string;
  /** The price as typed. */
  price: string;
  /** The line under the badge (the maximum price hint). */
  hint: string;
  /** Name searched for on eBay. */
  searchName: string;
  /** The price field, drawn between the hint and the eBay buttons. */
  children?: ReactNode;
};

/**
 * The badge's colours are absent here because they depend on its tone, not on the theme alone;
 * they are added inline where the badge is drawn. `flex: 1` gives both eBay buttons the same width
 * however long their translated labels are.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    badgeBlock: { marginBottom: theme.spacing.s },
    badge: {
      borderWidth: 1,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: theme.spacing.xs,
    },
    badgeText: { fontSize: 13, fontWeight: '700' },
    note: { marginTop: theme.spacing.xs },
    hint: { color: theme.colors.accent, fontSize: 13, fontWeight: '600', marginBottom: theme.spacing.s },
    buttons: { marginBottom: theme.spacing.m },
    ebayButton: {
      flex: 1,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.borderRadius.s,
      paddingVertical: theme.spacing.s,
      backgroundColor: theme.colors.surfaceLight,
    },
    ebayText: { fontSize: 13 },
  });

/** The recommendation badge and its note, the price hint, the price field and the two eBay searches. */
export function PriceAdvice({ marketPrice, price, hint, searchName, children }: PriceAdviceProps) {
  const { t } = useTranslation();
  // Needed beside the styles for values passed as props (row gaps, icon colours) and for the
  // lookup by tone.
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const badge = recommendationBadge(marketPrice, price);
  // The tone is a key of `theme.colors`. The colour it names must be six-digit hex, since the fill
  // appends two alpha digits to it: `#RRGGBB` becomes `#RRGGBB20`. Without a badge the colour
  // stays undefined and is not used.
  const badgeColor = badge ? theme.colors[badge.tone] : undefined;

  const search = (kind: EbaySearchKind) => {
    // A failed opening is only logged; the user sees no message. Without the catch it would
    // surface as an unhandled promise rejection.
    openAddress(ebaySearchUrl(searchName, kind)).catch((error: unknown) =>
      logFailure('Linking Error:', error),
    );
  };

  // Without a badge its note goes too, while the hint, the price field and the searches stay.
  return (
    <View>
      {badge ? (
        <View style={styles.badgeBlock}>
          {/* A row of one, so the badge sits at the leading edge. */}
          <Row>
            <View
              testID="listing-price-badge"
              // The fill is the badge's colour with the hex alpha "20" (an eighth).
              style={[styles.badge, { borderColor: badgeColor, backgroundColor: `${badgeColor}20` }]}
            >
              <Row gap={theme.spacing.xs}>
                <MaterialCommunityIcons name={badge.icon} size={16} color={badgeColor} />
                <AppText style={[styles.badgeText, { color: badgeColor }]}>{badgeText(badge, t(BADGE_WORD_KEYS[badge.word]))}</AppText>
              </Row>
            </View>
          </Row>
          <AppText variant="caption" tone="muted" style={styles.note}>
            {t('product.flagged_as_info')}
          </AppText>
        </View>
      ) : null}
      <AppText testID="listing-price-hint" style={styles.hint}>
        {hint}
      </AppText>
      {children}
      <Row gap={theme.spacing.s} style={styles.buttons}>
        {(['active', 'sold'] as const).map((kind) => (
          <Pressable
            key={kind}
            testID={`listing-ebay-${kind}`}
            accessibilityRole="link"
            accessibilityLabel={t(kind === 'active' ? 'product.active_price' : 'product.sold_price')}
            onPress={() => search(kind)}
            style={styles.ebayButton}
          >
            <Row gap={theme.spacing.xs} justify="center">
              <MaterialCommunityIcons
                name={kind === 'active' ? 'magnify' : 'tag-check-outline'}
                size={16}
                color={theme.colors.text.primary}
              />
              <AppText variant="label" style={styles.ebayText}>
                {t(kind === 'active' ? 'product.active_price' : 'product.sold_price')}
              </AppText>
            </Row>
          </Pressable>
        ))}
      </Row>
    </View>
  );
}
