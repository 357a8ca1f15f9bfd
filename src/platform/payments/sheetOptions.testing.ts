import { type PaymentSheetOptions } from './payments.types';

/** A sheet set-up as a screen gives it; each colour distinct, so a test sees it handed over unchanged. */
export const sheetOptions: PaymentSheetOptions = {
  paymentIntentClientSecret: 'pi_1_secret_abc',
  merchantDisplayName: 'TOLVARN',
  allowsDelayedPaymentMethods: true,
  defaultBillingDetails: { name: 'Sara Haddad', email: 'vendor@example.com' },
  appearance: {
    colors: {
      primary: '#111111',
      background: '#222222',
      componentBackground: '#333333',
      componentDivider: '#444444',
      primaryText: '#555555',
      secondaryText: '#666666',
      placeholderText: '#777777',
      icon: '#888888',
      error: '#999999',
    },
    shapes: { borderRadius: 12 },
  },
};
