/*
 * Checks the sign-in state that AuthProvider hands out through useAuth: restore at start, sign-in,
 * refresh, ended tokens, late answers and sign-out. The backend calls, credential store, alert and
 * push module are mocks, while AsyncStorage is emptied and read back directly. A test arranges its
 * mocks and stored entries, calls start() to render the provider and wait for the restore, then
 * acts through auth() or signIn() and looks at state, storage and calls. Service refusals reach
 * the provider by two ways: a rejected call, or an answer played to the watchers it registered.
 * The credentials map, the logged lines and the probe are shared between tests and set afresh
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { format } from 'util';

import { showAlert } from '@/components/showAlert';
import { setupTextService } from '@/core/preferences/i18n';
import { linkUserToOneSignal, logoutFromOneSignal } from '@/core/push/oneSignal';
import { credentialStore } from '@/platform/credentialStore';
import { type CredentialStore } from '@/platform/credentialStore.types';
import {
  type AnswerReport,
  exchangeMagentoTokenForHasura,
  getCustomerInfo,
  getNotifications,
  loginToMagento,
} from '@/services/api';

import { customerRecord, storeCustomer as storeCustomerRecord } from '../../../test/records';
import { AuthProvider } from './AuthProvider';
import { type AuthContextValue, type LoginResult } from './authTypes';
import { useAuth } from './useAuth';

jest.mock('@/platform/credentialStore', () => ({
  credentialStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
// storeMessage stays the real function, so the texts expected from failed sign-ins, such as the
// one with %fieldName filled in, pass through real code rather than a stub.
jest.mock('@/services/api', () => ({
  loginToMagento: jest.fn(),
  exchangeMagentoTokenForHasura: jest.fn(),
  getCustomerInfo: jest.fn(),
  getNotifications: jest.fn(),
  storeMessage: jest.requireActual('@/services/api/http').storeMessage,
  // Jest lifts this factory above the imports, and lets it name an outside variable only because
  // that name begins with "mock". The set is touched only when a watcher registers, by which time
  // it has been created.
  watchAnswers: (watcher: (answer: unknown) => void) => {
    mockWatchers.add(watcher);
    return () => mockWatchers.delete(watcher);
  },
}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// What the backend client tells its watchers; a test plays answers through it.
const mockWatchers = new Set<(answer: AnswerReport) => void>();
// Market answers unless a call is named.
const answer = ({ call = 'POST /v1/graphql', ...rest }: Omit<AnswerReport, 'call'> & { call?: string }) =>
  act(async () => {
    // Runs inside an async act, so state changes and promise steps that an answer sets off are
    // flushed before the test goes on.
    for (const watcher of mockWatchers) watcher({ call, ...rest });
  });
const alert = jest.mocked(showAlert);
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
// Fixes the language to English before the tests run, because messages such as SESSION_ENDED are
// compared as exact English text.
setupTextService('en');
jest.mock('@/core/push/oneSignal', () => ({
  linkUserToOneSignal: jest.fn(async () => {}),
  logoutFromOneSignal: jest.fn(),
}));

/**
 * Typed handles on the very functions the provider calls, so changing an answer here changes what
 * the provider receives.
 */
const api = {
  loginToMagento: jest.mocked(loginToMagento),
  exchange: jest.mocked(exchangeMagentoTokenForHasura),
  getCustomerInfo: jest.mocked(getCustomerInfo),
  getNotifications: jest.mocked(getNotifications),
};
const mockCredentials = jest.mocked(credentialStore);
const mockLink = jest.mocked(linkUserToOneSignal);

const PASSWORD = 'S3cret-pass!';
const STORE_TOKEN = 'store-tok-123';
const MARKET_TOKEN = 'market-tok-456';
const FALLBACK = 'Login failed. Please check your credentials.';

/**
 * The balance goes in as text, as the store sends it: '12.50' is expected back as the number 12.5
 * in the record.
 */
const storeCustomer = (id: number, balance: string) =>
  storeCustomerRecord(
    { id, email: `vendor${id}@example.com` },
    { customer_balance: balance, vendor_info: 'Amman' },
  );
/**
 * Tests compare this with the stored text using toBe, so the order of the fields counts as well as
 * their values. A null balance stands for NaN, which JSON cannot hold and writes as null.
 */
const storedRecord = (id: number, balance: number | null) =>
  JSON.stringify({
    ...customerRecord({ customerId: id, email: `vendor${id}@example.com`, hasBankInfo: false }),
    balance,
  });

/** An error as the backend client passes it on, carrying what a careless log line could leak. */
function httpError(message: string, status?: number, body?: unknown) {
  // Without a status the error has neither status nor body, which is how these tests play a lost
  // connection. The config part is added in both cases, so that logging the raw error would print
  // the password and token.
  return Object.assign(new Error(message), {
    ...(status === undefined ? {} : { status, body }),
    config: {
      headers: { Authorization: `Bearer ${STORE_TOKEN}` },
      data: JSON.stringify({ username: 'vendor@example.com', password: PASSWORD }),
    },
  });
}

/**
 * Gives a promise the test settles itself, to hold a call open while something else happens.
 */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The credential store as an in-memory map, so tests see what was written and removed.
let credentials: Map<string, string>;
let logged: string[];

beforeEach(async () => {
  // Without this, auth() could hand a test the last value of the provider rendered by the test
  // before it.
  probeRef.current = null;
  // Clears the recorded calls but not the implementations, so the answers a test may have replaced
  // are set again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  credentials = new Map();
  // A Map gives undefined for a missing key; the provider is to see null for an entry that is not
  // stored.
  mockCredentials.getItem.mockImplementation(async (key) => credentials.get(key) ?? null);
  mockCredentials.setItem.mockImplementation(async (key, value) => {
    credentials.set(key, value);
  });
  mockCredentials.removeItem.mockImplementation(async (key) => {
    credentials.delete(key);
  });
  // The defaults make a sign-in succeed as customer 42 with no unread notifications; a test
  // overrides only the answer it is about.
  api.loginToMagento.mockResolvedValue(STORE_TOKEN);
  api.exchange.mockResolvedValue({ success: true, hasura_token: MARKET_TOKEN });
  api.getCustomerInfo.mockResolvedValue(storeCustomer(42, '12.50'));
  api.getNotifications.mockResolvedValue([]);

  logged = [];
  // Each console call is kept as one formatted line instead of being printed. Node's format also
  // writes out the extra fields of an error, so a leaked password or token would show up in
  // logged.
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(format(...args));
    });
  }
});

// Puts the real console methods back, so the spies do not pile up from test to test.
afterEach(() => jest.restoreAllMocks());

// Exposes the latest value of the sign-in state to the test.
const probeRef: { current: AuthContextValue | null } = { current: null };
function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after each committed render, so the probe keeps up
  // with the newest value.
  useEffect(() => {
    probeRef.current = value;
  });
  return null;
}
/**
 * Reads the probe at the moment of the call. Call it again after an action: a value kept from
 * before still shows the old state.
 */
const auth = () => probeRef.current as AuthContextValue;

/**
 * Entries to be restored and answers needed during the restore must be in place before this call.
 * It also fails by timing out if isLoading never becomes false.
 */
async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth().isLoading).toBe(false));
}

/**
 * Resolves once login has ended and its state updates are applied, and gives back login's own
 * result, which can be undefined.
 */
async function signIn(email = 'vendor@example.com', password = PASSWORD) {
  let result: LoginResult | undefined;
  await act(async () => {
    result = await auth().login(email, password);
  });
  return result;
}

const loggedLine = (prefix: string) => logged.some((line) => line.startsWith(prefix));

describe('restore at start', () => {
  describe('with a store that reads at once (the web)', () => {
    // The same mocked object under its full type, which allows the optional readNow to be added
    // and deleted. The mock is created without it, so the tests outside this group restore through
    // getItem alone.
    const store: CredentialStore = credentialStore;
    const firstValues: AuthContextValue[] = [];
    function FirstValue() {
      // Recorded during rendering rather than in an effect, so entry 0 is what the first render
      // drew, before the restore could change anything.
      firstValues.push(useAuth());
      return null;
    }
    beforeEach(() => {
      firstValues.length = 0;
      store.readNow = (key) => credentials.get(key) ?? null;
    });
    // Left in place, readNow would change how the following tests start.
    afterEach(() => {
      delete store.readNow;
    });

    // The last column is isLoading in the first render. With no token there is nothing to wait
    // for, so it is false at once; with one it is true until the restore has finished.
    it.each([
      ['no stored token draws signed out in the first render', null, false],
      ['a stored token waits for its restore', STORE_TOKEN, true],
    ])('%s', async (_case, token, restoring) => {
      if (token) credentials.set('userToken', token);
      // Stored in both cases: a market token without a store token must not count as signed in,
      // and with one it spares the exchange.
      credentials.set('hasuraToken', MARKET_TOKEN);
      render(
        <AuthProvider>
          <FirstValue />
          <Probe />
        </AuthProvider>,
      );
      // The user token is still null in the first render even when one is stored; only the restore
      // sets it.
      expect(firstValues[0]).toMatchObject({ isLoading: restoring, userToken: null });
      await waitFor(() => expect(auth().isLoading).toBe(false));
      expect(auth().userToken).toBe(token);
    });

    it('an unreadable store waits for the restore, which reports it', async () => {
      // Here undefined means the store could not be read, unlike null, which means nothing is
      // stored. The first render must therefore wait, and the failing getItem then ends the
      // restore and logs it.
      store.readNow = () => undefined;
      mockCredentials.getItem.mockRejectedValue(new Error('storage blocked'));
      render(
        <AuthProvider>
          <FirstValue />
          <Probe />
        </AuthProvider>,
      );
      expect(firstValues[0].isLoading).toBe(true);
      await waitFor(() => expect(auth().isLoading).toBe(false));
      expect(auth().userToken).toBeNull();
      expect(loggedLine('Failed to load token')).toBe(true);
    });
  });

  it('without a stored token stays signed out and calls nothing', async () => {
    // A record left in storage must not sign anybody in or appear as userData when the token is
    // missing.
    await AsyncStorage.setItem('customerData', storedRecord(42, 10));
    await start();
    expect(auth()).toMatchObject({ userToken: null, hasuraToken: null, userData: null });
    expect(api.exchange).not.toHaveBeenCalled();
    expect(api.getNotifications).not.toHaveBeenCalled();
    expect(mockLink).not.toHaveBeenCalled();
  });

  it('with a token but no record is signed in without a record and counts unread notifications', async () => {
    credentials.set('userToken', STORE_TOKEN);
    credentials.set('hasuraToken', MARKET_TOKEN);
    api.getNotifications.mockResolvedValue([{ readed: 'no' }]);
    await start();
    expect(auth()).toMatchObject({ userToken: STORE_TOKEN, hasuraToken: MARKET_TOKEN, userData: null });
    // Both tokens were stored, so nothing needs exchanging; without a record there is no customer
    // to link the device to.
    expect(api.exchange).not.toHaveBeenCalled();
    expect(mockLink).not.toHaveBeenCalled();
    // Waited for separately, because the count comes from its own request and may arrive after
    // isLoading has gone false.
    await waitFor(() => expect(auth().unreadNotificationsCount).toBe(1));
    expect(api.getNotifications).toHaveBeenCalledWith(STORE_TOKEN);
  });

  it('fetches a missing market token and restores the stored record, a null balance as NaN', async () => {
    credentials.set('userToken', STORE_TOKEN);
    await AsyncStorage.setItem('customerData', storedRecord(42, null));
    await start();
    expect(api.exchange).toHaveBeenCalledWith(STORE_TOKEN);
    expect(credentials.get('hasuraToken')).toBe(MARKET_TOKEN);
    expect(auth().hasuraToken).toBe(MARKET_TOKEN);
    // Jest's matching treats NaN as equal to NaN, so this does check that the stored null came
    // back as NaN and not as 0.
    expect(auth().userData).toMatchObject({ customerId: 42, balance: NaN, hasVendorInfo: true });
    expect(mockLink).toHaveBeenCalledWith(42, STORE_TOKEN, expect.any(Function));
  });

  it('without a market token and no network is signed in without market token or record', async () => {
    credentials.set('userToken', STORE_TOKEN);
    await AsyncStorage.setItem('customerData', storedRecord(42, 10));
    // The rejected exchange breaks off the restore before the stored record is used, so userData
    // stays null although a good record is there. The user token is kept, so the vendor remains
    // signed in.
    api.exchange.mockRejectedValue(httpError('Network Error'));
    await start();
    expect(auth()).toMatchObject({ userToken: STORE_TOKEN, hasuraToken: null, userData: null });
    expect(credentials.has('hasuraToken')).toBe(false);
    expect(mockLink).not.toHaveBeenCalled();
    expect(loggedLine('Failed to load token')).toBe(true);
  });

  it('goes on without a market token when the exchange declines, and stops at a record that does not parse', async () => {
    credentials.set('userToken', STORE_TOKEN);
    await AsyncStorage.setItem('customerData', '{broken');
    // An answer of success false does not break off the restore as a rejection does; it goes on to
    // the record, and it is the broken JSON there that gets logged.
    api.exchange.mockResolvedValue({ success: false });
    await start();
    expect(auth()).toMatchObject({ userToken: STORE_TOKEN, hasuraToken: null, userData: null });
    expect(loggedLine('Failed to load token')).toBe(true);
  });

  it('opens the gate when reading the credential store fails', async () => {
    // A failed read must still end the loading state, otherwise the app would wait for ever;
    // start() itself checks that by waiting for it.
    mockCredentials.getItem.mockRejectedValue(new Error('keychain locked'));
    await start();
    expect(auth().userToken).toBeNull();
    expect(loggedLine('Failed to load token')).toBe(true);
  });
});

describe('sign-in', () => {
  it('stores both tokens and the record, signs in and links the device', async () => {
    await start();
    expect(await signIn()).toEqual({ success: true });

    expect(api.loginToMagento).toHaveBeenCalledWith('vendor@example.com', PASSWORD, { signal: undefined });
    expect(api.exchange).toHaveBeenCalledWith(STORE_TOKEN);
    expect(api.getCustomerInfo).toHaveBeenCalledWith(STORE_TOKEN);
    expect(credentials.get('userToken')).toBe(STORE_TOKEN);
    expect(credentials.get('hasuraToken')).toBe(MARKET_TOKEN);
    // The whole stored text is compared: the balance '12.50' from the store must have been saved
    // as 12.5.
    expect(await AsyncStorage.getItem('customerData')).toBe(storedRecord(42, 12.5));
    // Tokens never go to the unprotected key-value store.
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('hasuraToken')).toBeNull();
    expect(auth()).toMatchObject({
      userToken: STORE_TOKEN,
      hasuraToken: MARKET_TOKEN,
      userData: { customerId: 42, email: 'vendor42@example.com', balance: 12.5 },
    });
    expect(mockLink).toHaveBeenCalledWith(42, STORE_TOKEN, expect.any(Function));
  });

  it('signs in without a market token when the exchange answers success false', async () => {
    // The market token is optional for a sign-in: a declined exchange leaves it null and unstored,
    // while a rejected one fails the login, as the table further down shows.
    api.exchange.mockResolvedValue({ success: false, message: 'not linked' });
    await start();
    expect(await signIn()).toEqual({ success: true });
    expect(auth()).toMatchObject({ userToken: STORE_TOKEN, hasuraToken: null });
    expect(credentials.has('hasuraToken')).toBe(false);
  });

  it('ends with no result and changes nothing when the store gives an empty token', async () => {
    api.loginToMagento.mockResolvedValue('');
    await start();
    expect(await signIn()).toBeUndefined();
    expect(api.exchange).not.toHaveBeenCalled();
    expect(credentials.size).toBe(0);
    expect(await AsyncStorage.getItem('customerData')).toBeNull();
    expect(auth().userToken).toBeNull();
  });

  // Names the rows of the table below whose result must also carry the reason 'unreachable'. They
  // are matched by title, so renaming a row means renaming it here too. In these rows the error
  // has a status but no message text to show.
  const STORE_UNREACHED = new Set([
    'an answer with an empty message',
    'an answer with a text body',
    'a failed customer read',
  ]);
  const wrongPassword = 'The account sign-in was incorrect or your account is disabled temporarily.';
  // Each row holds a title, a function that sets up the failure and the expected message. The
  // set-up is a function because it has to run after beforeEach, which would otherwise put the
  // successful answers back.
  it.each([
    [
      'wrong password',
      () => api.loginToMagento.mockRejectedValue(httpError('401', 401, { message: wrongPassword })),
      wrongPassword,
    ],
    ['no network', () => api.loginToMagento.mockRejectedValue(httpError('Network Error')), FALLBACK],
    [
      'an answer with an empty message',
      () => api.loginToMagento.mockRejectedValue(httpError('500', 500, { message: '' })),
      FALLBACK,
    ],
    [
      'an answer with a text body',
      () => api.loginToMagento.mockRejectedValue(httpError('502', 502, 'Bad gateway')),
      FALLBACK,
    ],
    [
      'a message with placeholders',
      () =>
        api.loginToMagento.mockRejectedValue(
          httpError('400', 400, {
            message: '"%fieldName" is required. Enter and try again.',
            parameters: { fieldName: 'username' },
          }),
        ),
      '"username" is required. Enter and try again.',
    ],
    [
      'an unreachable token exchange',
      () => api.exchange.mockRejectedValue(httpError('Network Error')),
      FALLBACK,
    ],
    [
      'an exchange answering with a message',
      () => api.exchange.mockRejectedValue(httpError('403', 403, { message: 'Token rejected' })),
      'Token rejected',
    ],
    [
      'a failed customer read',
      () => api.getCustomerInfo.mockRejectedValue(httpError('500', 500, {})),
      FALLBACK,
    ],
    [
      'a customer answer that is no customer record',
      () => api.getCustomerInfo.mockResolvedValue('<html>502 Bad Gateway</html>'),
      FALLBACK,
    ],
    [
      'a failed token write',
      () =>
        mockCredentials.setItem.mockImplementation(async (key) => {
          // Only the store token's write fails. Other writes succeed but are not kept in the map,
          // since this replaces the usual implementation.
          if (key === 'userToken') throw new Error('keychain full');
        }),
      FALLBACK,
    ],
  ])('with %s fails, logs and stays signed out', async (name, arrange, message) => {
    arrange();
    await start();
    // Answers that are not the store's own words say the store could not be reached.
    const reason = STORE_UNREACHED.has(name) ? { reason: 'unreachable' } : {};
    // toEqual also rejects a reason that was not expected, so the rows outside the set prove that
    // none is given.
    expect(await signIn()).toEqual({ success: false, message, ...reason });
    // The market token is left out here because its state depends on how far the sign-in got; the
    // next test covers it.
    expect(auth()).toMatchObject({ userToken: null, userData: null });
    expect(credentials.has('userToken')).toBe(false);
    expect(mockLink).not.toHaveBeenCalled();
    expect(loggedLine('Login error:')).toBe(true);
  });

  it('keeps the market token stored and set when a later step fails', async () => {
    api.getCustomerInfo.mockRejectedValue(httpError('Network Error'));
    await start();
    expect(await signIn()).toEqual({ success: false, message: FALLBACK });
    // The exchange comes before the customer read, so its token is already stored when the read
    // fails, and it is not taken back. It does not sign the vendor in: userToken stays null.
    expect(credentials.get('hasuraToken')).toBe(MARKET_TOKEN);
    expect(auth()).toMatchObject({ userToken: null, hasuraToken: MARKET_TOKEN });
  });

  // One failure comes before a token exists and one after, so both error paths are searched for
  // secrets.
  it.each([
    [
      'the store call',
      () => api.loginToMagento.mockRejectedValue(httpError('401', 401, { message: 'Invalid login' })),
    ],
    [
      'a call made with the token',
      () => api.getCustomerInfo.mockRejectedValue(httpError('401', 401, { message: 'Expired' })),
    ],
  ])('logs neither the password nor the token when %s fails', async (_case, arrange) => {
    arrange();
    await start();
    await signIn();
    // Makes sure something was logged at all; with no output the two checks below would pass
    // without proving anything.
    expect(loggedLine('Login error:')).toBe(true);
    const output = logged.join('\n');
    expect(output).not.toContain(PASSWORD);
    expect(output).not.toContain(STORE_TOKEN);
  });
});

describe('unread count', () => {
  // An entry counts as unread when readed is the text 'no' or '0'. In the first row that gives 2
  // of 5; in the second the number 0 and the null entry are passed over, which leaves 1. A shape
  // without a list counts as 0.
  it.each([
    ['a bare list', [{ readed: 'no' }, { readed: '0' }, { readed: '1' }, { readed: 'yes' }, {}], 2],
    ['an object with data', { success: true, data: [{ readed: 'no' }, { readed: 0 }, null] }, 1],
    ['an object without a list', { success: false, message: 'none' }, 0],
    ['a text', 'no', 0],
  ])('is counted from %s on sign-in and goes to 0 on sign-out', async (_shape, answer, count) => {
    api.getNotifications.mockResolvedValue(answer);
    await start();
    await signIn();
    // The count is 0 before the request too, so for the rows expecting 0 the next wait would pass
    // at once. Waiting for the call first makes sure the count was asked for.
    await waitFor(() => expect(api.getNotifications).toHaveBeenCalledWith(STORE_TOKEN));
    await waitFor(() => expect(auth().unreadNotificationsCount).toBe(count));

    await act(() => auth().logout());
    expect(auth().unreadNotificationsCount).toBe(0);
  });

  it('keeps the previous count when a recount fails', async () => {
    api.getNotifications.mockResolvedValue([{ readed: 'no' }]);
    await start();
    await signIn();
    await waitFor(() => expect(auth().unreadNotificationsCount).toBe(1));

    // Set only after the first count has arrived as 1, so a failed recount that reset the number
    // to 0 would be noticed.
    api.getNotifications.mockRejectedValue(httpError('Network Error'));
    await act(() => auth().refreshNotificationCount());
    expect(auth().unreadNotificationsCount).toBe(1);
    expect(loggedLine('Refresh notification count error:')).toBe(true);
  });
});

describe('refreshUserData', () => {
  it('does nothing while signed out', async () => {
    await start();
    await act(() => auth().refreshUserData());
    expect(api.getCustomerInfo).not.toHaveBeenCalled();
  });

  it('replaces and stores the record and links the device again', async () => {
    await start();
    await signIn();
    // Forgets the link made by the sign-in, so the check below can only be met by the refresh.
    mockLink.mockClear();
    api.getCustomerInfo.mockResolvedValue(storeCustomer(42, '3.5'));

    await act(() => auth().refreshUserData());
    expect(auth().userData?.balance).toBe(3.5);
    expect(await AsyncStorage.getItem('customerData')).toBe(storedRecord(42, 3.5));
    expect(mockLink).toHaveBeenCalledWith(42, STORE_TOKEN, expect.any(Function));
  });

  it('keeps the same record object when nothing changed, so screens are not redrawn', async () => {
    await start();
    await signIn();
    api.getCustomerInfo.mockResolvedValue(storeCustomer(42, '3.5'));
    await act(() => auth().refreshUserData());
    // Taken after a refresh that changed the balance from 12.5 to 3.5. The next one brings 3.5
    // again and must keep this very object, while the one with 4 must replace it.
    const first = auth().userData;
    await act(() => auth().refreshUserData());
    expect(auth().userData).toBe(first);
    api.getCustomerInfo.mockResolvedValue(storeCustomer(42, '4'));
    await act(() => auth().refreshUserData());
    expect(auth().userData).not.toBe(first);
    expect(auth().userData?.balance).toBe(4);
  });

  it.each([
    [
      'the read fails',
      () => api.getCustomerInfo.mockRejectedValue(httpError('500', 500, { message: 'Server error' })),
    ],
    // A cut-off JSON body or an error page arrives as text: it is no customer, and must not wipe the record.
    ['the answer is a broken text', () => api.getCustomerInfo.mockResolvedValue('{"id": 42, "firstna')],
    ['the answer is a list', () => api.getCustomerInfo.mockResolvedValue([])],
  ])('keeps the previous record when %s', async (_case, arrange) => {
    await start();
    await signIn();
    // Arranged after the sign-in, which needs a good customer answer itself and leaves the record
    // with 12.5 that must survive.
    arrange();

    await act(() => auth().refreshUserData());
    expect(auth()).toMatchObject({ userToken: STORE_TOKEN, userData: { balance: 12.5 } });
    expect(await AsyncStorage.getItem('customerData')).toBe(storedRecord(42, 12.5));
    expect(loggedLine('Refresh user data error:')).toBe(true);
  });

  it('signs out when the store answers 401', async () => {
    await start();
    await signIn();
    // The mocked call tells no watcher, so this sign-out comes from refreshUserData handling the
    // 401 itself. Any other failure keeps the session, as the table above shows with a 500.
    api.getCustomerInfo.mockRejectedValue(
      httpError('401', 401, { message: 'The consumer is not authorized' }),
    );

    await act(() => auth().refreshUserData());
    expect(auth()).toMatchObject({ userToken: null, hasuraToken: null, userData: null });
    expect(credentials.has('userToken')).toBe(false);
    expect(await AsyncStorage.getItem('customerData')).toBeNull();
    expect(logoutFromOneSignal).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(SESSION_ENDED);
  });
});

describe('a token the services have ended', () => {
  const NEW_MARKET_TOKEN = 'market-tok-789';
  // GraphQL reports a refused token inside the body of an answer with status 200, so the code in
  // the errors has to be looked at, not the status.
  const invalidJwt = { errors: [{ extensions: { code: 'invalid-jwt' }, message: 'Could not verify JWT' }] };

  it("a 401 of the customer record's read with the current store token signs out once, with the message", async () => {
    await start();
    await signIn();
    const read = 'GET /customers/me';
    // The answers up to the next check each miss the rule by one or more points: token, client,
    // call or status. This one carries a token that is not the current one.
    await answer({ client: 'store', call: read, token: 'an-older-token', status: 401, body: {} });
    // The analysis service refuses for its own reasons; the scan screens show them.
    await answer({ client: 'analysis', call: 'GET /analysis/7', token: STORE_TOKEN, status: 401, body: {} });
    // A refused write is the screen's error to show, with what the vendor typed kept.
    await answer({ client: 'store', call: 'PUT /customers/me', token: STORE_TOKEN, status: 401, body: {} });
    await answer({
      client: 'direct',
      call: 'POST /x/CreateProductToken',
      token: STORE_TOKEN,
      status: 401,
      body: {},
    });
    // Client, call and token all fit here; only the status differs, and a server error says
    // nothing about the token.
    await answer({ client: 'store', call: read, token: STORE_TOKEN, status: 500, body: {} });
    await answer({ client: 'store', call: read, token: STORE_TOKEN, status: 200, body: {} });
    expect(auth().userToken).toBe(STORE_TOKEN);
    expect(alert).not.toHaveBeenCalled();

    // Two refusals of the current token still end the session once.
    const refused = {
      client: 'store',
      call: read,
      token: STORE_TOKEN,
      status: 401,
      body: { message: 'not authorized' },
    } as const;
    await answer(refused);
    await answer(refused);
    // The stored entries are removed asynchronously, so the test waits for the removal before it
    // looks at the rest.
    await waitFor(() => expect(credentials.has('userToken')).toBe(false));
    expect(auth()).toMatchObject({ userToken: null, hasuraToken: null, userData: null });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(SESSION_ENDED);
    expect(logoutFromOneSignal).toHaveBeenCalledTimes(1);
  });

  it('a 401 of the replaced token while signing in again (after a password change) ends nothing', async () => {
    await start();
    await signIn();
    // Holds the second login open, so that the refusal of the old token arrives while the new
    // sign-in is still under way.
    const login = deferred<string>();
    api.loginToMagento.mockReturnValueOnce(login.promise);
    let result: Promise<LoginResult | undefined> | undefined;
    // The promise is kept rather than returned, so act does not wait for a login that cannot
    // finish yet.
    act(() => {
      result = auth().login('vendor@example.com', 'New-pass-1');
    });
    await answer({ client: 'store', call: 'GET /customers/me', token: STORE_TOKEN, status: 401, body: {} });
    await act(async () => {
      login.resolve('store-tok-new');
      await result;
    });
    expect(await result).toEqual({ success: true });
    expect(auth().userToken).toBe('store-tok-new');
    expect(alert).not.toHaveBeenCalled();
    // The old token is no longer the current one: its late refusals end nothing either.
    await answer({ client: 'store', call: 'GET /customers/me', token: STORE_TOKEN, status: 401, body: {} });
    expect(auth().userToken).toBe('store-tok-new');
  });

  it('an invalid-jwt answer exchanges the market token anew once; a second refusal signs out', async () => {
    await start();
    await signIn();
    // Forgets the exchange made during sign-in; the counts below cover only exchanges caused by
    // refusals.
    api.exchange.mockClear();
    api.exchange.mockResolvedValue({ success: true, hasura_token: NEW_MARKET_TOKEN });
    // Neither this answer, for a token no longer in use, nor the next, which carries data and no
    // error, may start an exchange.
    await answer({ client: 'direct', token: 'an-older-market-token', status: 200, body: invalidJwt });
    await answer({
      client: 'direct',
      token: MARKET_TOKEN,
      status: 200,
      body: { data: { ebay_sold_sneakers: [] } },
    });
    expect(api.exchange).not.toHaveBeenCalled();

    // Two requests sent with the same token can both be refused. They must share one exchange,
    // hence the count of 1 below.
    await answer({ client: 'direct', token: MARKET_TOKEN, status: 200, body: invalidJwt });
    await answer({ client: 'direct', token: MARKET_TOKEN, status: 200, body: invalidJwt });
    await waitFor(() => expect(auth().hasuraToken).toBe(NEW_MARKET_TOKEN));
    expect(api.exchange).toHaveBeenCalledTimes(1);
    expect(api.exchange).toHaveBeenCalledWith(STORE_TOKEN);
    expect(credentials.get('hasuraToken')).toBe(NEW_MARKET_TOKEN);
    expect(auth().userToken).toBe(STORE_TOKEN);
    expect(alert).not.toHaveBeenCalled();

    // The fresh token is refused as well, so another exchange is not tried: the count stays at 1
    // and the session ends.
    await answer({ client: 'direct', token: NEW_MARKET_TOKEN, status: 200, body: invalidJwt });
    await waitFor(() => expect(auth().userToken).toBeNull());
    expect(api.exchange).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(SESSION_ENDED);
  });

  it.each([
    [
      'declines',
      () => api.exchange.mockResolvedValue({ success: false, message: 'Invalid or expired store token' }),
    ],
    ['fails', () => api.exchange.mockRejectedValue(httpError('401', 401, { success: false }))],
  ])('signs out with the message when the new exchange %s', async (_case, arrange) => {
    await start();
    await signIn();
    // Comes after the sign-in because that uses the exchange too and must first obtain the market
    // token that is then refused.
    arrange();
    await answer({ client: 'direct', token: MARKET_TOKEN, status: 200, body: invalidJwt });
    await waitFor(() => expect(auth().userToken).toBeNull());
    expect(auth().hasuraToken).toBeNull();
    expect(credentials.has('hasuraToken')).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(SESSION_ENDED);
  });
});

describe('answers that arrive after the sign-in they started under has ended', () => {
  /** Starts a customer-record refresh whose answer waits; the returned call gives the answer. */
  function refreshThatWaits() {
    // Only the next read waits. Later reads get the usual answer, so another vendor can sign in
    // while this one is still open.
    const pending = deferred<unknown>();
    api.getCustomerInfo.mockReturnValueOnce(pending.promise);
    let refresh!: Promise<void>;
    act(() => {
      refresh = auth().refreshUserData();
    });
    return (answer: unknown) =>
      act(async () => {
        // Waiting for the refresh after giving the answer means it has been fully dealt with, so a
        // check that nothing was written is not simply too early.
        pending.resolve(answer);
        await refresh;
      });
  }

  it('a refresh resolving after sign-out writes nothing and links nothing', async () => {
    await start();
    await signIn();
    mockLink.mockClear();
    const answerRefresh = refreshThatWaits();
    await act(() => auth().logout());
    await answerRefresh(storeCustomer(42, '99'));

    expect(auth().userData).toBeNull();
    expect(await AsyncStorage.getItem('customerData')).toBeNull();
    expect(mockLink).not.toHaveBeenCalled();
  });

  it('a refresh started by one vendor does not overwrite the next vendor', async () => {
    await start();
    await signIn();
    const answerRefresh = refreshThatWaits();
    await act(() => auth().logout());
    // The next vendor has a token and customer id of their own: the late record of customer 42
    // must replace neither the state nor the stored text of customer 7.
    api.loginToMagento.mockResolvedValue('other-token');
    api.getCustomerInfo.mockResolvedValue(storeCustomer(7, '1'));
    await signIn('other@example.com');
    mockLink.mockClear();

    await answerRefresh(storeCustomer(42, '99'));
    expect(auth().userData?.customerId).toBe(7);
    expect(await AsyncStorage.getItem('customerData')).toBe(storedRecord(7, 1));
    expect(mockLink).not.toHaveBeenCalled();
  });

  it('a count resolving after sign-out leaves the count at 0', async () => {
    const pending = deferred<unknown>();
    // The unread request stays open for the whole test. Its answer holds two unread entries, so a
    // late count that slipped through would show 2.
    api.getNotifications.mockReturnValue(pending.promise);
    await start();
    await signIn();
    await act(() => auth().logout());
    await act(async () => {
      pending.resolve([{ readed: 'no' }, { readed: 'no' }]);
      await pending.promise;
    });
    expect(auth().unreadNotificationsCount).toBe(0);
  });

  it('a push link started before sign-out is told that its sign-in has ended', async () => {
    await start();
    await signIn();
    // The third argument of the link call is a function that tells whether the sign-in it was
    // started for still holds, so that slow linking work can ask before it goes on.
    const stillCurrent = mockLink.mock.calls[0][2] as () => boolean;
    expect(stillCurrent()).toBe(true);
    await act(() => auth().logout());
    expect(stillCurrent()).toBe(false);
  });
});

describe('sign-out', () => {
  it('unlinks the device, clears the state and removes only the sign-in entries', async () => {
    // Entries that do not belong to the sign-in; they would be lost if sign-out emptied the whole
    // storage instead of removing its own keys.
    await AsyncStorage.multiSet([
      ['themePreference', 'light'],
      ['user-language', 'ar'],
      ['watchlist', '[{"id":1}]'],
    ]);
    await start();
    await signIn();

    await act(() => auth().logout());
    expect(logoutFromOneSignal).toHaveBeenCalledTimes(1);
    expect(auth()).toMatchObject({ userToken: null, hasuraToken: null, userData: null });
    expect(credentials.size).toBe(0);
    expect(await AsyncStorage.getItem('customerData')).toBeNull();
    expect(await AsyncStorage.multiGet(['themePreference', 'user-language', 'watchlist'])).toEqual([
      ['themePreference', 'light'],
      ['user-language', 'ar'],
      ['watchlist', '[{"id":1}]'],
    ]);
  });

  it('logs a failed removal and still removes the other entries', async () => {
    await start();
    await signIn();
    // Only the user token's removal fails. The state must still be cleared and the market token
    // and record still removed, so one failure may not break off the others.
    mockCredentials.removeItem.mockImplementation(async (key) => {
      if (key === 'userToken') throw new Error('keychain locked');
      credentials.delete(key);
    });

    await act(() => auth().logout());
    expect(auth().userToken).toBeNull();
    // Still stored, which shows that the failing removal really was attempted in this run.
    expect(credentials.get('userToken')).toBe(STORE_TOKEN);
    expect(credentials.has('hasuraToken')).toBe(false);
    expect(await AsyncStorage.getItem('customerData')).toBeNull();
    expect(loggedLine('Logout error')).toBe(true);
  });
});
