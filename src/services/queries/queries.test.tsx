/*
 * Runs the query and mutation hooks against a real app query client while the service functions
 * are fakes, so a test decides what the service answers and when. One setup puts hooks under a
 * hand-made sign-in state whose token can be swapped; the other mounts the real AuthProvider and
 * logs in through it, for the sign-out and password tests where the token has to come out of the
 * login itself. Answers are queued on the fakes before the render or login that uses them, because
 * an enabled query asks as soon as it mounts.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { type AuthContextValue } from '@/core/auth/authTypes';
import { AuthContext, useAuth } from '@/core/auth/useAuth';
import { credentialStore } from '@/platform/credentialStore';
import {
  changePassword,
  checkDraftStatus,
  exchangeMagentoTokenForHasura,
  getAnalysis,
  getCustomerInfo,
  getNotifications,
  getPayoutHistory,
  getPayoutSummary,
  getPresetAmounts,
  getScanHistory,
  loginToMagento,
} from '@/services/api';

import { deferred } from '../../../test/deferred';
import { analysisRecord, storeCustomer } from '../../../test/records';
import { fakeAuth } from '../../../test/render';
import { isRefusedAnswer, RefusedAnswerError } from './answers';
import { queryKeys } from './keys';
import { type PasswordChangeOutcome, useChangePasswordMutation } from './mutations';
import { createAppQueryClient } from './queryClient';
import { useAnalysisRecordQuery } from './useAnalysisRecordQuery';
import { useCustomerQuery } from './useCustomerQuery';
import { loadPayoutOverview, usePayoutOverviewQuery } from './usePayoutOverviewQuery';
import { usePresetAmountsQuery } from './usePresetAmountsQuery';
import { useScanHistoryQuery } from './useScanHistoryQuery';

// babel-jest lifts this call above the imports, so the factory cannot use an imported binding and
// loads the fakes itself through requireActual.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());
// With getItem resolving to null there is no stored token to restore, so the tests on the real
// AuthProvider have to log in themselves.
jest.mock('@/platform/credentialStore', () => ({
  credentialStore: { getItem: jest.fn(async () => null), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/core/push/oneSignal', () => ({
  linkUserToOneSignal: jest.fn(async () => {}),
  logoutFromOneSignal: jest.fn(),
}));

/** Hooks under a fake sign-in state whose token a test can change. */
function harness(auth: Partial<AuthContextValue> = {}) {
  const client = createAppQueryClient();
  // The wrapper reads this variable when it renders, so reassigning it changes nothing on screen
  // until the test renders again.
  let value = fakeAuth(auth);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  const signInAs = (overrides: Partial<AuthContextValue>) => {
    value = fakeAuth(overrides);
  };
  return { client, wrapper, signInAs };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, including the ones given in the mock
  // factories, so a test sets the answers it depends on.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('answers asked under an older token', () => {
  it('never show once the token has changed, even when they arrive last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    jest
      .mocked(getAnalysis)
      .mockReturnValueOnce(first.promise as Promise<never>)
      .mockReturnValueOnce(second.promise as Promise<never>);
    const { wrapper, signInAs } = harness({ userToken: 'token-a' });
    const { result, rerender } = renderHook(() => useAnalysisRecordQuery(7), { wrapper });

    signInAs({ userToken: 'token-b' });
    rerender({});
    // The token is part of the query key, so the new token is a new query and asks for itself
    // instead of reusing the open request.
    expect(jest.mocked(getAnalysis).mock.calls).toEqual([
      [7, 'token-a'],
      [7, 'token-b'],
    ]);

    await act(async () =>
      second.resolve({ success: true, data: analysisRecord({ id: 7, item_name: 'For B' }) }),
    );
    await waitFor(() => expect(result.current.data?.item_name).toBe('For B'));
    // The token-a answer arrives last but belongs to the query under the old key, which the hook
    // no longer observes, so the record shown stays the one for token-b.
    await act(async () =>
      first.resolve({ success: true, data: analysisRecord({ id: 7, item_name: 'For A' }) }),
    );
    expect(result.current.data?.item_name).toBe('For B');
  });

  it('show nothing for a signed-out vendor and ask nothing', async () => {
    const { wrapper } = harness({ userToken: null });
    const { result } = renderHook(() => useScanHistoryQuery({ page: 1, pageSize: 10 }), { wrapper });
    // A query that would load on opening reads as fetching from its first render.
    expect(result.current.fetchStatus).toBe('idle');
    expect(getScanHistory).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });
});

describe('envelopes', () => {
  // Acceptance needs `success` to be true: a missing flag or a plain string is refused just like
  // an explicit false. The service's own message is kept when there is one, as in the first row;
  // the other two fall back to the default text.
  it.each([
    ['success false', { success: false, message: 'No such analysis' }, 'No such analysis'],
    ['success missing', { data: { id: 7 } }, 'The service refused the request'],
    ['a text body', 'Bad gateway', 'The service refused the request'],
  ])('a refused analysis answer (%s) is a RefusedAnswerError', async (_, answer, message) => {
    jest.mocked(getAnalysis).mockResolvedValue(answer);
    const { wrapper } = harness();
    const { result } = renderHook(() => useAnalysisRecordQuery(7), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(isRefusedAnswer(result.current.error)).toBe(true);
    expect(result.current.error?.message).toBe(message);
  });

  it('a failed call is its own error, not a refusal, and is logged under the screen prefix', async () => {
    jest.mocked(getAnalysis).mockRejectedValue(Object.assign(new Error('Network Error'), { status: 503 }));
    const { wrapper } = harness();
    const { result } = renderHook(() => useAnalysisRecordQuery(7), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).not.toBeInstanceOf(RefusedAnswerError);
    expect(jest.mocked(console.error).mock.calls.join('\n')).toContain('Analysis Fetch Error:');
    expect(getAnalysis).toHaveBeenCalledTimes(1); // no retries
  });

  it('an accepted analysis answer without a record reads as null', async () => {
    jest.mocked(getAnalysis).mockResolvedValue({ success: true, data: 'gone' });
    const { wrapper } = harness();
    const { result } = renderHook(() => useAnalysisRecordQuery(7), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Null and not undefined matters here: TanStack Query treats undefined from a query function
    // as a failure.
    expect(result.current.data).toBeNull();
  });

  it('history rows come from `data` of an accepted answer; a refusal after that keeps the rows', async () => {
    jest
      .mocked(getScanHistory)
      .mockResolvedValueOnce({ success: true, data: [{ id: 1 }, 'junk', { id: 2 }] })
      .mockResolvedValueOnce({ success: false });
    const { wrapper } = harness();
    const { result } = renderHook(
      () => useScanHistoryQuery({ page: 1, pageSize: 10, filters: { verdict: 'BUY' } }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.data?.map((r) => r.id)).toEqual([1, 2]));
    expect(getScanHistory).toHaveBeenCalledWith('store-token', 1, 10, { verdict: 'BUY' });
    // A screen reads `error` at render; the hook only redraws for what was read.
    expect(result.current.error).toBeNull();
    await act(async () => {
      // `refetch` resolves with the result even when the query fails, so the refusal has to be
      // read from `error` and not caught here.
      await result.current.refetch();
    });
    await waitFor(() => expect(isRefusedAnswer(result.current.error)).toBe(true));
    expect(result.current.data?.map((r) => r.id)).toEqual([1, 2]);
  });

  it('preset amounts need `success` true; a customer must carry an id', async () => {
    // The answer carries amounts despite the refusal, so undefined data at the end shows that the
    // flag is checked before the list is used.
    jest.mocked(getPresetAmounts).mockResolvedValue({ success: false, amounts: [5, 10] });
    jest.mocked(getCustomerInfo).mockResolvedValue({ message: 'The consumer isn’t authorized' });
    const { wrapper } = harness();
    const amounts = renderHook(() => usePresetAmountsQuery(), { wrapper });
    const customer = renderHook(() => useCustomerQuery(), { wrapper });
    await waitFor(() => expect(amounts.result.current.isError).toBe(true));
    await waitFor(() => expect(customer.result.current.isError).toBe(true));
    expect(amounts.result.current.data).toBeUndefined();
  });
});

describe('payout overview', () => {
  it('reads summary, draft check and history in that order; one failure leaves only its part empty', async () => {
    // The fakes note their name when called, so the array gives the order in which requests start,
    // including the one that then fails.
    const order: string[] = [];
    jest.mocked(getPayoutSummary).mockImplementation(async () => {
      order.push('summary');
      throw new Error('Network Error');
    });
    jest.mocked(checkDraftStatus).mockImplementation(async () => {
      order.push('draft');
      return { success: true, has_draft: true };
    });
    jest.mocked(getPayoutHistory).mockImplementation(async () => {
      order.push('history');
      return { transactions: [{ id: 3, amount: '12.5', status: 'draft' }] };
    });
    const { wrapper } = harness();
    const { result } = renderHook(() => usePayoutOverviewQuery(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(order).toEqual(['summary', 'draft', 'history']);
    // The failed summary is null while the later parts are filled. The history row is also
    // normalised: id 3 becomes '3' and the amount '12.5' becomes the number 12.5.
    expect(result.current.data).toMatchObject({
      summary: null,
      draftPending: true,
      history: [{ id: '3', amount: 12.5 }],
    });
  });

  it('a reload keeps what it could not read again, and skips the check once a draft is pending', async () => {
    const previous = {
      summary: { grossTotal: 120, platformFee: 18, payout: 102, items: [] },
      draftPending: true,
      history: [
        { key: 'id-9', id: '9', tranCode: '', status: 'draft', amount: 102, createdAt: '', paymentUrl: '' },
      ],
    };
    jest.mocked(getPayoutSummary).mockRejectedValue(new Error('timeout'));
    jest.mocked(getPayoutHistory).mockRejectedValue(new Error('timeout'));

    // The loader is called directly so that a previous overview can be handed in. The old summary
    // and rows come back unchanged next to the two failures; `toEqual` compares the errors by
    // content, so new Error objects match.
    await expect(loadPayoutOverview('store-token', () => true, previous)).resolves.toEqual({
      ...previous,
      summaryFailure: new Error('timeout'),
      historyFailure: new Error('timeout'),
    });
    expect(checkDraftStatus).not.toHaveBeenCalled();
    // Cutting the first argument at its first colon leaves the log prefix. Two entries in this
    // order show that both reads were tried although the first one failed.
    expect(jest.mocked(console.error).mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual([
      'Error fetching payout summary',
      'Error fetching payout history',
    ]);
  });

  it('stops the chain when the screen closes midway', async () => {
    const summary = deferred<unknown>();
    jest.mocked(getPayoutSummary).mockReturnValue(summary.promise as Promise<never>);
    const { wrapper } = harness();
    const { unmount } = renderHook(() => usePayoutOverviewQuery(), { wrapper });
    unmount();
    // The summary succeeds after the unmount, so a chain that went on regardless would ask for the
    // draft check next.
    await act(async () => summary.resolve({ success: true, gross_total: 1 }));
    expect(checkDraftStatus).not.toHaveBeenCalled();
    expect(getPayoutHistory).not.toHaveBeenCalled();
  });
});

/** The real sign-in state around `hooks`, signed in with `password`; `auth()` gives its latest value. */
async function signedInWith(password: string, hooks: () => void) {
  const client = createAppQueryClient();
  let value: AuthContextValue | undefined;
  // Runs inside both providers and hands the latest sign-in value out on each render. `hooks` is
  // called during render, so it must follow the rules of hooks.
  function Probe() {
    value = useAuth();
    hooks();
    return null;
  }
  render(
    <QueryClientProvider client={client}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  // Start-up has to finish before the login, so that the two do not change the sign-in state at
  // the same time.
  await waitFor(() => expect(value?.isLoading).toBe(false));
  await act(async () => {
    await value!.login('vendor@example.com', password);
  });
  // `auth` is a function because `value` is replaced as the provider renders; a copy taken here
  // would keep an old token.
  return { client, auth: () => value as AuthContextValue };
}

describe('sign-out', () => {
  it('clears every answer of the cache', async () => {
    jest.mocked(loginToMagento).mockResolvedValue('store-tok-123');
    // A refused exchange does not stop the sign-in: the customer is still read under the store
    // token.
    jest.mocked(exchangeMagentoTokenForHasura).mockResolvedValue({ success: false });
    jest.mocked(getCustomerInfo).mockResolvedValue(storeCustomer({ id: 5 }));
    jest.mocked(getNotifications).mockResolvedValue([]);
    const { client, auth } = await signedInWith('S3cret-pass!', () => {
      const customer = useCustomerQuery();
      // Reading `data` makes the observer track it, so the probe renders again when the customer
      // arrives.
      useEffect(() => {}, [customer.data]);
    });
    await waitFor(() =>
      expect(client.getQueryData(queryKeys.customer.record('store-tok-123'))).toMatchObject({
        record: { customerId: 5 },
      }),
    );
    // An answer cached by another screen under the same token, not shown now.
    client.setQueryData(queryKeys.presetAmounts.list(), [5]);

    await act(async () => {
      await auth().logout();
    });
    // What stays is the signed-out vendor's own (disabled, empty) query of the screen still open.
    expect(
      client
        .getQueryCache()
        .findAll()
        .map((query) => [query.queryKey, query.state.data]),
    ).toEqual([[['customer', null], undefined]]);
    expect(credentialStore.removeItem).toHaveBeenCalledWith('userToken');
  });
});

describe('a password change', () => {
  // `arrange` is a function and not a ready answer because one-time answers are used in the order
  // they are queued: the login with the old password has to take its own first.
  it.each<[string, () => void, PasswordChangeOutcome, string]>([
    [
      'signs in again with the new password',
      () => jest.mocked(loginToMagento).mockResolvedValueOnce('store-tok-new'),
      'signedIn',
      'store-tok-new',
    ],
    [
      'leaves the sign-out to the caller when the new password does not sign in',
      () => jest.mocked(loginToMagento).mockRejectedValueOnce(new Error('Network Error')),
      'signInFailed',
      'store-tok-old',
    ],
  ])('%s', async (_case, arrange, outcome, tokenAfter) => {
    jest.mocked(loginToMagento).mockResolvedValueOnce('store-tok-old');
    jest.mocked(exchangeMagentoTokenForHasura).mockResolvedValue({ success: false });
    jest.mocked(getCustomerInfo).mockResolvedValue({ id: 5, firstname: 'Sara', custom_attributes: [] });
    jest.mocked(getNotifications).mockResolvedValue([]);
    jest.mocked(changePassword).mockResolvedValue(true);
    let change: ReturnType<typeof useChangePasswordMutation> | undefined;
    const { auth } = await signedInWith('Old-pass-1', () => {
      change = useChangePasswordMutation();
      useCustomerQuery();
    });
    arrange();

    let result: PasswordChangeOutcome | undefined;
    await act(async () => {
      // The mutation resolves in both cases. A new password that does not sign in is reported as
      // the outcome 'signInFailed', not as a rejection.
      result = await change!.mutateAsync({
        email: 'vendor@example.com',
        current: 'Old-pass-1',
        next: 'New-pass-1',
      });
    });

    expect(result).toBe(outcome);
    // The change goes out under the token held at that moment; the login with the new password
    // comes after it.
    expect(changePassword).toHaveBeenCalledWith('store-tok-old', 'Old-pass-1', 'New-pass-1');
    expect(loginToMagento).toHaveBeenLastCalledWith('vendor@example.com', 'New-pass-1', { signal: undefined });
    expect(auth().userToken).toBe(tokenAfter);
    // The screens read the customer again under the token that now holds.
    await waitFor(() => expect(getCustomerInfo).toHaveBeenLastCalledWith(tokenAfter));
  });
});
