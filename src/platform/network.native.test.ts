/*
 * Checks how NetInfo's two flags become one online answer, first through onlineFrom alone, then
 * through the adapter's single read and its subscription. Only an explicit false in either flag
 * gives offline; null and undefined leave the answer online.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network, onlineFrom } from './network.native';

// NetInfo is the package's own jest mock (test/setup.ts).
const state = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

// Clears the recorded calls, so that the first recorded listener in the subscription test is the
// one that test registered.
afterEach(() => jest.clearAllMocks());

describe('native network state', () => {
  // The columns after the name are isConnected, isInternetReachable and the expected answer.
  it.each([
    ['connected and reaching the internet', true, true, true],
    ['connected, reachability not known yet', true, null, true],
    ['connected to a network without internet', true, false, false],
    ['not connected', false, null, false],
    ['nothing known', null, undefined, true],
  ])('%s → online %p', (_case, connected, reachable, online) => {
    expect(onlineFrom(state(connected, reachable))).toBe(online);
  });

  it('reads the current state, and counts a failed read as online', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(false, false));
    await expect(network.isOnline()).resolves.toBe(false);
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no native module'));
    await expect(network.isOnline()).resolves.toBe(true);
  });

  it('passes each change on as online or not, and hands back the unsubscribe', () => {
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    const heard: boolean[] = [];
    const unsubscribe = network.subscribe((online) => heard.push(online));

    // Takes the function the adapter gave to NetInfo and calls it directly, playing the part of
    // the system reporting a change.
    const systemListener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    systemListener(state(true, false));
    systemListener(state(true, true));
    expect(heard).toEqual([false, true]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
