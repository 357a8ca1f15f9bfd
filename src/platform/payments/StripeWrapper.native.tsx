import type * as StripeSdk from '@stripe/stripe-react-native';
import { type ReactNode, useMemo } from 'react';
import { TurboModuleRegistry } from 'react-native';

import { config } from '@/config';

import { type Payments, type PaymentSheetOptions, type PaymentSheetResult } from './payments.types';
import { SandboxPayments } from './SandboxPayments';
import { PaymentsContext } from './usePayments';

type Sdk = typeof StripeSdk;

// The SDK looks its native module up with getEnforcing as soon as it is imported, which throws in a
// build without it (Expo Go, tests); load it only once the module is known to be there.
function loadSdk(): Sdk | null {
  return TurboModuleRegistry.get('StripeSdk') != null
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@stripe/stripe-react-native') as Sdk)
    : null;
}

/** Our set-up in the provider's own terms; the type annotation is the check that they agree. */
export function toSetupParams(options: PaymentSheetOptions): StripeSdk.PaymentSheet.SetupParams {
  const params: StripeSdk.PaymentSheet.SetupParams = {
    paymentIntentClientSecret: options.paymentIntentClientSecret,
    merchantDisplayName: options.merchantDisplayName,
    allowsDelayedPaymentMethods: options.allowsDelayedPaymentMethods,
    defaultBillingDetails: options.defaultBillingDetails,
    appearance: options.appearance,
  };
  return params;
}

export function fromStripeResult(result: {
  error?: StripeSdk.StripeError<StripeSdk.PaymentSheetError>;
}): PaymentSheetResult {
  if (!result.error) return {};
  return { error: { code: String(result.error.code), message: result.error.message ?? '' } };
}

const unavailable: Payments = {
  initPaymentSheet: async () => ({
    error: { code: 'Failed', message: 'Card payments are not available in this build.' },
  }),
  presentPaymentSheet: async () => ({
    error: { code: 'Failed', message: 'Card payments are not available in this build.' },
  }),
};

function StripePayments({ stripe, children }: { stripe: Sdk; children: ReactNode }) {
  const { initPaymentSheet, presentPaymentSheet } = stripe.useStripe();
  const payments = useMemo<Payments>(
    () => ({
      initPaymentSheet: async (options) => fromStripeResult(await initPaymentSheet(toSetupParams(options))),
      presentPaymentSheet: async () => fromStripeResult(await presentPaymentSheet()),
    }),
    [initPaymentSheet, presentPaymentSheet],
  );
  return <PaymentsContext.Provider value={payments}>{children}</PaymentsContext.Provider>;
}

/** The payment provider's level; wraps the navigator. Set up once from the two build settings. */
export function StripeWrapper({ children }: { children: ReactNode }) {
  if (config.payments === 'sandbox') return <SandboxPayments>{children}</SandboxPayments>;
  const stripe = loadSdk();
  if (!stripe) return <PaymentsContext.Provider value={unavailable}>{children}</PaymentsContext.Provider>;
  const { StripeProvider } = stripe;
  return (
    <StripeProvider publishableKey={config.stripePublishableKey} merchantIdentifier={config.stripeMerchantId}>
      <StripePayments stripe={stripe}>{children}</StripePayments>
    </StripeProvider>
  );
}
