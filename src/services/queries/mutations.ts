// The writes. Each reads the token when it runs and, once the store has accepted, marks the resources
// it changed as outdated so the screens showing them read them again.
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { responseStatus } from '@/core/auth/authRules';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { isJsonObject } from '@/records/analysis';
import { type ListingLookup, lookupAnswer, lookupFailure } from '@/records/listingLookup';
import { readDraftCreation, readDraftStatus } from '@/records/payout';
import { type PresetAmount } from '@/records/presetAmounts';
import { type StoreProduct } from '@/records/storeProduct';
import {
  changePassword,
  checkDraftStatus,
  createMagentoProduct,
  createPaymentIntent,
  createPayoutDraft,
  deleteAnalysis,
  deleteMagentoProduct,
  getProductBySku,
  type ImageFile,
  manageProductImage,
  markNotificationsAsRead,
  registerCustomer,
  RemoveAnalysisSku,
  updateAnalysisSku,
  updateCustomerProfile,
  updateMagentoProduct,
  type UploadOptions,
} from '@/services/api';

import { requireSuccess } from './answers';
import { mutationKeys, queryKeys } from './keys';
import { loggedQuery } from './options';
import { readAheadFor } from './readAhead';
import { type PayoutOverview } from './usePayoutOverviewQuery';
import { HISTORY_PAGE, HISTORY_PAGE_SIZE, scanHistoryQuery } from './useScanHistoryQuery';

function invalidate(client: QueryClient, ...keys: (readonly unknown[])[]): Promise<void> {
  return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
}

/** The store's replies to writes carry `success`; only a true one changed anything. */
function accepted(reply: unknown): boolean {
  return isJsonObject(reply) && reply.success === true;
}

/**
 * Whether a write of `key` is running, read from the cache itself at the moment of asking: a second
 * press in the same tick sees the first one, which a render's `isPending` does not yet show.
 */
export function useIsWriting(key: readonly unknown[]): () => boolean {
  const client = useQueryClient();
  return useCallback(() => client.isMutating({ mutationKey: key }) > 0, [client, key]);
}

/** A call after an accepted write whose failure is only logged: the write stands. */
async function followUp(prefix: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    logFailure(prefix, error);
  }
}

/**
 * A write under the vendor's token ('' when signed out) that, once the store has accepted it, marks
 * `outdated` as outdated. The reply is the store's; the caller reads its `success`. A `mutationKey` lets
 * a screen ask `useIsWriting` whether one runs.
 */
function useAcceptedWrite<V, R>(
  write: (token: string, vars: V) => Promise<R>,
  outdated: (readonly unknown[])[],
  mutationKey?: readonly unknown[],
) {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationKey,
    mutationFn: (vars: V) => write(userToken ?? '', vars),
    onSuccess: (reply: R) => (accepted(reply) ? invalidate(client, ...outdated) : undefined),
  });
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

/**
 * A listing to publish, and the analysis it came from (which gets the new SKU). `lookFirst`: an earlier
 * press of this listing lost its answer, so the store may hold it already.
 */
export type NewListing = {
  body: Record<string, unknown> & { sku: string };
  analysisId: string | number;
  lookFirst?: boolean;
};

/**
 * `answered`: the store's own reply to the create call, whose `success` the caller reads. `foundAfterLoss`:
 * the answer was lost but the listing is in the store, and is now linked like any new one.
 */
export type CreateListingResult = { kind: 'answered'; reply: unknown } | { kind: 'foundAfterLoss' };

async function lookUpListing(sku: string, token: string): Promise<ListingLookup> {
  try {
    return lookupAnswer(sku, await getProductBySku(sku, token));
  } catch (error) {
    return lookupFailure(responseStatus(error));
  }
}

/**
 * Publishes a listing and, once the store has it, links its SKU to the analysis. A failed link is only
 * logged: the listing exists. When the create call fails, the SKU is looked up before anything is said:
 * the store may have made the listing and lost only its answer, and a second create would be refused
 * as a duplicate. A listing found there counts as created; otherwise the call's own error is thrown.
 * The analysis, the history and the catalogue are read again after the link, so none shows it unlinked.
 */
export function useCreateListingMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.createListing,
    mutationFn: async ({ body, analysisId, lookFirst }: NewListing): Promise<CreateListingResult> => {
      const token = userToken ?? '';
      const link = () =>
        followUp('Failed to link SKU to analysis:', () => updateAnalysisSku(analysisId, body.sku, token));
      if (lookFirst && (await lookUpListing(body.sku, token)) === 'exists') {
        await link();
        return { kind: 'foundAfterLoss' };
      }
      let reply: unknown;
      try {
        reply = await createMagentoProduct(body, token);
      } catch (error) {
        if ((await lookUpListing(body.sku, token)) !== 'exists') throw error;
        await link();
        return { kind: 'foundAfterLoss' };
      }
      if (accepted(reply)) await link();
      return { kind: 'answered', reply };
    },
    onSuccess: (result) =>
      result.kind === 'foundAfterLoss' || accepted(result.reply)
        ? invalidate(client, queryKeys.analysis.all, queryKeys.scanHistory.all, queryKeys.vendorProducts.all)
        : undefined,
  });
}

/**
 * Deletes a listing by SKU and, once the store has accepted, unlinks it from its analysis (`scanId`,
 * none when empty). A failed unlink is only logged. Everything that showed the listing is read again.
 */
export function useDeleteProductMutation() {
  return useAcceptedWrite(
    async (token, { sku, scanId }: { sku: string; scanId: string }) => {
      const reply = await deleteMagentoProduct(token, sku);
      if (accepted(reply) && scanId !== '') {
        await followUp('Cleared Magento product, but failed to unlink SKU from AI history:', () =>
          RemoveAnalysisSku(scanId, token),
        );
      }
      return reply;
    },
    [queryKeys.vendorProducts.all, queryKeys.analysis.all, queryKeys.scanHistory.all],
  );
}

/** Saves a listing's values (the store's update body); the catalogue shows the new ones on its next read. */
export function useUpdateListingMutation() {
  return useAcceptedWrite(
    (token, { productId, values }: { productId: string | number; values: Record<string, unknown> }) =>
      updateMagentoProduct(token, productId, values),
    [queryKeys.vendorProducts.all],
    mutationKeys.updateListing,
  );
}

export type ListingPhotoChange =
  | { action: 'add'; productId: string | number; file: Extract<ImageFile, { base64_encoded_data: string }> }
  | { action: 'remove'; productId: string | number; sku: string; id: string | number };

/**
 * Adds or removes one photo of a listing. A removal the store accepted drops the photo from the cached
 * listing at once; after an addition the caller reads the listing again itself (its alert comes first).
 */
export function useListingPhotoMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (change: ListingPhotoChange) =>
      manageProductImage(
        userToken ?? '',
        change.productId,
        change.action,
        change.action === 'add' ? change.file : { id: change.id },
      ),
    onSuccess: (reply, change) => {
      if (!accepted(reply) || change.action !== 'remove') return;
      client.setQueryData<StoreProduct>(queryKeys.product.bySku(userToken, change.sku), (product) =>
        product
          ? {
              ...product,
              media_gallery_entries: product.media_gallery_entries.filter((entry) => entry.id !== change.id),
            }
          : product,
      );
    },
  });
}

/** A profile to save; a new e-mail goes with the current password. */
export type ProfileSave = { profile: Record<string, unknown>; currentPassword?: string };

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
    mutationFn: async ({ profile, currentPassword }: ProfileSave) => {
      const answer = await updateCustomerProfile(userToken ?? '', profile, currentPassword);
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
    mutationFn: ({
      amount,
      customerId,
      signal,
    }: {
      amount: PresetAmount;
      customerId: number | undefined;
      signal?: AbortSignal;
    }) =>
      createPaymentIntent(
        userToken ?? '',
        // The amount goes back exactly as the store offered it.
        amount as number,
        // Without a cached record the store identifies the vendor by the token.
        customerId as number,
        { signal },
      ),
  });
}

export type PayoutRequestOutcome =
  | { kind: 'created' }
  | { kind: 'draftExists' }
  /** The store refused the check or the creation; `message` is its own words when it sent any. */
  | { kind: 'refused'; message: string | undefined };

/**
 * Asks for a payout: checks for a pending draft first, then creates one. A draft found or created marks the
 * overview as pending; a created one has the summary and history read again.
 */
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
      if (outcome.kind === 'refused') return;
      client.setQueriesData<PayoutOverview>({ queryKey: queryKeys.payouts.all }, (overview) =>
        overview ? { ...overview, draftPending: true } : overview,
      );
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

export type ScanSubmission = {
  /** The scan kind's endpoint (`analyzeProduct`, `analyzeWatch`, ...). */
  send: (body: Record<string, unknown>, token: string, options?: UploadOptions) => Promise<unknown>;
  body: Record<string, unknown>;
  /** Told the share of the body sent so far, from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
};

/**
 * Sends a scan. The service debits the wallet and adds a pending scan when it accepts, so the customer
 * record and the history are read again then; the answer is handed back as it came. The vendor goes on
 * to History, so its opening page (every scan, the first page) is asked for at once: History draws
 * that answer when it opens rather than asking only then.
 */
export function useSubmitScanMutation() {
  const { userToken } = useAuth();
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ send, body, onUploadProgress }: ScanSubmission) =>
      send(body, userToken ?? '', { onUploadProgress }),
    onSuccess: (answer) => {
      if (!(isJsonObject(answer) && answer.success === true)) return;
      void invalidate(client, queryKeys.customer.all, queryKeys.scanHistory.all);
      if (userToken)
        void readAheadFor(
          client,
          scanHistoryQuery(userToken, { page: HISTORY_PAGE, pageSize: HISTORY_PAGE_SIZE }),
        );
    },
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
    mutationFn: ({ email, password, signal }: { email: string; password: string; signal?: AbortSignal }) =>
      login(email, password, signal),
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
      loggedQuery('Delete Scan Error:', async () =>
        requireSuccess(await deleteAnalysis(id, userToken ?? '')),
      ),
    onSuccess: () => client.invalidateQueries({ queryKey: queryKeys.scanHistory.all, refetchType: 'none' }),
  });
}
