// The app's own view of a card payment sheet. Names follow the provider's, so the native side hands
// the options over as they are, and the sandbox sheet answers in the same forms.

export type PaymentSheetColors = {
  primary: string;
  background: string;
  componentBackground: string;
  componentDivider: string;
  primaryText: string;
  secondaryText: string;
  placeholderText: string;
  icon: string;
  error: string;
};

/** Set-up of the sheet for one payment. */
export type PaymentSheetOptions = {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  allowsDelayedPaymentMethods: boolean;
  defaultBillingDetails: { name: string; email: string };
  appearance: { colors: PaymentSheetColors; shapes: { borderRadius: number } };
  /** The amount in dollars, for the pay button of the sandbox sheet; the provider reads it from the intent. */
  amount?: number;
};

export type PaymentSheetError = {
  /** "Canceled" when the vendor closed the sheet; "Failed" (or another provider code) otherwise. */
  code: string;
  message: string;
};

/** Nothing on success, or an error. */
export type PaymentSheetResult = { error?: PaymentSheetError };

export type Payments = {
  initPaymentSheet: (options: PaymentSheetOptions) => Promise<PaymentSheetResult>;
  /** Resolves when the sheet has closed: paid, failed or closed by the vendor. */
  presentPaymentSheet: () => Promise<PaymentSheetResult>;
};

export const CANCELED = 'Canceled';
