import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type PayoutSummary } from '@/records/payout';
import { useRequestPayoutMutation } from '@/services/queries';

import { payoutBlocker } from './payoutRequest';

/**
 * The request button's action: the checks made before anything is sent, then the store's draft check
 * and creation. `onCreated` runs once the draft exists (the summary and history are being read again);
 * `onOpenProfile` takes the vendor to the profile, where missing bank or address details are filled in.
 */
export function usePayoutRequest(
  summary: PayoutSummary | null,
  onCreated: () => void,
  onOpenProfile: () => void,
) {
  const { t } = useTranslation();
  const { userData } = useAuth();
  const mutation = useRequestPayoutMutation();
  // A second tap can arrive before the spinner has rendered; the ref closes that gap.
  const requestingRef = useRef(false);

  const request = async () => {
    if (requestingRef.current || !summary) return;
    const blocker = payoutBlocker(summary, userData);
    if (blocker === 'payout.no_funds') return showAlert(t('payout.error'), t(blocker));
    if (blocker) {
      return showAlert(t('payout.error'), t(blocker), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('payout.open_profile'), onPress: onOpenProfile },
      ]);
    }

    requestingRef.current = true;
    try {
      const outcome = await mutation.mutateAsync();
      if (outcome.kind === 'draftExists') {
        showAlert(t('payout.error'), t('payout.draft_exists'));
      } else if (outcome.kind === 'refused') {
        showAlert(t('common.error'), outcome.message ?? t('payout.request_failed'));
      } else {
        showAlert(t('common.success'), t('payout.request_success'));
        onCreated();
      }
    } catch (error) {
      logFailure('Draft request error:', error);
      showAlert(t('common.error'), t('payout.request_failed'));
    } finally {
      requestingRef.current = false;
    }
  };

  return { request, requesting: mutation.isPending };
}
