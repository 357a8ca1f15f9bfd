/*
 * Lays out the body of a report as a fixed run of parts: decision, photos, item, details, market
 * value, authentication, profit, verification text and a link to an eBay search. The record and
 * the values worked out from it come in as props; helpers turn them into badges, rows and texts,
 * and optional parts with nothing to show are left out. ReportSections gets the styles in one
 * place and hands them to the small components, which is why those take a styles prop. Apart from
 * the photo strip's scroll place, it keeps no state of its own between renders.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { Section } from '@/components/Section';
import { newSideScrollPlace, SideScroll } from '@/components/SideScroll';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { openAddress } from '@/platform/browser';
import { type AnalysisRecord, isDecisionPending, metadataText } from '@/records/analysis';
import { verdictTone } from '@/records/verdict';

import { ReportContent } from './reportContent';
import {
  detailRows,
  ebaySearchUrl,
  formatDollars,
  itemBadges,
  type ReportValues,
  verificationText,
} from './reportValues';

/**
 * Text on the decision card. The bright green of a buy needs dark text in both themes; the red of a
 * don't-buy takes the light text of buttons.
 */
function onDecision(theme: AppTheme, isBuy: boolean): string {
  // Must agree with the background DecisionCard picks from the same isBuy: accent under onAccent,
  // the danger colour under onDecision. Changing one side alone can make the card unreadable.
  return isBuy ? theme.colors.onAccent : theme.colors.onDecision;
}

/**
 * Remote pictures need a size given in the style, so photo fixes 120 by 120. In a badge, maxWidth
 * and the text's flexShrink work together to hold a long code inside the card, where it can be cut
 * to one line. The flex of 1 gives detailValue the width left by its label and makes the two
 * authColumn halves equal.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    decision: { borderRadius: theme.borderRadius.l, padding: theme.spacing.l, marginBottom: theme.spacing.m },
    decisionInfo: { flex: 1, gap: theme.spacing.xs },
    decisionLabel: { fontSize: 14, fontWeight: '600', opacity: 0.9 },
    statusBadge: {
      paddingHorizontal: theme.spacing.s,
      paddingVertical: 2,
      borderRadius: theme.borderRadius.s,
      borderWidth: 1,
    },
    statusText: { fontSize: 11, fontWeight: 'bold' },
    decisionValue: { fontSize: 32, fontWeight: 'bold', marginTop: theme.spacing.m },
    photo: { width: 120, height: 120, borderRadius: theme.borderRadius.m },
    photoRow: { gap: theme.spacing.s },
    card: { marginBottom: theme.spacing.m },
    cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: theme.spacing.s },
    itemName: { fontSize: 20, fontWeight: 'bold' },
    badges: { marginTop: theme.spacing.s },
    badge: {
      maxWidth: '100%',
      backgroundColor: theme.colors.surfaceLight,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: theme.spacing.xs,
    },
    badgeText: { flexShrink: 1, fontSize: 12, fontWeight: '600' },
    detailRow: { paddingVertical: theme.spacing.xs },
    detailValue: { flex: 1, fontSize: 14, fontWeight: '600' },
    marketValue: { fontSize: 32, fontWeight: 'bold' },
    note: { marginTop: theme.spacing.xs },
    authColumn: { flex: 1, alignItems: 'center', gap: theme.spacing.xs },
    authValue: { fontSize: 18, fontWeight: 'bold' },
    profitRow: { paddingVertical: theme.spacing.xs },
    ebayButton: {
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.borderRadius.m,
      paddingVertical: theme.spacing.m,
    },
  });

/**
 * Derived from makeStyles, so renaming or dropping a style there turns up as a type error in the
 * components that use it.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Draws whatever string it gets, even an empty one, so leaving out a missing badge is the caller's
 * job, as ReportSections does for the brand.
 */
function ItemBadge({ text, styles }: { text: string; styles: Styles }) {
  return (
    // One line inside the card whatever the service sent (a code of thousands of characters): the rest
    // ends in an ellipsis, and a screen reader still reads it whole.
    <View style={styles.badge} accessible accessibilityLabel={text}>
      <AppText tone="secondary" style={styles.badgeText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </AppText>
    </View>
  );
}

/**
 * Adds the colon itself, so a label comes without one; the value must already be formatted, as the
 * profit card does with formatDollars.
 */
function LabelledRow({ label, value, styles }: { label: string; value: string; styles: Styles }) {
  return (
    <Row justify="space-between" style={styles.profitRow}>
      <AppText variant="label" tone="secondary">{`${label}:`}</AppText>
      <AppText variant="label">{value}</AppText>
    </Row>
  );
}

/** The decision at the top of the report, on a card in its colour. */
function DecisionCard({
  record,
  values,
  styles,
}: {
  record: AnalysisRecord;
  /**
   * isBuy alone settles the background, the icon and the large word, so these three cannot
   * disagree.
   */
  values: ReportValues;
  styles: Styles;
}) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // Used for the icon, the label and the large word. The status badge takes it too, but only when
  // nothing is pending; the badge then has no fill and shows the card's own colour behind its
  // text.
  const ink = onDecision(theme, values.isBuy);
  // Read from the record, apart from isBuy: it changes only the small status badge, from an
  // outline to a warning fill with the scanning text. The large word below still follows isBuy
  // while this is true.
  const pending = isDecisionPending(record);
  return (
    <View
      testID="summary-decision"
      style={[
        styles.decision,
        { backgroundColor: values.isBuy ? theme.colors.accent : theme.colors.decision.danger[0] },
      ]}
    >
      <Row gap={theme.spacing.m}>
        <Ionicons name={values.isBuy ? 'checkmark-circle' : 'close-circle'} size={32} color={ink} />
        <View style={styles.decisionInfo}>
          <AppText style={[styles.decisionLabel, { color: ink }]}>{t('summary.resale_decision')}</AppText>
          <Row>
            <View
              style={[
                styles.statusBadge,
                pending
                  ? { backgroundColor: theme.colors.warning, borderColor: theme.colors.warning }
                  : { borderColor: ink },
              ]}
            >
              <AppText style={[styles.statusText, { color: pending ? theme.colors.text.inverse : ink }]}>
                {`WWWE ${pending ? t('summary.status_scanning') : t('summary.status_completed')}`}
              </AppText>
            </View>
          </Row>
        </View>
      </Row>
      <AppText style={[styles.decisionValue, { color: ink }]}>
        {values.isBuy ? t('history.status_buy') : t('history.status_dont_buy')}
      </AppText>
    </View>
  );
}

/** Everything of a finished report between its header and its footer. */
export function ReportSections({ record, values }: { record: AnalysisRecord; values: ReportValues }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // An absent field becomes null, so detailRows and metadataText below get either metadata or
  // null, never undefined.
  const meta = record.ai_metadata ?? null;
  const badges = itemBadges(record, values.kind);
  // Worked out for every kind but drawn only when the kind is not 'none', the kind ReportDeal
  // treats as a sneaker. Each labelKey is both the translation key and the React key of its row,
  // so it may appear only once in the list.
  const details = detailRows(values.kind, meta);
  // Without a summary the whole authentication card is dropped; with one, verdict and score are
  // shown as they stand, and the verdict also picks its colour through verdictTone.
  const summary = values.report.summary;
  // An empty text removes the section together with its title, so no bare heading is left behind.
  const reportText = verificationText(record, values);
  // May be empty. The item card then shows the general details title, while the eBay search gets
  // this raw name, so the translated title never ends up as a search term.
  const itemName = metadataText(meta, 'item_name');
  // useRef keeps the first place and ignores those made on later renders, so the same object
  // serves the strip across re-renders. The photo keys join index and url so that a repeated
  // address still gets a key of its own: two equal urls x give 0-x and 1-x. The spoken number is
  // index + 1, so the first of three photos is announced with index 1 and count 3.
  const photoPlace = useRef(newSideScrollPlace());

  return (
    <>
      <DecisionCard record={record} values={values} styles={styles} />

      {values.photoUrls.length > 0 ? (
        <Section title={t('summary.captured_images')}>
          {/* Every photo of the scan, in the order they were taken; each opens full size. */}
          <SideScroll testID="summary-photos" contentStyle={styles.photoRow} placeRef={photoPlace}>
            {values.photoUrls.map((url, index) => (
              <Pressable
                key={`${index}-${url}`}
                testID={`summary-photo-${index}`}
                role="button"
                accessibilityLabel={t('summary.photo_of', {
                  index: index + 1,
                  count: values.photoUrls.length,
                })}
                onPress={() => void openAddress(url)}
              >
                {/* The button's name says what it shows. */}
                <Image source={{ uri: url }} style={styles.photo} contentFit="cover" alt="" />
              </Pressable>
            ))}
          </SideScroll>
        </Section>
      ) : null}

      <Card style={styles.card} testID="summary-item">
        <AppText style={styles.itemName} numberOfLines={3} testID="summary-item-name">
          {itemName || t('home.details')}
        </AppText>
        <Row wrap gap={theme.spacing.s} style={styles.badges}>
          <ItemBadge text={badges.id} styles={styles} />
          <ItemBadge text={badges.second} styles={styles} />
          {badges.brand ? <ItemBadge text={badges.brand} styles={styles} /> : null}
        </Row>
      </Card>

      {values.kind !== 'none' ? (
        <Card style={styles.card} testID="summary-details">
          <AppText style={styles.cardTitle}>{t('scan.product_details')}</AppText>
          {details.map((detail) => (
            <Row key={detail.labelKey} align="flex-start" gap={theme.spacing.s} style={styles.detailRow}>
              <AppText tone="secondary" style={{ fontSize: 14 }}>{`${t(detail.labelKey)}:`}</AppText>
              <AppText style={styles.detailValue} numberOfLines={3}>
                {detail.value}
              </AppText>
            </Row>
          ))}
        </Card>
      ) : null}

      <Card style={styles.card}>
        <AppText style={styles.cardTitle}>{t('summary.estimated_market')}</AppText>
        <AppText style={styles.marketValue} testID="summary-market-value">
          {formatDollars(values.marketValue)}
        </AppText>
        <AppText variant="caption" tone="muted" style={styles.note}>
          {t('summary.ai_market_analysis')}
        </AppText>
      </Card>

      {summary ? (
        <Card style={styles.card} testID="summary-authentication">
          <AppText style={styles.cardTitle}>{t('summary.auth_result')}</AppText>
          <Row gap={theme.spacing.m} align="flex-start">
            <View style={styles.authColumn}>
              <AppText tone="secondary" align="center">
                {t('summary.verdict')}
              </AppText>
              <AppText align="center" tone={verdictTone(summary.verdict)} style={styles.authValue}>
                {summary.verdict}
              </AppText>
            </View>
            <View style={styles.authColumn}>
              <AppText tone="secondary" align="center">
                {t('summary.confidence')}
              </AppText>
              <AppText align="center" style={styles.authValue}>
                {summary.score}
              </AppText>
            </View>
          </Row>
        </Card>
      ) : null}

      <Card style={styles.card} testID="summary-profit">
        <AppText style={styles.cardTitle}>{t('summary.profit_analysis')}</AppText>
        <LabelledRow
          label={t('summary.purchase_price')}
          value={formatDollars(values.purchasePrice)}
          styles={styles}
        />
        <LabelledRow
          label={t('summary.tolvarn_price')}
          value={formatDollars(values.storeOfferPrice)}
          styles={styles}
        />
        <LabelledRow
          label={t('summary.target_selling')}
          value={formatDollars(values.targetPrice)}
          styles={styles}
        />
      </Card>

      {reportText ? (
        <Section title={t('summary.verification_report')} testID="summary-verification">
          <Card>
            <ReportContent text={reportText} />
          </Card>
        </Section>
      ) : null}

      <Pressable
        testID="summary-search-ebay"
        accessibilityRole="link"
        accessibilityLabel={t('summary.search_ebay')}
        onPress={() => void openAddress(ebaySearchUrl(itemName))}
        style={styles.ebayButton}
      >
        <Row justify="center" gap={theme.spacing.s}>
          <Ionicons name="search" size={18} color={theme.colors.text.primary} />
          <AppText variant="label" style={{ fontSize: 16 }}>
            {t('summary.search_ebay')}
          </AppText>
        </Row>
      </Pressable>
    </>
  );
}
