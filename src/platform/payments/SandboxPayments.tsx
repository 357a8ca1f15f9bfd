import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/config';

import { type Payments, type PaymentSheetOptions, type PaymentSheetResult } from './payments.types';
import { PaymentsContext } from './usePayments';

// The sheet's code is fetched when a payment is set up, so the start bundle goes without it.
const loadSheet = () => import('./SandboxPaymentSheet');
const SandboxPaymentSheet = lazy(() => loadSheet().then((m) => ({ default: m.SandboxPaymentSheet })));

type Presentation = { options: PaymentSheetOptions; resolve: (result: PaymentSheetResult) => void };

const failed = (message: string): PaymentSheetResult => ({ error: { code: 'Failed', message } });

/** Hosts the sandbox payment sheet and offers it through `usePayments()`. */
export function SandboxPayments({
  children,
  storeUrl = config.storeUrl,
}: {
  children: ReactNode;
  storeUrl?: string;
}) {
  // Like the provider, a sheet is set up for one payment; a completed payment needs a new set-up.
  const setUp = useRef<PaymentSheetOptions | null>(null);
  const current = useRef<Presentation | null>(null);
  const [shown, setShown] = useState<PaymentSheetOptions | null>(null);
  // Mounted from the first presentation on, so that it can also animate out.
  const [sheetUsed, setSheetUsed] = useState(false);

  useEffect(
    () => () => {
      current.current?.resolve({
        error: { code: 'Canceled', message: 'The payment flow has been canceled' },
      });
      current.current = null;
    },
    [],
  );

  const payments = useMemo<Payments>(
    () => ({
      initPaymentSheet: async (options) => {
        if (!options.paymentIntentClientSecret) return failed('The payment intent client secret is missing.');
        setUp.current = options;
        void loadSheet().catch(() => {});
        return {};
      },
      presentPaymentSheet: () =>
        new Promise<PaymentSheetResult>((resolve) => {
          const options = setUp.current;
          if (!options) return resolve(failed('The payment sheet has not been set up.'));
          if (current.current) return resolve(failed('A payment sheet is already shown.'));
          current.current = { options, resolve };
          setSheetUsed(true);
          setShown(options);
        }),
    }),
    [],
  );

  const onDone = useCallback((result: PaymentSheetResult) => {
    const presentation = current.current;
    current.current = null;
    if (!result.error) setUp.current = null;
    setShown(null);
    presentation?.resolve(result);
  }, []);

  return (
    <PaymentsContext.Provider value={payments}>
      {children}
      {sheetUsed ? (
        <Suspense fallback={null}>
          <SandboxPaymentSheet options={shown} storeUrl={storeUrl} onDone={onDone} />
        </Suspense>
      ) : null}
    </PaymentsContext.Provider>
  );
}
