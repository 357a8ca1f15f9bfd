/*
 * Turns a raw analysis and the purchase price text into the results panel: verdict, profit sums,
 * item, recommendation and active listings. It keeps no state of its own; the outcome and the
 * display fields are derived again at each render, so a changed price is reflected at once.
 * Verdict and amounts come from one `computeResale` result shared by the cards, so they cannot
 * disagree with each other.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { remotePictures, remotePictureUrl } from '@/config';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { BUY_VERDICT, DONT_BUY_VERDICT } from '@/records/analysis';
import { verdictTone } from '@/records/verdict';

import { computeResale, formatMoney, readResultsPanel } from './resaleDecision';
import { DecisionCard } from './results/DecisionCard';
import { ItemCard } from './results/ItemCard';
import { ListingStrip } from './results/ListingStrip';
import { ProfitCard } from './results/ProfitCard';

/**
 * The owner of the panel supplies the data and acts on both callbacks; the panel itself neither
 * resets nor posts anything.
 */
type ResultsDisplayProps = {
  /**
   * Left untyped on purpose of the contract: `computeResale` and `readResultsPanel` each take the
   * raw value, and an object with nothing but an id still has to render.
   */
  analysis: unknown;
  /** The purchase price field as text. */
  purchasePrice: string;
  onReset: () => void;
  /**
   * Called with the id found in the analysis, which may be a number or a string.
   */
  onCreateListing: (analysisId: string | number) => void;
};

// The accent bar marks the recommendation's reading-start edge.
const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    panel: { gap: theme.spacing.m },
    sectionHeader: { marginTop: theme.spacing.s },
    sectionTitle: { flex: 1, fontSize: 13 },
    recommendation: isRTL
      ? { borderRightWidth: 4, borderRightColor: theme.colors.primary }
      : { borderLeftWidth: 4, borderLeftColor: theme.colors.primary },
    recommendationText: { fontSize: 14, lineHeight: 21 },
    ebayLogo: { width: 48, height: 20 },
  });

/** The instant resale decision and market notes of a loaded analysis. */
export function ResultsDisplay({ analysis, purchasePrice, onReset, onCreateListing }: ResultsDisplayProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Direction matters twice here: it picks the side of the accent bar, and it decides whether
  // amounts are wrapped in the Unicode left-to-right isolate marks.
  const { isRTL } = useMirror();
  const styles = useThemedStyles(makeStyles);
  // For an estimate of 200 and a purchase of `60` this gives a total of 96 against a target of
  // 100, so `buy` is true; at `70` the total is 106 and it is false.
  const outcome = computeResale(analysis, purchasePrice);
  // One tone serves both the decision card and the profit card, so their colours follow the
  // verdict and not the sign of the profit.
  const tone = verdictTone(outcome.buy ? BUY_VERDICT : DONT_BUY_VERDICT);
  const fields = readResultsPanel(analysis);
  // In Arabic an amount is kept left to right as a unit ("+ $36.00", not "$36.00 +").
  const ltr = (text: string) => (isRTL ? `\u2066${text}\u2069` : text);
  // An estimate read out of market text is labelled as estimated, so it is not taken for a direct
  // figure.
  const marketLabel = outcome.extracted ? t('common.est_market') : t('common.market');
  // Held in a constant so that the check for undefined still narrows the type inside the callback
  // below. The check is against undefined and not for truthiness, so an id of 0 would still get a
  // callback. The callback depends on the id alone, whatever the verdict.
  const { id } = fields;

  // The listings section is left out as a whole when there are none, logo and heading included.
  // Its heading shows `listingTotal`, which can be larger than the number of listings in the
  // strip.
  return (
    <View style={styles.panel} testID="results-panel">
      <DecisionCard buy={outcome.buy} extracted={outcome.extracted} tone={tone} onReset={onReset} />
      <ProfitCard
        outcome={outcome}
        tone={tone}
        ltr={ltr}
        onCreateListing={id !== undefined ? () => onCreateListing(id) : undefined}
      />
      <ItemCard
        itemName={fields.itemName}
        styleCode={fields.styleCode}
        marketText={`${marketLabel}: ${ltr(formatMoney(outcome.estimate))}`}
      />
      <Row gap={theme.spacing.s} style={styles.sectionHeader}>
        <Ionicons name="bulb" size={18} color={theme.colors.primary} />
        <AppText variant="caption" style={styles.sectionTitle}>
          {t('summary.ai_market_analysis')}
        </AppText>
      </Row>
      <Card style={styles.recommendation}>
        <AppText style={styles.recommendationText}>{fields.recommendation}</AppText>
      </Card>
      {fields.listings.length > 0 ? (
        <View testID="results-listings">
          <Row gap={theme.spacing.s} style={styles.sectionHeader}>
            <Image
              source={{ uri: remotePictureUrl(remotePictures.ebayLogo) }}
              style={styles.ebayLogo}
              contentFit="contain"
              alt="eBay"
            />
            <AppText variant="caption" style={styles.sectionTitle}>
              {`${t('summary.ebay_active_listings')} (${fields.listingTotal})`}
            </AppText>
          </Row>
          <ListingStrip listings={fields.listings} />
        </View>
      ) : null}
    </View>
  );
}
