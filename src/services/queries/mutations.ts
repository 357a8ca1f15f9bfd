// The writes. Each reads the token when it runs and, once the store has accepted, marks the resources
// it changed as outdated so the screens showing them read them again.
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { readDraftCreation, readDraftStatus } from '@/records/payout';
import {
  checkDraftStatus,
  createMagentoProduct,
  createPaymentIntent,
  createPayoutDraft,
  deleteAnalysis,
  deleteMagentoProduct,
  markNotificationsAsRead,
  updateCustomerProfile,
} from '@/services/api';

import { requireSuccess } from './answers';
import { queryKeys } from './keys';
import { loggedQuery } from './options';

function invalidate(client: QueryClient, ...keys: (readonly unknown[])[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** Marks resources as outdated by hand (after a payment sheet, after a change made outside a mutation). */
export function useInvalidate() {
  const client = useQueryClient();
  return {
    customer: useCallback(() => invalidate(client, queryKeys.customer.all), [client]),
    analysis: useCallback(
      () => invalidate(client, queryKeys.analysis.all, queryKeys.scanHistory.all),
      [client],
    ),
    catalogue: useCallback(
      () => invalidate(client, queryKeys.vendorProducts.all, queryKeys.product.all),
      [client],
    ),
    notifications: useCallback(() => invalidate(client, queryKeys.notifications.all), [client]),
    payouts: useCallback(() => invalidate(client, queryKeys.payouts.all), [client]),
  };
}

/** A new listing; the analysis it came from (its SKU link), the history and the catalogue change. */
export function useCreateListingMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (payload: Record<string, unknown>) => createMagentoProduct(payload, userToken ?? ''),
    onSuccess: () =>
      invalidate(client, queryKeys.analysis.all, queryKeys.scanHistory.all, queryKeys.vendorProducts.all),
  });
}

export function useDeleteProductMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (sku: string) => deleteMagentoProduct(userToken ?? '', sku),
    onSuccess: () =>
      invalidate(
        client,
        queryKeys.vendorProducts.all,
        queryKeys.product.all,
        queryKeys.analysis.all,
        queryKeys.scanHistory.all,
      ),
  });
}

/** Saves the profile; the customer record is read again (the caller still refreshes the sign-in state). */
export function useSaveProfileMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (profile: Record<string, unknown>) => updateCustomerProfile(userToken ?? '', profile),
    onSuccess: () => invalidate(client, queryKeys.customer.all),
  });
}

/**
 * Starts a top-up: the store's payment intent for the amount. The balance changes only once the payment
 * sheet has been paid, so the caller invalidates the customer record then (`useInvalidate().customer`).
 */
export function usePaymentIntentMutation() {
  const { userToken } = useAuth();
  return useMutation({
    mutationFn: ({ amount, customerId }: { amount: number; customerId: number }) =>
      createPaymentIntent(userToken ?? '', amount, customerId),
  });
}

export type PayoutRequestOutcome =
  | { kind: 'created' }
  | { kind: 'draftExists' }
  /** The store refused the check or the creation; `message` is its own words when it sent any. */
  | { kind: 'refused'; message: string | undefined };

/** Asks for a payout: checks for a pending draft first, then creates one; the payout reads are redone. */
export function useRequestPayoutMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (): Promise<PayoutRequestOutcome> => {
      const token = userToken ?? '';
      const status = readDraftStatus(await checkDraftStatus(token));
      if (status.hasDraft) return { kind: 'draftExists' };
      if (!status.ok) return { kind: 'refused', message: status.message };
      const created = readDraftCreation(await createPayoutDraft(token));
      if (!created.ok) return { kind: 'refused', message: created.message };
      return { kind: 'created' };
    },
    onSuccess: (outcome) => {
      if (outcome.kind === 'created') void invalidate(client, queryKeys.payouts.all);
    },
  });
}

export function useMarkNotificationsReadMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (customerId: number) => markNotificationsAsRead(userToken ?? '', customerId),
    onSuccess: () => invalidate(client, queryKeys.notifications.all),
  });
}

/**
 * Removes a scan. A refusal fails with `RefusedAnswerError` (its answer carries the store's reason); once
 * removed, the history is outdated and reads again when next shown.
 */
export function useDeleteAnalysisMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string | number) =>
      loggedQuery('Delete Scan Error:', async () => requireSuccess(await deleteAnalysis(id, userToken ?? ''))),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.scanHistory.all, refetchType: 'none' }),
  });
}
