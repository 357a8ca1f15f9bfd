// Rules of the wallet top-up that need no screen.
import { type CustomerRecord } from '@/core/auth/authTypes';
import { type AppTheme } from '@/core/preferences/themes';
import { type PaymentSheetOptions } from '@/platform/payments/payments.types';
import { type PresetAmount } from '@/records/presetAmounts';

export { type PresetAmount, readPresetAmounts } from '@/records/presetAmounts';

/** What one scan costs, as the top-up screen states it. */
export const SCAN_COST_TEXT = '$0.50';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payment's client secret: `client_secret`, or `clientSecret` when the first is absent or empty. */
export function readClientSecret(answer: unknown): string {
  if (!isObject(answer)) return '';
  const first = typeof answer.client_secret === 'string' ? answer.client_secret : '';
  if (first) return first;
  return typeof answer.clientSecret === 'string' ? answer.clientSecret : '';
}

/** "$" and the amount with two decimals; an unreadable or missing amount shows $0.00. */
export function formatDollars(value: number | undefined | null): string {
  return `$${(typeof value === 'number' && Number.isFinite(value) ? value : 0).toFixed(2)}`;
}

/** The sheet's set-up for one payment: the vendor's billing details and the current theme's look. */
export function paymentSheetOptions(
  clientSecret: string,
  customer: Pick<CustomerRecord, 'firstname' | 'lastname' | 'email'> | null,
  theme: AppTheme,
  amount?: PresetAmount,
): PaymentSheetOptions {
  const { colors } = theme;
  const dollars = typeof amount === 'string' ? Number(amount) : amount;
  return {
    ...(dollars !== undefined && Number.isFinite(dollars) ? { amount: dollars } : {}),
    paymentIntentClientSecret: clientSecret,
    merchantDisplayName: 'TOLVARN',
    allowsDelayedPaymentMethods: true,
    defaultBillingDetails: {
      name: `${customer?.firstname ?? ''} ${customer?.lastname ?? ''}`,
      email: customer?.email ?? '',
    },
    appearance: {
      colors: {
        primary: colors.primaryFill,
        background: colors.background,
        componentBackground: colors.surface,
        componentDivider: colors.border,
        primaryText: colors.text.primary,
        secondaryText: colors.text.secondary,
        placeholderText: colors.text.muted,
        icon: colors.primary,
        error: colors.error,
      },
      shapes: { borderRadius: 12 },
    },
  };
}
