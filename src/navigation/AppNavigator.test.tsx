/*
 * Runs the real navigator on an auth value the test holds, and checks which route ends up focused
 * through restore, sign-in, sign-out, tab switches, Android's back button and opened addresses.
 * `renderNavigator` mounts a `Harness` that owns the auth value; `setAuth` then changes it through
 * a ref, so the navigator switches route sets in place. Results are read from the screen and from
 * `navigationRef`, a module-level ref shared by the tests. An opening address has to be set before
 * rendering, because the container reads it as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef, type Ref, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, BackHandler, Linking, StyleSheet } from 'react-native';

import { type AuthContextValue } from '@/core/auth/authTypes';
import { AuthContext } from '@/core/auth/useAuth';
import { darkTheme } from '@/core/preferences/themes';

import { fakeAuth, renderWithProviders } from '../../test/render';
import { AppNavigator, navigationRef } from './AppNavigator';
import { goTo } from './navigationHelpers';
import { clearPendingPath, openAppPath } from './pendingPath';

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// The Home tab shown after sign-in asks for the feed; an empty page keeps the run quiet.
jest.mock('@/services/api', () => ({
  ...jest.requireActual('@/services/api'),
  getEbaySoldSneakers: jest.fn(async () => ({ data: { ebay_sold_sneakers: [] } })),
}));

type AuthControl = { set(change: Partial<AuthContextValue>): void };
const control = createRef<AuthControl>();
/**
 * `control.current` is filled when the Harness mounts; before that the optional chaining turns
 * this into a silent no-op. Wrapping the change in `act` lets assertions about the new route set
 * follow without a wait.
 */
const setAuth = (change: Partial<AuthContextValue>) => act(() => control.current?.set(change));

/** The navigator under a sign-in state the test can change, as the real one changes. */
function Harness({ initial, ref }: { initial: Partial<AuthContextValue>; ref: Ref<AuthControl> }) {
  const [auth, update] = useState(() => fakeAuth(initial));
  // The functional update merges into the latest state, so `{ isLoading: false }` leaves
  // `userToken` as it was. It also captures no auth value, which is why the empty dependency list
  // is enough.
  useImperativeHandle(ref, () => ({ set: (change) => update((current) => ({ ...current, ...change })) }), []);
  return (
    <AuthContext.Provider value={auth}>
      <AppNavigator />
    </AuthContext.Provider>
  );
}

/** The container reads the address that opened the app before it shows a screen. */
const ready = () => waitFor(() => expect(navigationRef.isReady()).toBe(true));

/**
 * `withNavigation: false` because AppNavigator mounts its own NavigationContainer.
 */
async function renderNavigator(initial: Partial<AuthContextValue>, options: { dark?: boolean } = {}) {
  const view = renderWithProviders(<Harness initial={initial} ref={control} />, {
    withNavigation: false,
    ...options,
  });
  // While `isLoading` is true AppNavigator mounts no container, so this wait could not succeed.
  // Tests that start restoring call `ready` themselves after ending the restore.
  if (!initial.isLoading) await ready();
  return view;
}

/**
 * Call it before rendering. `null` stands for an app opened without an address.
 */
const openedWith = (url: string | null) => jest.mocked(Linking.getInitialURL).mockResolvedValue(url);

// The pending path is module state and the mocked address stays set, so either could otherwise
// carry over from one test into the next.
beforeEach(() => {
  clearPendingPath();
  openedWith(null);
});

/**
 * AppNavigator picks its route set from `userToken` alone; the other two are cleared to keep the
 * auth value consistent.
 */
const signedOut = { userToken: null, userData: null, hasuraToken: null };

describe('AppNavigator', () => {
  it('shows only the spinner, in the primary colour on the background, while restoring', async () => {
    // The light theme is chosen on purpose: the dark colours expected below show that the restore
    // view ignores the vendor's choice.
    await renderNavigator({ ...signedOut, isLoading: true }, { dark: false });

    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: darkTheme.colors.primary });
    expect(StyleSheet.flatten(screen.getByTestId('app-restoring').props.style).backgroundColor).toBe(
      darkTheme.colors.background,
    );
    // Neither route set may be mounted yet, or Login would flash before a stored session is
    // restored.
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  it('opens on Login when restored without a token, and switches to Main on sign-in', async () => {
    await renderNavigator({ ...signedOut, isLoading: true });
    setAuth({ isLoading: false });
    await ready();
    expect(screen.getByTestId('login-submit')).toBeTruthy();

    setAuth({ userToken: 'store-token' });

    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('opens the signed-in set for a stored token without a customer record', async () => {
    await renderNavigator({ userToken: 'store-token', userData: null });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('signing out from the Profile tab shows Login with nothing to go back to', async () => {
    await renderNavigator({});
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // Puts a route above the tabs, so there is history to lose at both levels. Without it,
    // `canGoBack()` being false after sign-out would prove less.
    act(() => navigationRef.navigate('Notifications'));

    setAuth(signedOut);

    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each`
    count | badge
    ${0}  | ${null}
    ${3}  | ${'3'}
  `('an unread count of $count shows badge $badge on Profile', async ({ count, badge }) => {
    await renderNavigator({ unreadNotificationsCount: count });
    // The pattern matches text made of digits alone, which picks the badge and skips the tab's
    // label.
    const shown = within(screen.getByTestId('tab-Profile')).queryByText(/^\d+$/);
    // The badge's child is a number, so the table's '3' is converted before comparing. For a count
    // of 0 no text matches and both sides are null.
    expect(shown?.props.children ?? null).toBe(badge === null ? null : Number(badge));
  });

  it('keeps the dark tab bar with the light theme chosen', async () => {
    await renderNavigator({}, { dark: false });
    const label = within(screen.getByTestId('tab-Home')).getByText('Home');
    expect(StyleSheet.flatten(label.props.style).color).toBe(darkTheme.colors.primary);
    const inactive = within(screen.getByTestId('tab-Scan')).getByText('Scan');
    expect(StyleSheet.flatten(inactive.props.style).color).toBe(darkTheme.colors.text.muted);
  });

  it('going to Main with a tab from a scan screen selects it in the existing tabs', async () => {
    await renderNavigator({});
    act(() => navigationRef.navigate('SneakerScan', { category: 'sneakers' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SneakerScan');

    act(() => goTo(navigationRef, 'Main', { screen: 'History' }));

    expect(navigationRef.getCurrentRoute()?.name).toBe('History');
    // A single root route shows that the scan screen was popped back to the existing Main, not
    // covered by a second one.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
  });
});

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

describe("Android's back button", () => {
  const handlers: BackPress[] = [];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    // Emptied in place, since the array is a constant that the mocked `addEventListener` and
    // `pressBack` share.
    handlers.length = 0;
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      const remove = () => {
        // The check matters when `remove` runs twice: `indexOf` then gives -1, and `splice(-1, 1)`
        // would drop the newest handler, which belongs to someone else.
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
      return { remove };
    });
  });
  afterEach(() => spy.mockRestore());

  /** A press of the button: the handlers registered, newest first, until one takes it. False when
   * none does, and the system would leave the app. */
  function pressBack() {
    let taken = false;
    act(() => {
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      // Reverses a copy, because `reverse` works in place and a handler may unregister itself
      // during the press. `some` stops at the first handler that returns exactly true.
      taken = [...handlers].reverse().some((handler) => handler(event) === true);
    });
    return taken;
  }

  // Notifications is a route of the root stack and has no tab button to press.
  const visit = (name: string) =>
    name === 'Notifications'
      ? act(() => navigationRef.navigate('Notifications'))
      : fireEvent.press(screen.getByTestId(`tab-${name}`));

  // In the second row the tab history is Home, History, Home, Scan; backing out of Scan gives
  // Home, History, Home, so the repeated Home is kept. In the third, the first press pops
  // Notifications off the root stack and uncovers Profile.
  it.each`
    visits                                     | backs
    ${['History', 'Profile']}                  | ${['History', 'Home']}
    ${['History', 'Home', 'Scan']}             | ${['Home', 'History', 'Home']}
    ${['History', 'Profile', 'Notifications']} | ${['Profile', 'History', 'Home']}
  `('after Home and $visits, steps back through $backs, then leaves the app', async ({ visits, backs }) => {
    await renderNavigator({});
    for (const name of visits as string[]) visit(name);

    // One press more than there are steps back: that one leaves the app.
    const shown = [...backs, 'left the app'].map(() =>
      pressBack() ? navigationRef.getCurrentRoute()?.name : 'left the app',
    );
    expect(shown).toEqual([...backs, 'left the app']);
  });
});

/**
 * Lists the root stack's routes alone. A tab is nested inside Main, so landing on History still
 * reads `['Main']`.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('addresses', () => {
  it('an address that opened the app shows its screen, with the tabs beneath to go back to', async () => {
    openedWith('tolvarn://watchlist');
    await renderNavigator({});

    expect(navigationRef.getCurrentRoute()?.name).toBe('WatchList');
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('a signed-out visitor of an address signs in and lands there', async () => {
    openedWith('tolvarn://history');
    await renderNavigator(signedOut);
    expect(screen.getByTestId('login-submit')).toBeTruthy();

    // History is not in the signed-out set, so Login was shown; the stack's `lastUnhandled`
    // behaviour applies the kept address once the route names change.
    setAuth({ userToken: 'store-token' });

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('History'));
    expect(routeNames()).toEqual(['Main']);
  });

  it('a signed-out visitor of a screen above the tabs lands on it, with the tabs beneath', async () => {
    openedWith('tolvarn://wallet/top-up');
    await renderNavigator(signedOut);

    setAuth({ userToken: 'store-token' });

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TopUp'));
    expect(routeNames()).toEqual(['Main', 'TopUp']);
  });

  it('an unknown address opens Home', async () => {
    openedWith('tolvarn://no/such/screen');
    await renderNavigator({});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('a link arriving while the app runs opens its screen on top of the current one', async () => {
    await renderNavigator({});
    fireEvent.press(screen.getByTestId('tab-Scan'));
    // Mock calls may pile up across tests, so the newest registration is taken, after this test's
    // container has subscribed.
    const onUrl = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1] as (event: {
      url: string;
    }) => void;

    act(() => onUrl({ url: 'tolvarn://watchlist' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('WatchList');
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Scan');

    // An address outside the app's prefixes must leave the focused route alone, even with a path
    // the app knows.
    act(() => onUrl({ url: 'https://elsewhere.example/watchlist' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Scan');
  });
});

describe('an address asked for before its screen can be shown', () => {
  it('before the navigator is ready, is shown once it is', async () => {
    // Nothing is mounted yet, so the path has to wait until the container's `onReady` flushes it.
    openAppPath('/profile');
    await renderNavigator({ isLoading: true });
    setAuth({ isLoading: false });
    await ready();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Profile'));
  });

  it('while signed out, is kept and shown after sign-in, then forgotten', async () => {
    await renderNavigator(signedOut);
    act(() => openAppPath('/watchlist'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    setAuth({ userToken: 'store-token' });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('WatchList'));

    // Going back and pressing a tab both change the navigation state, and each change flushes the
    // pending path. A path still kept would open WatchList again instead of leaving Scan focused.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('tab-Scan'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Scan');
  });
});
