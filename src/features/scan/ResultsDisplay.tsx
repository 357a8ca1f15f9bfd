import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { remotePictures, remotePictureUrl } from '@/config';
import { type AppTheme } from '@/core/preferences/themes';
import { mirrorFor, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { BUY_VERDICT, DONT_BUY_VERDICT } from '@/records/analysis';
import { type VerdictTone,verdictTone } from '@/records/verdict';

import { type ActiveListing, computeResale, formatMoney, readResultsPanel } from './resaleDecision';

type ResultsDisplayProps = {
  analysis: unknown;
  /** The purchase price field as text. */
  purchasePrice: string;
  onReset: () => void;
  onCreateListing: (analysisId: string | number) => void;
};

// The decision card by what the decision means; white type reads on each.
const DECISION_GRADIENT: Record<VerdictTone, readonly [string, string]> = {
  success: ['#0F9D58', '#0B6E3F'],
  danger: ['#D93025', '#8E1B13'],
  muted: ['#5F6368', '#3C4043'],
};

/** The instant resale decision and market notes of a loaded analysis. */
export function ResultsDisplay({ analysis, purchasePrice, onReset, onCreateListing }: ResultsDisplayProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const { isRTL } = mirror;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const outcome = computeResale(analysis, purchasePrice);
  const tone = verdictTone(outcome.buy ? BUY_VERDICT : DONT_BUY_VERDICT);
  const fields = readResultsPanel(analysis);
  const row = { flexDirection: mirror.row };
  const align = { textAlign: mirror.textAlign };
  // In Arabic an amount is kept left to right as a unit ("+ $36.00", not "$36.00 +").
  const ltr = (text: string) => (mirror.isRTL ? `\u2066${text}\u2069` : text);

  const amountRows: { key: string; label: string; amount: string; strong?: boolean; tone?: VerdictTone }[] = [
    { key: 'purchase', label: t('summary.purchase_price'), amount: formatMoney(outcome.purchase) },
    { key: 'fees', label: t('summary.platform_fees'), amount: `+ ${formatMoney(outcome.fees)}` },
    { key: 'total', label: t('summary.total_cost'), amount: formatMoney(outcome.totalCost), strong: true },
    {
      key: 'profit',
      label: t('summary.available_profit'),
      amount: formatMoney(outcome.profit),
      strong: true,
      tone,
    },
    { key: 'target', label: t('summary.target_selling'), amount: formatMoney(outcome.target) },
  ];
  const marketLabel = outcome.extracted ? t('common.est_market') : t('common.market');
  const { id } = fields;

  return (
    <View style={styles.panel} testID="results-panel">
      <LinearGradient
        colors={DECISION_GRADIENT[tone]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.decisionCard, row]}
      >
        <View style={styles.decisionGlyph}>
          <Ionicons name={outcome.buy ? 'checkmark' : 'close'} size={30} color="#FFFFFF" />
        </View>
        <View style={styles.decisionTexts}>
          <Text style={[styles.decisionLabel, align]}>{t('summary.resale_decision').toUpperCase()}</Text>
          <Text style={[styles.decision, align]} testID="results-decision">
            {outcome.buy ? t('summary.status_buy') : t('summary.status_dont_buy')}
          </Text>
          {outcome.extracted ? (
            <Text style={[styles.extracted, align]} testID="results-extracted">
              {t('summary.extracted_price_badge')}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID="results-reset"
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          hitSlop={8}
          style={styles.resetButton}
          onPress={onReset}
        >
          <Ionicons name="refresh" size={22} color="#FFFFFF" />
        </Pressable>
      </LinearGradient>

      <View style={styles.card}>
        <View style={[styles.cardHeader, row]}>
          <Ionicons name="calculator" size={20} color={theme.colors.primary} />
          <Text style={[styles.cardTitle, align]}>{t('summary.profit_analysis')}</Text>
        </View>
        {amountRows.map((item) => (
          <View key={item.key} style={[styles.amountRow, row, item.strong ? styles.ruled : null]}>
            <Text style={[styles.amountLabel, item.strong ? styles.strong : null]}>{`${item.label}:`}</Text>
            <Text
              testID={`results-${item.key}`}
              style={[
                styles.amount,
                item.strong ? styles.strong : null,
                item.tone ? { color: theme.colors[item.tone] } : null,
              ]}
            >
              {ltr(item.amount)}
            </Text>
          </View>
        ))}
        {outcome.buy ? (
          <>
            <Text style={[styles.success, align]}>{t('summary.success_margin')}</Text>
            {id !== undefined ? (
              <Pressable
                testID="results-create-listing"
                accessibilityRole="button"
                accessibilityLabel={t('product.create_listing')}
                style={styles.createButton}
                onPress={() => onCreateListing(id)}
              >
                <Text style={styles.createText}>{t('product.create_listing').toUpperCase()}</Text>
              </Pressable>
            ) : null}
          </>
        ) : (
          <Text style={[styles.failure, align]}>{t('summary.error_cost_exceed')}</Text>
        )}
      </View>

      <View style={styles.card}>
        <Text style={[styles.itemName, align]}>
          {fields.itemName || `${t('summary.status_scanning')}...`}
        </Text>
        <View style={[styles.badges, row]}>
          <Text style={styles.badge}>{fields.styleCode || t('common.no_sku')}</Text>
          <Text style={styles.badge} testID="results-market">
            {`${marketLabel}: ${ltr(formatMoney(outcome.estimate))}`}
          </Text>
        </View>
      </View>

      <View style={[styles.sectionHeader, row]}>
        <Ionicons name="bulb" size={18} color={theme.colors.primary} />
        <Text style={[styles.sectionTitle, align]}>{t('summary.ai_market_analysis')}</Text>
      </View>
      <View style={[styles.card, styles.recommendation, isRTL ? styles.accentRight : styles.accentLeft]}>
        <Text style={[styles.recommendationText, align]}>{fields.recommendation}</Text>
      </View>

      {fields.listings.length > 0 ? (
        <View testID="results-listings">
          <View style={[styles.sectionHeader, row]}>
            <Image
              source={{ uri: remotePictureUrl(remotePictures.ebayLogo) }}
              style={styles.ebayLogo}
              contentFit="contain"
              accessibilityLabel="eBay"
            />
            <Text style={[styles.sectionTitle, align]}>
              {`${t('summary.ebay_active_listings')} (${fields.listingTotal})`}
            </Text>
          </View>
          <ListingStrip listings={fields.listings} isRTL={isRTL} styles={styles} />
        </View>
      ) : null}
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function ListingStrip({
  listings,
  isRTL,
  styles,
}: {
  listings: ActiveListing[];
  isRTL: boolean;
  styles: Styles;
}) {
  const renderItem = useCallback<ListRenderItem<ActiveListing>>(
    ({ item }) => <ListingCard item={item} isRTL={isRTL} styles={styles} />,
    [isRTL, styles],
  );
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

const ListingCard = memo(function ListingCard({
  item,
  isRTL,
  styles,
}: {
  item: ActiveListing;
  isRTL: boolean;
  styles: Styles;
}) {
  const mirror = mirrorFor(isRTL);
  return (
    <View style={styles.listing}>
      <View>
        {item.imageUrl ? (
          <Image source={{ uri: item.imageUrl }} style={styles.listingPicture} contentFit="cover" />
        ) : (
          <View style={[styles.listingPicture, styles.noPicture]}>
            <MaterialCommunityIcons name="image-off-outline" size={28} color="#888888" />
          </View>
        )}
        <Text
          style={[styles.priceTag, isRTL ? { left: 6 } : { right: 6 }]}
        >{`${item.currency} ${item.value}`}</Text>
      </View>
      <Text style={[styles.listingTitle, { textAlign: mirror.textAlign }]} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={[styles.listingCondition, { textAlign: mirror.textAlign }]}>{item.condition}</Text>
    </View>
  );
});

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    panel: { gap: theme.spacing.m },
    decisionCard: {
      alignItems: 'center',
      borderRadius: theme.borderRadius.l,
      padding: theme.spacing.m,
      gap: theme.spacing.m,
    },
    decisionGlyph: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255,255,255,0.2)',
    },
    decisionTexts: { flex: 1 },
    decisionLabel: { fontSize: 12, letterSpacing: 1, color: 'rgba(255,255,255,0.85)', fontWeight: '600' },
    decision: { fontSize: 26, fontWeight: '800', color: '#FFFFFF' },
    extracted: { fontSize: 12, fontStyle: 'italic', color: 'rgba(255,255,255,0.9)' },
    resetButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.2)',
    },
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      padding: theme.spacing.m,
      gap: theme.spacing.s,
    },
    cardHeader: { alignItems: 'center', gap: theme.spacing.s, marginBottom: theme.spacing.xs },
    cardTitle: { ...theme.typography.body, fontWeight: '700', color: theme.colors.text.primary },
    amountRow: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 2 },
    ruled: { borderTopWidth: 1, borderTopColor: theme.colors.border, paddingTop: theme.spacing.s },
    amountLabel: { ...theme.typography.body, fontSize: 14, color: theme.colors.text.secondary },
    amount: { ...theme.typography.body, fontSize: 14, color: theme.colors.text.primary },
    strong: { fontWeight: '700', color: theme.colors.text.primary },
    success: {
      ...theme.typography.caption,
      fontSize: 13,
      color: theme.colors.success,
      marginTop: theme.spacing.s,
    },
    failure: {
      ...theme.typography.caption,
      fontSize: 13,
      color: theme.colors.danger,
      marginTop: theme.spacing.s,
    },
    createButton: {
      marginTop: theme.spacing.s,
      height: 48,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    createText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
    itemName: { ...theme.typography.h2, fontSize: 20, color: theme.colors.text.primary },
    badges: { flexWrap: 'wrap', gap: theme.spacing.s },
    badge: {
      ...theme.typography.caption,
      color: theme.colors.text.primary,
      backgroundColor: theme.colors.surfaceLight,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: 4,
      overflow: 'hidden',
    },
    sectionHeader: { alignItems: 'center', gap: theme.spacing.s, marginTop: theme.spacing.s },
    sectionTitle: { flex: 1, ...theme.typography.caption, fontSize: 13, color: theme.colors.text.secondary },
    recommendation: { borderColor: theme.colors.border },
    accentLeft: { borderLeftWidth: 4, borderLeftColor: theme.colors.primary },
    accentRight: { borderRightWidth: 4, borderRightColor: theme.colors.primary },
    recommendationText: {
      ...theme.typography.body,
      fontSize: 14,
      color: theme.colors.text.primary,
      lineHeight: 21,
    },
    ebayLogo: { width: 48, height: 20 },
    strip: { gap: theme.spacing.s, paddingVertical: theme.spacing.s },
    listing: {
      width: 150,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      overflow: 'hidden',
    },
    listingPicture: { width: 150, height: 120, backgroundColor: theme.colors.surfaceLight },
    noPicture: { alignItems: 'center', justifyContent: 'center' },
    priceTag: {
      position: 'absolute',
      top: 6,
      fontSize: 11,
      fontWeight: '700',
      color: '#FFFFFF',
      backgroundColor: 'rgba(0,0,0,0.7)',
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 6,
      overflow: 'hidden',
    },
    listingTitle: { fontSize: 12, color: theme.colors.text.primary, paddingHorizontal: 8, paddingTop: 6 },
    listingCondition: {
      fontSize: 11,
      color: theme.colors.text.muted,
      paddingHorizontal: 8,
      paddingBottom: 8,
    },
  });
}
