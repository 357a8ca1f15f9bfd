/*
 * Runs the real record query hook on a fake clock and notes when requests go out, so the path from
 * query through live schedule to API call is tested together, with the API itself mocked. follow
 * mounts the hook for a fresh id whose schedule starts now, advance moves the clock, and
 * requestTimes turns the noted times into offsets from the start. The app state handler is
 * captured so that a test can send the app to the background and bring it back.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthContext } from '@/core/auth/useAuth';
import { getAnalysis } from '@/services/api';
import { createAppQueryClient, useAnalysisRecordQuery } from '@/services/queries';

import { fakeAuth } from '../../../test/render';
import { markSubmitted } from './analysisProgress';
import { POLL_SCHEDULE } from './pollSchedule';

jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api/http'),
  getAnalysis: jest.fn(),
}));

const fetchOne = jest.mocked(getAnalysis);
/**
 * The answers carry id 5 whatever id is asked for; the schedule decides from the status and the
 * metadata, not from the id.
 */
const running = { success: true, data: { id: 5, status: 'pending', ai_metadata: null } };
const finished = {
  success: true,
  data: { id: 5, status: 'completed', verdict: 'BUY', ai_metadata: { item_name: 'Dunk Low' } },
};

/**
 * Replaced by the addEventListener spy as soon as something subscribes; before that a call does
 * nothing.
 */
let appState: (state: AppStateStatus) => void = () => {};
let id = 100;

/**
 * Mounts the hook with a new query client, so no cached answer carries over from another test. By
 * default the record is known to be pending and the first request waits for the schedule; with
 * `known: false` the query holds nothing and has to read the record first.
 */
function follow(options: { known?: boolean } = {}) {
  // A new id each time: the time each scan was first seen is kept app-wide.
  id += 1;
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthContext.Provider value={fakeAuth()}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  markSubmitted(id);
  const known = options.known === false ? undefined : { id, status: 'pending' };
  return renderHook(() => useAnalysisRecordQuery(id, { live: true, known }), { wrapper });
}

/** Moves the clock in small steps so each answer settles before the next timer is due. */
async function advance(ms: number) {
  // The last step is cut to what is left: 600 ms runs as 250, 250 and 100. One big jump would not
  // give an answer's promise time to settle and set the next timer.
  for (let left = ms; left > 0; left -= 250) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(250, left));
    });
  }
}

let times: number[] = [];

/** When each request went out, in ms from the start. */
function requestTimes(start: number): number[] {
  return times.map((at) => at - start);
}

beforeEach(() => {
  // The fake timers also take over Date.now, from which the schedule works out the elapsed time,
  // so timers and elapsed time move together.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  times = [];
  fetchOne.mockReset();
  fetchOne.mockImplementation(async () => {
    times.push(Date.now());
    return running;
  });
  AppState.currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    // Sets currentState before calling the handler, so code that reads the property and code that
    // listens see the same state. A later subscription replaces the handler kept here.
    appState = (state) => {
      AppState.currentState = state;
      (handler as (s: AppStateStatus) => void)(state);
    };
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a running analysis asked for on the live schedule', () => {
  it('waits a few seconds after the submission, then asks less and less often, up to ~30 s apart', async () => {
    const start = Date.now();
    follow();
    await advance(2_500);
    expect(fetchOne).not.toHaveBeenCalled();

    await advance(120_000);
    const at = requestTimes(start);
    expect(at[0]).toBeGreaterThanOrEqual(POLL_SCHEDULE.firstDelayMs);
    expect(at[0]).toBeLessThan(POLL_SCHEDULE.firstDelayMs + 500);
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    // The 300 ms of slack covers the 250 ms steps: an answer may settle only at the end of a step,
    // which starts the next wait that much later.
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThanOrEqual(gaps[i - 1] - 300);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(POLL_SCHEDULE.maxDelayMs + 300);
    expect(gaps.at(-1)).toBeGreaterThanOrEqual(POLL_SCHEDULE.maxDelayMs - 300);
    // Two minutes of a running scan: about a dozen requests, not one a second.
    expect(at.length).toBeGreaterThan(6);
    // By the schedule's arithmetic the looks fall near 3, 7.5, 14.3, 24.4, 39.6, 62.3 and 92.3 s,
    // with an eighth due at about the end of the 122.5 s.
    expect(at.length).toBeLessThan(14);
  });

  it('stops at the first answer that says it has finished', async () => {
    const { result } = follow();
    // The current call is already in mock.calls when the implementation runs, so the third request
    // is the first to be told finished.
    fetchOne.mockImplementation(async () => (fetchOne.mock.calls.length >= 3 ? finished : running));
    await advance(60_000);
    expect(fetchOne).toHaveBeenCalledTimes(3);
    expect(result.current.data?.ai_metadata?.item_name).toBe('Dunk Low');

    await advance(10 * 60_000);
    expect(fetchOne).toHaveBeenCalledTimes(3);
  });

  it('never asks again for a record that was finished when first read', async () => {
    fetchOne.mockImplementation(async () => finished);
    follow({ known: false });
    await advance(5 * 60_000);
    expect(fetchOne).toHaveBeenCalledTimes(1);
  });

  it('gives up once the scan has run for the limit, leaving it to a manual refresh', async () => {
    const start = Date.now();
    const { result } = follow();
    // Goes a full minute past the limit, so a request wrongly planned after it would show up in
    // the recorded times.
    await advance(POLL_SCHEDULE.giveUpAfterMs + 2 * POLL_SCHEDULE.maxDelayMs);
    const at = requestTimes(start);
    expect(at.at(-1)).toBeLessThanOrEqual(POLL_SCHEDULE.giveUpAfterMs + 500);
    const count = fetchOne.mock.calls.length;
    await advance(10 * 60_000);
    expect(fetchOne).toHaveBeenCalledTimes(count);

    // A manual refresh still asks.
    await act(async () => {
      // The limit only switches off the automatic interval; refetch does not go through it.
      await result.current.refetch();
    });
    expect(fetchOne).toHaveBeenCalledTimes(count + 1);
  });

  it('pauses while the app is in the background and goes on when it is back', async () => {
    follow();
    // Ten seconds cover the looks due at about 3 and 7.5 s, so polling is under way before the
    // pause.
    await advance(10_000);
    const before = fetchOne.mock.calls.length;
    expect(before).toBeGreaterThan(0);

    act(() => appState('background'));
    await advance(5 * 60_000);
    expect(fetchOne).toHaveBeenCalledTimes(before);

    act(() => appState('active'));
    // Time in the background counts as elapsed, so after five minutes the schedule is on its
    // longest wait, and one such wait plus slack must bring a request.
    await advance(POLL_SCHEDULE.maxDelayMs + 500);
    expect(fetchOne.mock.calls.length).toBeGreaterThan(before);
  });
});
