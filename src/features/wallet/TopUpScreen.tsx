import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { type RootScreenProps } from '@/navigation/types';
import { CANCELED } from '@/platform/payments/payments.types';
import { usePayments } from '@/platform/payments/usePayments';
import { createPaymentIntent, getPresetAmounts } from '@/services/api';

import {
  formatDollars,
  paymentSheetOptions,
  type PresetAmount,
  readClientSecret,
  readPresetAmounts,
  SCAN_COST_TEXT,
} from './topUp';

export function TopUpScreen({ navigation }: RootScreenProps<'TopUp'>) {
  const { t } = useTranslation();
  const { userToken, userData, refreshUserData } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const payments = usePayments();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [presetAmounts, setPresetAmounts] = useState<PresetAmount[]>([]);
  const [amountsLoading, setAmountsLoading] = useState(true);
  const [selectedAmount, setSelectedAmount] = useState<PresetAmount | null>(null);
  const [paying, setPaying] = useState(false);
  // A second tap can arrive before the disabled button has rendered; the ref closes that gap.
  const payingRef = useRef(false);

  useEffect(() => {
    let open = true;
    const fetchPresetAmounts = async () => {
      try {
        const amounts = readPresetAmounts(await getPresetAmounts());
        if (open && amounts.length > 0) {
          setPresetAmounts(amounts);
          setSelectedAmount(amounts[0]);
        }
      } catch (error) {
        logFailure('Failed to fetch preset amounts:', error);
      } finally {
        if (open) setAmountsLoading(false);
      }
    };
    void fetchPresetAmounts();
    return () => {
      open = false;
    };
  }, []);

  const handleTopUp = async () => {
    if (payingRef.current || selectedAmount === null) return;
    payingRef.current = true;
    setPaying(true);
    try {
      const answer = await createPaymentIntent(
        userToken ?? '',
        // The amount goes back exactly as the store offered it.
        selectedAmount as number,
        // Without a cached record the store identifies the vendor by the token.
        userData?.customerId as number,
      );
      const clientSecret = readClientSecret(answer);
      if (!clientSecret) throw new Error(t('topup.error_client_secret'));

      const setUp = await payments.initPaymentSheet(
        paymentSheetOptions(clientSecret, userData, theme, selectedAmount),
      );
      if (setUp.error) {
        showAlert(t('common.error'), setUp.error.message);
        return;
      }

      const { error } = await payments.presentPaymentSheet();
      if (!error) {
        showAlert(t('common.success'), t('topup.payment_success_desc'), [
          {
            text: t('common.ok'),
            onPress: () => {
              void refreshUserData();
              navigation.goBack();
            },
          },
        ]);
      } else if (error.code !== CANCELED) {
        showAlert(t('topup.payment_error'), error.message);
      }
    } catch (error) {
      logFailure('Top up error:', error);
      const message = error instanceof Error ? error.message : '';
      showAlert(t('topup.failed_title'), message || t('topup.failed_desc'));
    } finally {
      payingRef.current = false;
      setPaying(false);
    }
  };

  const textStart = { textAlign: mirror.textAlign };

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.header, { flexDirection: mirror.row }]}>
          <Pressable
            testID="topup-back"
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={() => navigation.goBack()}
            hitSlop={8}
            style={styles.backButton}
          >
            <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
          </Pressable>
          <Text style={[styles.title, textStart]} accessibilityRole="header">
            {t('topup.title')}
          </Text>
        </View>

        <View style={styles.balanceCard}>
          <Text style={styles.balanceLabel}>{t('topup.current_balance')}</Text>
          <Text style={styles.balance} testID="topup-balance">
            {formatDollars(userData?.balance)}
          </Text>
        </View>

        <View style={[styles.sectionRow, { flexDirection: mirror.row }]}>
          <Text style={[styles.sectionTitle, textStart]}>{t('topup.select_amount')}</Text>
          {amountsLoading ? (
            <ActivityIndicator size="small" color={theme.colors.primary} testID="topup-amounts-loading" />
          ) : null}
        </View>
        <View style={[styles.amounts, { flexDirection: mirror.row }]} testID="topup-amounts">
          {presetAmounts.map((amount, index) => {
            const selected = amount === selectedAmount;
            return (
              <View key={`${index}-${amount}`} style={styles.amountCell}>
                <Pressable
                  testID={`topup-amount-${amount}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`$${amount}`}
                  aria-checked={selected}
                  onPress={() => setSelectedAmount(amount)}
                  style={[styles.amount, selected && styles.amountSelected]}
                >
                  <Text style={[styles.amountText, selected && styles.amountTextSelected]}>${amount}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>

        <View style={[styles.info, { flexDirection: mirror.row }]}>
          <Ionicons name="information-circle-outline" size={20} color={theme.colors.primary} />
          <Text style={[styles.infoText, textStart]}>
            {t('topup.scan_cost_info', { cost: SCAN_COST_TEXT })}
          </Text>
        </View>

        <Text style={[styles.sectionTitle, styles.methodTitle, textStart]}>{t('topup.payment_method')}</Text>
        <View
          style={[styles.method, { flexDirection: mirror.row }]}
          accessible
          accessibilityRole="radio"
          accessibilityLabel={t('topup.card_stripe')}
          aria-checked
        >
          <MaterialCommunityIcons name="credit-card-outline" size={24} color={theme.colors.primary} />
          <Text style={[styles.methodText, textStart]}>{t('topup.card_stripe')}</Text>
          <Ionicons name="checkmark-circle" size={22} color={theme.colors.primary} />
        </View>

        <GradientButton
          testID="topup-pay"
          title={t('topup.pay_button', { amount: selectedAmount ?? 0 })}
          onPress={() => void handleTopUp()}
          loading={paying}
          // Nothing to pay while the store has offered no amount.
          disabled={selectedAmount === null}
          style={styles.pay}
        />
        <View style={[styles.secure, { flexDirection: mirror.row }]}>
          <Ionicons name="lock-closed" size={12} color={theme.colors.text.muted} />
          <Text style={styles.secureText}>{t('topup.secure_payment')}</Text>
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, typography } = theme;
  return StyleSheet.create({
    content: { padding: spacing.m, paddingBottom: spacing.xxl },
    header: { alignItems: 'center', gap: spacing.m, marginBottom: spacing.l },
    backButton: { padding: spacing.xs },
    title: { flex: 1, color: colors.text.primary, fontSize: typography.h2.fontSize, fontWeight: 'bold' },
    balanceCard: {
      backgroundColor: colors.surface,
      borderRadius: borderRadius.l,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.l,
      alignItems: 'center',
      marginBottom: spacing.l,
      ...theme.shadows.default,
    },
    balanceLabel: { color: colors.text.secondary, fontSize: 14, marginBottom: spacing.s },
    balance: { color: colors.text.primary, fontSize: 36, fontWeight: 'bold' },
    sectionRow: { alignItems: 'center', gap: spacing.s, marginBottom: spacing.m },
    sectionTitle: { color: colors.text.primary, fontSize: 18, fontWeight: '600' },
    methodTitle: { marginBottom: spacing.m },
    // Three to a row: each cell a third of the width, the buttons spaced by the cells' padding.
    amounts: { flexWrap: 'wrap', marginHorizontal: -spacing.xs, marginBottom: spacing.m },
    amountCell: { width: '33.3333%', paddingHorizontal: spacing.xs, marginBottom: spacing.s },
    amount: {
      paddingVertical: spacing.m,
      borderRadius: borderRadius.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: 'center',
    },
    amountSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
    amountText: { color: colors.text.primary, fontSize: 18, fontWeight: 'bold' },
    amountTextSelected: { color: '#FFFFFF' },
    info: {
      alignItems: 'center',
      gap: spacing.s,
      backgroundColor: colors.surfaceLight,
      borderRadius: borderRadius.m,
      padding: spacing.m,
      marginBottom: spacing.l,
    },
    infoText: { flex: 1, color: colors.text.secondary, fontSize: 13, lineHeight: 19 },
    method: {
      alignItems: 'center',
      gap: spacing.m,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.m,
      borderWidth: 1,
      borderColor: colors.primary,
      padding: spacing.m,
      marginBottom: spacing.xl,
    },
    methodText: { flex: 1, color: colors.text.primary, fontSize: 15, fontWeight: '500' },
    pay: { marginBottom: spacing.m },
    secure: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
    secureText: { color: colors.text.muted, fontSize: typography.caption.fontSize },
  });
}
