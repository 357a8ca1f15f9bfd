/*
 * Renders a one-line strip with the wallet balance on one side and the scan price on the other.
 * The balance arrives as a number and goes through formatMoney, whereas the price is a ready
 * translated text, so it does not follow a cost changed elsewhere in code. The component holds no
 * state, and memo skips a render while the balance stays the same number.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { formatMoney } from './resaleDecision';

/**
 * Takes the theme as argument so that useThemedStyles can build the styles from the current one;
 * spacing and colors should come from it rather than from constants.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    strip: {
      paddingVertical: theme.spacing.s + 2,
      paddingHorizontal: theme.spacing.m,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
    },
    label: { fontSize: 13 },
    amount: { fontSize: 13, fontWeight: '700' },
  });

/** The vendor's wallet balance beside the price of one scan. */
export const WalletStrip = memo(function WalletStrip({ balance }: { balance: number }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Shared by both halves, so the icon, label and amount on the left are spaced like the label and
  // amount on the right.
  const gap = theme.spacing.xs + 2;
  return (
    <Row justify="space-between" gap={theme.spacing.s} style={styles.strip} testID="scan-wallet">
      {/* Label and amount are separate texts, so an Arabic label never reorders the "$" and digits. */}
      <Row gap={gap}>
        <Ionicons name="wallet" size={18} color={theme.colors.primary} />
        <AppText variant="caption" style={styles.label}>{`${t('profile.wallet')}:`}</AppText>
        <AppText style={styles.amount} testID="scan-wallet-balance">
          {formatMoney(balance)}
        </AppText>
      </Row>
      <Row gap={gap}>
        <AppText variant="caption" style={styles.label}>{`${t('scan.scan_cost')}:`}</AppText>
        <AppText style={styles.amount}>{t('scan.scan_cost_0')}</AppText>
      </Row>
    </Row>
  );
});
