import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { responseStatus } from '@/core/auth/authRules';
import { useAuth } from '@/core/auth/useAuth';
import { vendorKey } from '@/core/drafts/vendorKey';
import { watchPendingAnalysis } from '@/core/live';
import { logFailure } from '@/core/log';
import { useAppActive } from '@/platform/useAppActive';
import { useOnlineState } from '@/platform/useOnline';
import { queryKeys } from '@/services/queries/keys';

import { setSendingConditions } from './outboxState';
import { readWalletAndNewest, submitOutboxScan } from './outboxSubmit';

/**
 * Sends the signed-in vendor's waiting scans while the app is online and in front, whatever screen is
 * open; draws nothing. A change of vendor, network, foreground or balance starts it again.
 */
export function OutboxSender() {
  const { userToken, userData } = useAuth();
  const owner = userToken ? vendorKey(userData) : null;
  const network = useOnlineState();
  // The first guess is "online" until the platform has answered: nothing goes before it has.
  const online = network.known && network.online;
  const active = useAppActive();
  const client = useQueryClient();
  const balance = userData?.balance;

  useEffect(() => {
    if (!owner || !userToken) {
      setSendingConditions(null);
      return;
    }
    setSendingConditions({
      owner,
      online,
      active,
      readWalletAndNewest: () => readWalletAndNewest(userToken),
      submit: (entry, onProgress) => submitOutboxScan(entry, userToken, onProgress),
      statusOf: responseStatus,
      failed: (error) => logFailure('Outbox send error:', error),
      sent: (entry, analysisId) => {
        void client.invalidateQueries({ queryKey: queryKeys.customer.all });
        void client.invalidateQueries({ queryKey: queryKeys.scanHistory.all });
        if (analysisId !== undefined) watchPendingAnalysis(analysisId, entry.title);
      },
    });
  }, [owner, userToken, online, active, balance, client]);

  return null;
}
