/*
 * Draws the payout history as one card per transaction, or an empty state when there are none. A
 * card reads its status twice: payoutStatusKey gives the translated wording, and transactionStatus
 * gives the colour and a fallback label. Cards keep no state of their own, and pressing a payment
 * link only hands its address to an alert.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Badge } from '@/components/Badge';
import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { showAlert } from '@/components/showAlert';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';
import { storeDateText } from '@/core/storeDate';
import { type PayoutTransaction, transactionStatus, twoDecimals } from '@/records/payout';

import { PayoutList } from './PayoutList';
import { payoutStatusKey } from './payoutStatus';

// The same words in both languages.
const PAYMENT_LINK_TITLE = 'Payment Link';

/**
 * The address is the alert's message text; nothing here opens it in a browser.
 */
const showPaymentLink = (url: string) => showAlert(PAYMENT_LINK_TITLE, url);

const makeStyles = (theme: AppTheme) => {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    empty: { flex: 1, justifyContent: 'center' },
    start: { flex: 1 },
    id: { fontSize: 16, fontWeight: 'bold' },
    code: { fontSize: 12, marginTop: 2 },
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
  // This return stays below the hooks, because React needs the same hooks in the same order
  // whether the history is empty or not.
  if (history.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyState icon="time-outline" title={t('payout.no_history')} testID="payout-no-history" />
      </View>
    );
  }
  return <PayoutList testID="payout-history" data={history} renderItem={renderTransaction} />;
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 * PayoutHistoryTab stands above it but reads it only when rendering, after the module has loaded.
 */
const renderTransaction = ({ item }: { item: PayoutTransaction }) => <TransactionCard tx={item} />;

/**
 * memo compares tx by reference, so a card is skipped when its parent renders again with the same
 * object. Theme and language come through hooks and still update it.
 */
const TransactionCard = memo(function TransactionCard({ tx }: { tx: PayoutTransaction }) {
  const { t } = useTranslation();
  const linkText = t('payout.view_payment');
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const { language } = useLanguage();
  const status = transactionStatus(tx);
  // A known status uses its translation. Without a key the label from transactionStatus is shown,
  // so 'on_hold' reads ON_HOLD, and a null or undefined label ends as the pending text.
  const statusKey = payoutStatusKey(tx.status);
  // An empty tranCode or paymentUrl leaves its element out. The $ before the amount is plain JSX
  // text, not a template placeholder: 85.5 becomes $85.50.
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
        <Badge
          variant="plain"
          tone={status.muted ? 'muted' : 'accent'}
          label={statusKey ? t(statusKey) : (status.label ?? t('payout.status_pending'))}
          testID="payout-tx-status"
        />
      </Row>
      <Row justify="space-between" gap={theme.spacing.s} style={styles.second}>
        <AppText style={styles.amount}>${twoDecimals(tx.amount)}</AppText>
        <AppText variant="caption" tone="muted">
          {storeDateText(tx.createdAt, language)}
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
