import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { showAlert } from '@/components/showAlert';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type PayoutTransaction, transactionStatus, twoDecimals } from '@/records/payout';

// The same words in both languages.
const PAYMENT_LINK_TITLE = 'Payment Link';

const showPaymentLink = (url: string) => showAlert(PAYMENT_LINK_TITLE, url);

const makeStyles = (theme: AppTheme) => {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    list: { paddingHorizontal: spacing.m, paddingBottom: spacing.xxl, gap: spacing.m },
    empty: { flex: 1, justifyContent: 'center' },
    start: { flex: 1 },
    id: { fontSize: 16, fontWeight: 'bold' },
    code: { fontSize: 12, marginTop: 2 },
    status: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
    accent: { color: colors.accent },
    second: { marginTop: spacing.s },
    amount: { fontSize: 18, fontWeight: '600' },
    link: { marginTop: spacing.s },
    linkText: { color: colors.accent, fontSize: 14, textDecorationLine: 'underline' },
  });
};

/** The vendor's payout requests in the store's order, or a clock when there are none. */
export function PayoutHistoryTab({ history }: { history: PayoutTransaction[] }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const renderItem = useCallback(
    ({ item }: { item: PayoutTransaction }) => (
      <TransactionCard
        tx={item}
        pendingText={t('payout.status_pending')}
        linkText={t('payout.view_payment')}
      />
    ),
    [t],
  );
  if (history.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyState icon="time-outline" title={t('payout.no_history')} testID="payout-no-history" />
      </View>
    );
  }
  return (
    <FlatList
      testID="payout-history"
      data={history}
      keyExtractor={(tx) => tx.key}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
    />
  );
}

const TransactionCard = memo(function TransactionCard({
  tx,
  pendingText,
  linkText,
}: {
  tx: PayoutTransaction;
  pendingText: string;
  linkText: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const status = transactionStatus(tx);
  return (
    <Card testID={`payout-tx-${tx.key}`}>
      <Row justify="space-between" gap={theme.spacing.s}>
        <View style={styles.start}>
          <AppText style={styles.id}>#{tx.id}</AppText>
          {tx.tranCode ? (
            <AppText tone="secondary" style={styles.code}>
              {tx.tranCode}
            </AppText>
          ) : null}
        </View>
        <AppText
          tone={status.muted ? 'muted' : undefined}
          style={[styles.status, !status.muted && styles.accent]}
          testID="payout-tx-status"
        >
          {status.label ?? pendingText}
        </AppText>
      </Row>
      <Row justify="space-between" gap={theme.spacing.s} style={styles.second}>
        <AppText style={styles.amount}>${twoDecimals(tx.amount)}</AppText>
        <AppText variant="caption" tone="muted">
          {tx.createdAt}
        </AppText>
      </Row>
      {tx.paymentUrl ? (
        <Pressable
          testID="payout-tx-link"
          accessibilityRole="link"
          accessibilityLabel={linkText}
          onPress={() => showPaymentLink(tx.paymentUrl)}
          style={styles.link}
        >
          <Row gap={theme.spacing.xs}>
            <AppText style={styles.linkText}>{linkText}</AppText>
            <Ionicons name="open-outline" size={14} color={theme.colors.accent} />
          </Row>
        </Pressable>
      ) : null}
    </Card>
  );
});
