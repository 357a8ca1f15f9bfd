/*
 * Checks that History, opened right after an accepted scan, draws the page that the scan's
 * mutation already asked for. A test submits a scan through the real mutation hook and then mounts
 * the history hook under the same query client, so the page can pass between them through the
 * cache. The evidence is the list of calls to `getScanHistory`: one when the page is reused, a
 * further one when History has to ask for itself.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { AuthContext } from '@/core/auth/useAuth';
import { getScanHistory } from '@/services/api';

import { deferred } from '../../../test/deferred';
import { analysisRecord } from '../../../test/records';
import { fakeAuth } from '../../../test/render';
import { useSubmitScanMutation } from './mutations';
import { createAppQueryClient } from './queryClient';
import { READ_AHEAD_MS } from './readAhead';
import { useScanHistoryQuery } from './useScanHistoryQuery';

jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/http'),
  getScanHistory: jest.fn(),
  getCustomerInfo: jest.fn(async () => ({})),
}));

const TOKEN = 'token-a';
// History's opening page: every scan, page 1 of 50.
const HISTORY_OPENING = { page: 1, pageSize: 50 };
const newScan = analysisRecord({ id: 41, item_name: 'Neverfull MM', status: 'pending' });

const clients: ReturnType<typeof createAppQueryClient>[] = [];
// A page read ahead stays cached for READ_AHEAD_MS with a timer pending, so the clients are
// emptied after a test; `splice(0)` also empties the list itself.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function harness() {
  const client = createAppQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={fakeAuth({ userToken: TOKEN })}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  const submit = async (answer: unknown) => {
    const { result } = renderHook(() => useSubmitScanMutation(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ send: async () => answer, body: {} });
    });
  };
  // The page and size have to match those the mutation reads ahead, since they belong to the query
  // key; otherwise History would find nothing waiting.
  const openHistory = () => renderHook(() => useScanHistoryQuery(HISTORY_OPENING), { wrapper });
  return { submit, openHistory };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('History after an accepted scan', () => {
  it('draws the page asked for when the scan was accepted, without asking a second time', async () => {
    jest.mocked(getScanHistory).mockResolvedValue({ success: true, data: [newScan] });
    const { submit, openHistory } = harness();

    await submit({ success: true, id: 41 });
    expect(jest.mocked(getScanHistory).mock.calls).toEqual([[TOKEN, 1, 50]]);

    const { result } = openHistory();
    expect(result.current.isFetching).toBe(false);
    expect(result.current.data?.map((record) => record.id)).toEqual([41]);
    // Not fetching on its first render: opening asks nothing.
    expect(getScanHistory).toHaveBeenCalledTimes(1);
  });

  it('opening while that page is on its way waits for the same request', async () => {
    const page = deferred<unknown>();
    jest.mocked(getScanHistory).mockReturnValueOnce(page.promise as Promise<never>);
    const { submit, openHistory } = harness();

    // The submit resolves while the page is still held back, so the mutation does not wait for the
    // read it starts.
    await submit({ success: true, id: 41 });
    const { result } = openHistory();
    expect(result.current.isFetching).toBe(true);

    await act(async () => page.resolve({ success: true, data: [newScan] }));
    await waitFor(() => expect(result.current.data?.map((record) => record.id)).toEqual([41]));
    expect(getScanHistory).toHaveBeenCalledTimes(1);
  });

  // The last row opens History 2000 ms later. The reuse check needs an age below READ_AHEAD_MS, so
  // an age of exactly 2000 already makes History ask again.
  it.each([
    ['the scan was refused', { success: false, message: 'Insufficient balance' }, true, 0],
    ['the page read ahead failed', { success: true, id: 41 }, false, 0],
    ['History opens later than the read-ahead window', { success: true, id: 41 }, true, READ_AHEAD_MS],
  ])('History asks on opening as always when %s', async (_, answer, readSucceeds, laterMs) => {
    // The one-time rejection is taken by the read ahead, and the standing answer below then serves
    // History's own request.
    if (!readSucceeds) jest.mocked(getScanHistory).mockRejectedValueOnce(new Error('Network Error'));
    jest.mocked(getScanHistory).mockResolvedValue({ success: true, data: [newScan] });
    const { submit, openHistory } = harness();
    await submit(answer);
    const asked = jest.mocked(getScanHistory).mock.calls.length;

    const now = Date.now();
    // Moves the clock without running timers: the page is still in the cache, and its age alone
    // decides whether it is reused.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + laterMs);
    const { result } = openHistory();
    await waitFor(() => expect(result.current.data?.map((record) => record.id)).toEqual([41]));
    expect(jest.mocked(getScanHistory).mock.calls.slice(asked)).toEqual([[TOKEN, 1, 50]]);
    clock.mockRestore();
  });

  it('a History that opens a second time asks again', async () => {
    jest.mocked(getScanHistory).mockResolvedValue({ success: true, data: [newScan] });
    const { submit, openHistory } = harness();
    await submit({ success: true, id: 41 });
    // Closing the screen removes the query's observer, which drops the read-ahead mark. The first
    // opening asked nothing, so the second call below belongs to the second opening.
    openHistory().unmount();

    openHistory();
    await waitFor(() =>
      expect(jest.mocked(getScanHistory).mock.calls).toEqual([
        [TOKEN, 1, 50],
        [TOKEN, 1, 50],
      ]),
    );
  });
});
