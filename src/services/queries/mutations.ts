// The writes. Each reads the token when it runs and, once the store has accepted, marks the resources
// it changed as outdated so the screens showing them read them again.
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { isJsonObject } from '@/records/analysis';
import { readDraftCreation, readDraftStatus } from '@/records/payout';
import {
  changePassword,
  checkDraftStatus,
  createMagentoProduct,
  createPaymentIntent,
  createPayoutDraft,
  deleteMagentoProduct,
  markNotificationsAsRead,
  registerCustomer,
  updateCustomerProfile,
} from '@/services/api';

import { mutationKeys, queryKeys } from './keys';

function invalidate(client: QueryClient, ...keys: (readonly unknown[])[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/**
 * Whether a write of `key` is running, read from the cache itself at the moment of asking: a second
 * press in the same tick sees the first one, which a render's `isPending` does not yet show.
 */
export function useIsWriting(key: readonly unknown[]): () => boolean {
  const client = useQueryClient();
  return useCallback(() => client.isMutating({ mutationKey: key }) > 0, [client, key]);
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

/**
 * Saves the profile. The store answers with the saved customer; any other answer (a cut-off body, a
 * proxy's page) is a failure, not a save. The customer record is then read again without waiting for it
 * (the caller still refreshes the sign-in state).
 */
export function useSaveProfileMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.saveProfile,
    mutationFn: async (profile: Record<string, unknown>) => {
      const answer = await updateCustomerProfile(userToken ?? '', profile);
      if (!isJsonObject(answer)) throw new Error('The store answered the save with no customer record');
      return answer;
    },
    onSuccess: () => {
      void invalidate(client, queryKeys.customer.all);
    },
  });
}

export type PasswordChangeOutcome = 'signedIn' | 'signInFailed';

/**
 * Changes the password. The store then ends every token it had given, this one included, so the vendor is
 * signed in again with the new password; `signInFailed` leaves the caller to sign out.
 */
export function useChangePasswordMutation() {
  const { userToken, login } = useAuth();
  return useMutation({
    mutationKey: mutationKeys.changePassword,
    mutationFn: async ({
      email,
      current,
      next,
    }: {
      email: string;
      current: string;
      next: string;
    }): Promise<PasswordChangeOutcome> => {
      await changePassword(userToken ?? '', current, next);
      const result = await login(email, next);
      return result?.success === true ? 'signedIn' : 'signInFailed';
    },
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
    mutationKey: mutationKeys.markNotificationsRead,
    mutationFn: (customerId: number) => markNotificationsAsRead(userToken ?? '', customerId),
    onSuccess: () => invalidate(client, queryKeys.notifications.all),
  });
}

/** A new vendor's registration; sent signed out, it changes nothing read before. */
export function useRegisterMutation() {
  return useMutation({
    mutationKey: mutationKeys.register,
    mutationFn: (payload: Record<string, unknown>) => registerCustomer(payload),
  });
}

/** Signing in through the sign-in state, as a write a screen can see running. */
export function useSignInMutation() {
  const { login } = useAuth();
  return useMutation({
    mutationKey: mutationKeys.signIn,
    mutationFn: ({ email, password }: { email: string; password: string }) => login(email, password),
  });
}
