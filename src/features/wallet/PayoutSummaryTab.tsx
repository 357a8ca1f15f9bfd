import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { GradientButton } from '@/components/GradientButton';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type PayoutItem, type PayoutSummary, twoDecimals } from '@/records/payout';

import { PayoutList } from './PayoutList';

export type PayoutSummaryTabProps = {
  summary: PayoutSummary;
  draftPending: boolean;
  requesting: boolean;
  onRequest: () => void;
};

const makeStyles = (theme: AppTheme) => {
  const { colors, spacing, borderRadius } = theme;
  return StyleSheet.create({
    totals: { marginBottom: spacing.m },
    total: { flex: 1 },
    totalLabel: { fontSize: 13, marginBottom: spacing.xs },
    totalValue: { fontSize: 20, fontWeight: 'bold' },
    net: { borderColor: colors.accent, marginBottom: spacing.l },
    netText: { flex: 1 },
    netLabel: { fontSize: 14 },
    netValue: { color: colors.accent, fontSize: 30, fontWeight: 'bold' },
    sectionTitle: { fontSize: 18 },
    itemName: { flex: 1, fontSize: 15 },
    itemPrice: { fontSize: 15, fontWeight: 'bold' },
    sku: { marginTop: spacing.xs },
    meta: { fontSize: 13 },
    earnings: { color: colors.accent, fontSize: 13, fontWeight: '600' },
    divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.s },
    request: { marginTop: spacing.l },
    pending: {
      marginTop: spacing.l,
      height: 50,
      borderRadius: borderRadius.m,
      backgroundColor: colors.surfaceLight,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pendingText: { fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
  });
};

/** Totals, the sold items behind them and, with a net payout above 0, the request button. */
export function PayoutSummaryTab({ summary, draftPending, requesting, onRequest }: PayoutSummaryTabProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const header = (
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
        <AppText variant="label" accessibilityRole="header" style={styles.sectionTitle}>
          {t('payout.sold_items')}
        </AppText>
      ) : null}
    </View>
  );

  let footer = null;
  if (summary.payout > 0) {
    footer =
      draftPending && !requesting ? (
        <Pressable
          testID="payout-request"
          accessibilityRole="button"
          accessibilityLabel={t('payout.status_pending')}
          accessibilityState={{ disabled: true }}
          disabled
          style={styles.pending}
        >
          <AppText tone="muted" align="center" style={styles.pendingText}>
            {t('payout.status_pending')}
          </AppText>
        </Pressable>
      ) : (
        <GradientButton
          testID="payout-request"
          title={t('payout.request_payout')}
          loading={requesting}
          onPress={onRequest}
          style={styles.request}
        />
      );
  }

  return (
    <PayoutList
      testID="payout-summary"
      data={summary.items}
      renderItem={renderSoldItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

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

const renderSoldItem = ({ item }: { item: PayoutItem }) => <SoldItemCard item={item} />;

const SoldItemCard = memo(function SoldItemCard({ item }: { item: PayoutItem }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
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
