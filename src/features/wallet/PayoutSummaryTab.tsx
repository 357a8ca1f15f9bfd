/*
 * Shows a payout summary as one scrolling list, with the totals as its header, a card for each
 * sold item and the request button as its footer. The figures come ready from the summary and are
 * only formatted here, never added up. The component has no state: the flags and the handler pass
 * straight through to the button.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Row } from '@/components/Row';
import { Section } from '@/components/Section';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type PayoutItem, type PayoutSummary, twoDecimals } from '@/records/payout';

import { PayoutList } from './PayoutList';
import { PayoutRequestButton } from './PayoutRequestButton';

export type PayoutSummaryTabProps = {
  summary: PayoutSummary;
  /**
   * Has an effect only when the payout is above 0, as there is no button to grey out otherwise.
   */
  draftPending: boolean;
  requesting: boolean;
  onRequest: () => void;
};

/**
 * Shared by the header, the total cards and the item cards, each of which asks for the styles
 * itself, so none have to be passed down.
 */
const makeStyles = (theme: AppTheme) => {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    totals: { marginBottom: spacing.m },
    total: { flex: 1 },
    totalLabel: { fontSize: 13, marginBottom: spacing.xs },
    totalValue: { fontSize: 20, fontWeight: 'bold' },
    net: { borderColor: colors.accent, marginBottom: spacing.l },
    netText: { flex: 1 },
    netLabel: { fontSize: 14 },
    netValue: { color: colors.accent, fontSize: 30, fontWeight: 'bold' },
    // The heading of the cards below it; the list's own gap spaces them.
    soldItems: { marginBottom: 0 },
    itemName: { flex: 1, fontSize: 15 },
    itemPrice: { fontSize: 15, fontWeight: 'bold' },
    sku: { marginTop: spacing.xs },
    meta: { fontSize: 13 },
    earnings: { color: colors.accent, fontSize: 13, fontWeight: '600' },
    divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.s },
  });
};

/** Totals, the sold items behind them and, with a net payout above 0, the request button. */
export function PayoutSummaryTab({ summary, draftPending, requesting, onRequest }: PayoutSummaryTabProps) {
  // The footer depends on `payout` alone: 12.5 gives a button, 0 and -5 give none. `FlatList`
  // draws its header and footer for an empty list too, so the totals remain when there are no
  // items.
  return (
    <PayoutList
      testID="payout-summary"
      data={summary.items}
      renderItem={renderSoldItem}
      ListHeaderComponent={<SummaryTotals summary={summary} />}
      ListFooterComponent={
        summary.payout > 0 ? (
          <PayoutRequestButton draftPending={draftPending} requesting={requesting} onRequest={onRequest} />
        ) : null
      }
    />
  );
}

/**
 * The sold items heading belongs to this header and not to the list, so it is left out when
 * `items` is empty; otherwise a title would stand above nothing.
 */
function SummaryTotals({ summary }: { summary: PayoutSummary }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  // `$` before a brace in this markup is a plain dollar sign, not a template: a payout of 102 is
  // printed as $ followed by `twoDecimals(102)`, giving $102.00.
  return (
    <View>
      <Row gap={theme.spacing.m} align="stretch" style={styles.totals}>
        <TotalCard label={t('payout.gross_total')} amount={summary.grossTotal} testID="payout-gross" />
        <TotalCard label={t('payout.platform_fee')} amount={summary.platformFee} testID="payout-fee" />
      </Row>
      <Card style={styles.net}>
        <Row gap={theme.spacing.m}>
          <MaterialCommunityIcons name="cash-multiple" size={36} color={theme.colors.accent} />
          <View style={styles.netText}>
            <AppText tone="secondary" style={styles.netLabel}>
              {t('payout.net_payout')}
            </AppText>
            <AppText style={styles.netValue} testID="payout-net">
              ${twoDecimals(summary.payout)}
            </AppText>
          </View>
        </Row>
      </Card>
      {summary.items.length > 0 ? (
        <Section title={t('payout.sold_items')} size="large" style={styles.soldItems} />
      ) : null}
    </View>
  );
}

/**
 * `testID` goes on the figure and not on the card, so a lookup by it finds the amount without the
 * label. The card's `flex: 1` gives the gross total and the fee equal widths in their row.
 */
function TotalCard({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card style={styles.total}>
      <AppText tone="secondary" style={styles.totalLabel}>
        {label}
      </AppText>
      <AppText style={styles.totalValue} testID={testID}>
        ${twoDecimals(amount)}
      </AppText>
    </Card>
  );
}

/**
 * Defined once outside the component, so a redraw of the tab, for example when `requesting`
 * changes, does not hand the list a new renderer.
 */
const renderSoldItem = ({ item }: { item: PayoutItem }) => <SoldItemCard item={item} />;

/**
 * `memo` compares `item` by identity, so the cards can be skipped while the same summary stays in
 * use.
 */
const SoldItemCard = memo(function SoldItemCard({ item }: { item: PayoutItem }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  // The name takes the free width and is cut after two lines, which leaves the price its room
  // beside a long name. Price, fee and earnings are three separate fields of the item, for example
  // 120.00, 18.00 and 102.00; the card does not work one out from the others.
  return (
    <Card testID="payout-item">
      <Row justify="space-between" gap={theme.spacing.s} testID="payout-item-row">
        <AppText variant="label" style={styles.itemName} numberOfLines={2}>
          {item.name}
        </AppText>
        <AppText style={styles.itemPrice}>${twoDecimals(item.price)}</AppText>
      </Row>
      <Row gap={theme.spacing.xs} style={styles.sku}>
        <MaterialCommunityIcons name="barcode" size={16} color={theme.colors.muted} />
        <AppText tone="secondary" style={styles.meta}>
          {t('payout.sku')}: {item.sku}
        </AppText>
      </Row>
      <View style={styles.divider} />
      <Row justify="space-between" gap={theme.spacing.s}>
        <AppText tone="secondary" style={styles.meta}>
          {t('payout.fee')}: ${twoDecimals(item.platformFee)}
        </AppText>
        <AppText style={styles.earnings}>
          {t('payout.earnings')}: ${twoDecimals(item.ownerAmount)}
        </AppText>
      </Row>
    </Card>
  );
});
