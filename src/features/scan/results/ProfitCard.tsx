/*
 * Shows how a resale outcome adds up and closes with a note that depends on its `buy` flag. The
 * amounts arrive already computed from `computeResale`; the card only formats them, passes each
 * through `ltr` and lays them out from one table of rows. A positive decision can also offer a
 * button that leads to creating a listing.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type VerdictTone } from '@/records/verdict';

import { formatMoney, type ResaleOutcome } from '../resaleDecision';

type ProfitCardProps = {
  /**
   * With an estimate of 100 and a purchase of 30, fees are 18, total cost 48, target 50 and profit
   * 52, so `buy` is true. At a purchase of 35 the total is 53, above the target, and `buy` is
   * false although the profit is still 47.
   */
  outcome: ResaleOutcome;
  /**
   * Used as a key into `theme.colors`, and only for the profit amount. The closing note takes its
   * color from `outcome.buy`, so the caller has to pass a tone that agrees with it.
   */
  tone: VerdictTone;
  /** Shown for a BUY of a record with an id. */
  onCreateListing: (() => void) | undefined;
  /** Keeps an amount left to right as a unit inside Arabic text. */
  ltr: (text: string) => string;
};

/**
 * Holds only what follows from the theme. The profit color depends on the `tone` prop and is
 * therefore added inline where the row is drawn.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { gap: theme.spacing.s },
    amountRow: { paddingVertical: 2 },
    ruled: { borderTopWidth: 1, borderTopColor: theme.colors.border, paddingTop: theme.spacing.s },
    label: { fontSize: 14, color: theme.colors.text.secondary },
    amount: { fontSize: 14 },
    strong: { fontWeight: '700', color: theme.colors.text.primary },
    note: { fontSize: 13, marginTop: theme.spacing.s },
    create: {
      marginTop: theme.spacing.s,
      height: 48,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.primaryFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    createText: { color: theme.colors.onPrimary, fontWeight: '700', fontSize: 15 },
  });

/** The profit calculation behind the decision, and the way on to a listing for a BUY. */
export function ProfitCard({ outcome, tone, onCreateListing, ltr }: ProfitCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Array order is display order. Each `key` is also the end of the amount's testID
  // (`results-profit`), so renaming one changes what tests look up. `strong` makes the row bold
  // and draws a line above it; `toned` colors the amount. The plus sign of the fees is part of the
  // string, so `ltr` keeps it together with its number.
  const rows: { key: string; label: string; amount: string; strong?: boolean; toned?: boolean }[] = [
    { key: 'purchase', label: t('summary.purchase_price'), amount: formatMoney(outcome.purchase) },
    { key: 'fees', label: t('summary.platform_fees'), amount: `+ ${formatMoney(outcome.fees)}` },
    { key: 'total', label: t('summary.total_cost'), amount: formatMoney(outcome.totalCost), strong: true },
    {
      key: 'profit',
      label: t('summary.available_profit'),
      amount: formatMoney(outcome.profit),
      strong: true,
      toned: true,
    },
    { key: 'target', label: t('summary.target_selling'), amount: formatMoney(outcome.target) },
  ];
  // The button needs both `buy` and a callback; without the callback the success note stands
  // alone. An estimate of 0 always has `buy` false, so it ends in the danger note too.
  return (
    <Card style={styles.card}>
      <Row gap={theme.spacing.s}>
        <Ionicons name="calculator" size={20} color={theme.colors.primary} />
        <AppText variant="label">{t('summary.profit_analysis')}</AppText>
      </Row>
      {rows.map((item) => (
        <Row
          key={item.key}
          justify="space-between"
          style={[styles.amountRow, item.strong ? styles.ruled : null]}
        >
          <AppText style={[styles.label, item.strong ? styles.strong : null]}>{`${item.label}:`}</AppText>
          <AppText
            testID={`results-${item.key}`}
            style={[
              styles.amount,
              item.strong ? styles.strong : null,
              item.toned ? { color: theme.colors[tone] } : null,
            ]}
          >
            {ltr(item.amount)}
          </AppText>
        </Row>
      ))}
      {outcome.buy ? (
        <>
          <AppText tone="success" style={styles.note}>
            {t('summary.success_margin')}
          </AppText>
          {onCreateListing ? (
            <Pressable
              testID="results-create-listing"
              accessibilityRole="button"
              accessibilityLabel={t('product.create_listing')}
              style={styles.create}
              onPress={onCreateListing}
            >
              <AppText style={styles.createText} align="center">
                {t('product.create_listing').toUpperCase()}
              </AppText>
            </Pressable>
          ) : null}
        </>
      ) : (
        <AppText tone="danger" style={styles.note}>
          {t('summary.error_cost_exceed')}
        </AppText>
      )}
    </Card>
  );
}
