import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { formatMoney } from './resaleDecision';

/** The vendor's wallet balance beside the price of one scan. */
export function WalletStrip({ balance }: { balance: number }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const row = { flexDirection: mirror.row };
  return (
    <View style={[styles.strip, row]} testID="scan-wallet">
      {/* Label and amount are separate texts, so an Arabic label never reorders the "$" and digits. */}
      <View style={[styles.side, row]}>
        <Ionicons name="wallet" size={18} color={theme.colors.primary} />
        <Text style={styles.label}>{`${t('profile.wallet')}:`}</Text>
        <Text style={styles.amount} testID="scan-wallet-balance">
          {formatMoney(balance)}
        </Text>
      </View>
      <View style={[styles.side, row]}>
        <Text style={styles.label}>{`${t('scan.scan_cost')}:`}</Text>
        <Text style={styles.amount}>{t('scan.scan_cost_0')}</Text>
      </View>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    strip: {
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: theme.spacing.s + 2,
      paddingHorizontal: theme.spacing.m,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
      gap: theme.spacing.s,
    },
    side: { alignItems: 'center', gap: theme.spacing.xs + 2 },
    label: { ...theme.typography.caption, fontSize: 13, color: theme.colors.text.secondary },
    amount: { fontSize: 13, color: theme.colors.text.primary, fontWeight: '700' },
  });
}
