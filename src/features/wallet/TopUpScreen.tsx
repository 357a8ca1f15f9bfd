/*
 * Draws the wallet top-up form: the balance, a grid of preset amounts, the one payment method and
 * a pay button. The amounts come from a query and the vendor's pick is local state; pressing the
 * button hands the chosen amount to the payment hook, which runs the attempt and reports back
 * through `paying` and `late`. When the amounts cannot be read, a retry panel takes the grid's
 * place and the pay button goes, while the rest of the form stays.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { GradientButton } from '@/components/GradientButton';
import { Header } from '@/components/Header';
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { RefreshButton } from '@/components/ListRefresh';
import { QueryFailure } from '@/components/QueryState';
import { queryView } from '@/components/queryView';
import { Row } from '@/components/Row';
import { Screen } from '@/components/Screen';
import { Section } from '@/components/Section';
import { StillWaiting } from '@/components/StillWaiting';
import { useThemedStyles } from '@/components/useThemedStyles';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type RootScreenProps } from '@/navigation/types';
import { usePresetAmountsQuery } from '@/services/queries';

import { AmountGrid } from './AmountGrid';
import { formatDollars, type PresetAmount, SCAN_COST_TEXT } from './topUp';
import { useTopUpPayment } from './useTopUpPayment';

/**
 * A function of the theme, not a fixed sheet, because spacing and corner radii come from it.
 * Colours are not set here: they come through the `tone` and `variant` props and `theme.colors` in
 * the markup.
 */
const makeStyles = ({ spacing, borderRadius }: AppTheme) =>
  StyleSheet.create({
    balanceCard: {
      borderRadius: borderRadius.l,
      padding: spacing.l,
      alignItems: 'center',
      marginBottom: spacing.l,
    },
    balanceLabel: { fontSize: 14, marginBottom: spacing.s },
    balance: { fontSize: 36, fontWeight: 'bold' },
    info: { marginBottom: spacing.l },
    infoText: { flex: 1, fontSize: 13, lineHeight: 19 },
    method: { marginBottom: spacing.xl },
    methodText: { flex: 1, fontSize: 15, fontWeight: '500' },
    pay: { marginBottom: spacing.m },
  });

/**
 * The header's refresh button and the failure panel's retry both refetch the preset amounts and
 * nothing else, so neither of them updates the balance.
 */
export function TopUpScreen({ navigation }: RootScreenProps<'TopUp'>) {
  const { t } = useTranslation();
  // `userData` may be absent; `formatDollars` then shows the balance as $0.00.
  const { userData } = useAuth();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const presets = usePresetAmountsQuery();
  // The callback runs only from the OK button of the success alert, so a cancelled, declined or
  // failed payment leaves the vendor on this form with the pick intact. `stopWaiting` aborts the
  // request that starts the payment; once that request has settled, calling it does nothing.
  const { paying, pay, late, stopWaiting } = useTopUpPayment(() => navigation.goBack());

  // Before the first answer the list is empty, which leaves `selected` null: the pay button is
  // then disabled and its title is given the amount 0.
  const amounts = presets.data ?? [];
  // One flag governs both the grid and the pay button, so they disappear together, even if an
  // amount was picked before the failure.
  const amountsFailed = queryView(presets) === 'failed';
  // The first offered amount is chosen until the vendor picks another.
  const [picked, setPicked] = useState<PresetAmount | null>(null);
  // Worked out on each render, so the default needs no effect to set it once the amounts arrive.
  // With amounts 10, 25 and 50 and no pick, this gives 10; after a tap on 25 it gives 25, and a
  // refetch that changes the first amount moves only the default, not the pick.
  const selected = picked ?? amounts[0] ?? null;

  return (
    <Screen
      body="scroll"
      header={
        <Header
          title={t('topup.title')}
          onBack={() => navigation.goBack()}
          testID="topup"
          actions={
            <RefreshButton
              testID="topup-refresh"
              onPress={() => void presets.refetch()}
              refreshing={presets.isFetching}
            />
          }
        />
      }
    >
      {/* The balance is the sign-in state's cached record; it is read again only after a payment. */}
      <Card style={styles.balanceCard}>
        <AppText tone="secondary" align="center" style={styles.balanceLabel}>
          {t('topup.current_balance')}
        </AppText>
        <AppText align="center" style={styles.balance} testID="topup-balance">
          {formatDollars(userData?.balance)}
        </AppText>
      </Card>

      {amountsFailed ? (
        <QueryFailure error={presets.error} onRetry={() => void presets.refetch()} testID="topup-amounts" />
      ) : (
        <AmountGrid
          title={t('topup.select_amount')}
          amounts={amounts}
          selected={selected}
          loading={presets.isPending || presets.isFetching}
          onSelect={setPicked}
        />
      )}

      <Card variant="tinted" style={styles.info}>
        <Row gap={theme.spacing.s}>
          <Ionicons name="information-circle-outline" size={20} color={theme.colors.primary} />
          <AppText tone="secondary" style={styles.infoText}>
            {t('topup.scan_cost_info', { cost: SCAN_COST_TEXT })}
          </AppText>
        </Row>
      </Card>

      <Section title={t('topup.payment_method')} size="large" style={styles.method}>
        {/* The only method: shown as chosen, not tappable. */}
        <Card variant="chosen">
          <Row
            gap={theme.spacing.m}
            accessible
            accessibilityRole="radio"
            accessibilityLabel={t('topup.card_stripe')}
            aria-checked
          >
            <MaterialCommunityIcons name="credit-card-outline" size={24} color={theme.colors.primary} />
            <AppText style={styles.methodText}>{t('topup.card_stripe')}</AppText>
            <Ionicons name="checkmark-circle" size={22} color={theme.colors.primary} />
          </Row>
        </Card>
      </Section>

      {/* No "PAY $0.00" under amounts that could not be read. */}
      {amountsFailed ? null : (
        <GradientButton
          testID="topup-pay"
          title={t('topup.pay_button', { amount: selected ?? 0 })}
          onPress={() => void pay(selected)}
          loading={paying}
          // Nothing to pay while the store has offered no amount.
          disabled={selected === null}
          style={styles.pay}
        />
      )}
      {late ? <StillWaiting testID="topup-waiting" onCancel={stopWaiting} /> : null}
      <Row gap={theme.spacing.xs} justify="center">
        <Ionicons name="lock-closed" size={12} color={theme.colors.muted} />
        <AppText variant="caption" tone="muted">
          {t('topup.secure_payment')}
        </AppText>
      </Row>
    </Screen>
  );
}
