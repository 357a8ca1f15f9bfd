import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { useStillWaiting } from '@/components/StillWaiting';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { useTheme } from '@/core/preferences/useTheme';
import { CANCELED } from '@/platform/payments/payments.types';
import { usePayments } from '@/platform/payments/usePayments';
import { useInvalidate, usePaymentIntentMutation } from '@/services/queries';

import { declineReasonKey, intentFailureKey } from './paymentFailure';
import { paymentSheetOptions, type PresetAmount, readClientSecret } from './topUp';

/**
 * One card payment of the selected amount: the store's intent, then the provider's sheet. `paying` covers
 * the whole attempt, sheet included; `onPaid` runs when the vendor closes the success alert. `late` is set
 * while the store is slow to start the payment, and `stopWaiting` gives the form back (nothing is charged
 * before the sheet).
 */
export function useTopUpPayment(onPaid: () => void) {
  const { t } = useTranslation();
  const { userData, refreshUserData } = useAuth();
  const { theme } = useTheme();
  const payments = usePayments();
  const intent = usePaymentIntentMutation();
  const invalidate = useInvalidate();
  const [paying, setPaying] = useState(false);
  // A second tap can arrive before the disabled button has rendered; the ref closes that gap.
  const payingRef = useRef(false);
  const waiting = useRef<AbortController | null>(null);
  const late = useStillWaiting(intent.isPending);

  const pay = async (amount: PresetAmount | null) => {
    if (payingRef.current || amount === null) return;
    payingRef.current = true;
    setPaying(true);
    try {
      const controller = new AbortController();
      waiting.current = controller;
      let answer: unknown;
      try {
        answer = await intent.mutateAsync({
          amount,
          customerId: userData?.customerId,
          signal: controller.signal,
        });
      } catch (error) {
        // The vendor stopped waiting: nothing to say.
        if (controller.signal.aborted) return;
        logFailure('Top up error:', error);
        showAlert(t('topup.failed_title'), t(intentFailureKey(error)));
        return;
      } finally {
        waiting.current = null;
      }
      const clientSecret = readClientSecret(answer);
      if (!clientSecret) throw new Error(t('topup.error_client_secret'));

      const setUp = await payments.initPaymentSheet(
        paymentSheetOptions(clientSecret, userData, theme, amount),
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
              // The balance lives in the store: read the record again, without waiting for it.
              void refreshUserData();
              void invalidate.customer();
              onPaid();
            },
          },
        ]);
      } else if (error.code !== CANCELED) {
        const reason = declineReasonKey(error.message);
        showAlert(t('topup.payment_error'), reason ? t(reason) : error.message);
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

  return { paying, pay, late, stopWaiting: () => waiting.current?.abort() };
}
