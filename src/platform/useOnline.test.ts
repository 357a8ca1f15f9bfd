/*
 * Checks how the hooks merge two sources: a single `isOnline` reading and the changes passed to
 * the subscribed callback. The network module is mocked, and `subscribe` stores the hook's
 * callback in `listener`, so a test can report a change only after rendering. Where order matters,
 * `deferred` holds the reading open until the test settles it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { network } from './network';
import { useOnline, useOnlineState } from './useOnline';

jest.mock('./network', () => ({ network: { isOnline: jest.fn(), subscribe: jest.fn() } }));

type Listener = (online: boolean) => void;

describe('useOnline', () => {
  let listener: Listener;
  const unsubscribe = jest.fn();

  beforeEach(() => {
    // The previous test's screen is unmounted after its own afterEach.
    jest.clearAllMocks();
    jest.mocked(network.subscribe).mockImplementation((l) => {
      listener = l;
      return unsubscribe;
    });
  });

  it('starts online, takes the first reading, then follows changes', async () => {
    jest.mocked(network.isOnline).mockResolvedValue(false);
    const { result } = renderHook(() => useOnline());
    // The reading's promise is already resolved, but its callback waits for a microtask, so the
    // starting value still shows here.
    expect(result.current).toBe(true);
    await waitFor(() => expect(result.current).toBe(false));
    act(() => listener(true));
    expect(result.current).toBe(true);
  });

  it('keeps a change heard while the first reading ran over that older reading', async () => {
    const reading = deferred<boolean>();
    jest.mocked(network.isOnline).mockReturnValue(reading.promise);
    const { result } = renderHook(() => useOnline());
    act(() => listener(false));
    // The late true is dropped because the change to false came first. Async `act` lets the
    // promise callbacks run before the assertion, which would otherwise pass too early.
    await act(async () => reading.resolve(true));
    expect(result.current).toBe(false);
  });

  // Both rows report false, so `online` visibly leaves its initial true. The second row reads
  // `listener` when called, since the table is built before `subscribe` assigns it.
  it.each([
    ['the first reading answers', (reading: ReturnType<typeof deferred<boolean>>) => reading.resolve(false)],
    ['a change is heard', () => listener(false)],
  ])('is not known until %s', async (_case, say) => {
    const reading = deferred<boolean>();
    jest.mocked(network.isOnline).mockReturnValue(reading.promise);
    const { result } = renderHook(() => useOnlineState());
    expect(result.current).toEqual({ online: true, known: false });
    await act(async () => say(reading));
    expect(result.current).toEqual({ online: false, known: true });
  });

  it('stays unknown when the first reading fails', async () => {
    const reading = deferred<boolean>();
    jest.mocked(network.isOnline).mockReturnValue(reading.promise);
    const { result } = renderHook(() => useOnlineState());
    await act(async () => reading.reject(new Error('no network module')));
    expect(result.current).toEqual({ online: true, known: false });
  });

  it('stops listening when the screen goes', async () => {
    const reading = deferred<boolean>();
    jest.mocked(network.isOnline).mockReturnValue(reading.promise);
    const { unmount } = renderHook(() => useOnline());
    await act(async () => reading.resolve(true));
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
