import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { openAddress } from '@/platform/browser';
import { CALLER_DEFAULTS } from '@/texts/callerDefaults';

import { type EbaySearchKind, ebaySearchUrl } from './ebaySearch';
import { badgeText, recommendationBadge } from './priceGuidance';

// No entry in the text tables: the English note shows in both languages.
const FLAGGED_NOTE = CALLER_DEFAULTS['product.flagged_as_info'];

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

/** The recommendation badge and its note, the price hint, the price field and the two eBay searches. */
export function PriceAdvice({ marketPrice, price, hint, searchName, children }: PriceAdviceProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const badge = recommendationBadge(marketPrice, price);

  const search = (kind: EbaySearchKind) => {
    openAddress(ebaySearchUrl(searchName, kind)).catch((error: unknown) =>
      logFailure('Linking Error:', error),
    );
  };

  return (
    <View>
      {badge ? (
        <View style={[styles.badgeBlock, { alignItems: mirror.alignStart }]}>
          <View
            testID="listing-price-badge"
            style={[
              styles.badge,
              { flexDirection: mirror.row, borderColor: badge.color, backgroundColor: badge.background },
            ]}
          >
            <MaterialCommunityIcons name={badge.icon} size={16} color={badge.color} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{badgeText(badge)}</Text>
          </View>
          <Text style={[styles.note, { textAlign: mirror.textAlign }]}>
            {t('product.flagged_as_info', { defaultValue: FLAGGED_NOTE })}
          </Text>
        </View>
      ) : null}
      <Text testID="listing-price-hint" style={[styles.hint, { textAlign: mirror.textAlign }]}>
        {hint}
      </Text>
      {children}
      <View style={[styles.buttons, { flexDirection: mirror.row }]}>
        <Pressable
          testID="listing-ebay-active"
          accessibilityRole="link"
          accessibilityLabel={t('product.active_price')}
          onPress={() => search('active')}
          style={[styles.ebayButton, { flexDirection: mirror.row }]}
        >
          <MaterialCommunityIcons name="magnify" size={16} color={theme.colors.text.primary} />
          <Text style={styles.ebayText}>{t('product.active_price')}</Text>
        </Pressable>
        <Pressable
          testID="listing-ebay-sold"
          accessibilityRole="link"
          accessibilityLabel={t('product.sold_price')}
          onPress={() => search('sold')}
          style={[styles.ebayButton, { flexDirection: mirror.row }]}
        >
          <MaterialCommunityIcons name="tag-check-outline" size={16} color={theme.colors.text.primary} />
          <Text style={styles.ebayText}>{t('product.sold_price')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    badgeBlock: { marginBottom: theme.spacing.s },
    badge: {
      alignItems: 'center',
      gap: theme.spacing.xs,
      borderWidth: 1,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: theme.spacing.xs,
    },
    badgeText: { fontSize: 13, fontWeight: '700' },
    note: { color: theme.colors.text.muted, fontSize: 12, marginTop: theme.spacing.xs },
    hint: { color: theme.colors.accent, fontSize: 13, fontWeight: '600', marginBottom: theme.spacing.s },
    buttons: { gap: theme.spacing.s, marginBottom: theme.spacing.m },
    ebayButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.xs,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.borderRadius.s,
      paddingVertical: theme.spacing.s,
      backgroundColor: theme.colors.surfaceLight,
    },
    ebayText: { color: theme.colors.text.primary, fontSize: 13, fontWeight: '600' },
  });
}
