import { createContext, useContext } from 'react';

import { type Payments } from './payments.types';

const unavailable: Payments = {
  initPaymentSheet: async () => ({
    error: { code: 'Failed', message: 'Card payments are not available here.' },
  }),
  presentPaymentSheet: async () => ({
    error: { code: 'Failed', message: 'Card payments are not available here.' },
  }),
};

/** Filled by StripeWrapper; outside it every payment answers that payments are not available. */
export const PaymentsContext = createContext<Payments>(unavailable);

export function usePayments(): Payments {
  return useContext(PaymentsContext);
}
