/*
 * Drives start-up, user linking and sign-out against a fully mocked push service and store call,
 * and judges them by the calls made and the console lines written. Listeners registered at
 * start-up are taken from the mock's recorded calls and invoked by hand, which plays the part of
 * the service. Tapped notifications go through the real pending-path module: a tap leaves a path
 * there, and a flush with a fake navigator opens it once that navigator is ready and has the
 * screen.
 */
import { waitFor } from '@testing-library/react-native';
import { format } from 'util';

import { clearPendingPath, flushPendingPath } from '@/navigation/pendingPath';
import { push } from '@/platform/push';
import { type PushService } from '@/platform/push.types';
import { updatePushToken } from '@/services/api';

import { initOneSignal, linkUserToOneSignal, logoutFromOneSignal } from './oneSignal';

jest.mock('@/services/api', () => ({ updatePushToken: jest.fn() }));
jest.mock('@/config', () => ({ config: { oneSignalAppId: '5eb5a37e-b458-11e3-ac11-000c2940e62c' } }));
// Every operation of the service a mock, whatever the service grows.
jest.mock('@/platform/push');

const fakePush = push as jest.Mocked<PushService>;
const mockUpdatePushToken = jest.mocked(updatePushToken);

const REFUSED_WARNING =
  'OneSignal: Could not get Push Subscription ID. Make sure the device is subscribed and permissions are granted.';

// What reached the console, as the real log writes it.
let lines: { level: 'log' | 'warn' | 'error'; text: string }[];

beforeEach(() => {
  // Clears recorded calls and also drops implementations, so it must run before the defaults below
  // are set. Those defaults describe a device where everything succeeds; each test overrides just
  // the step it is about.
  jest.resetAllMocks();
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Formats the arguments as console does, so tests compare the finished text and not how it
      // was split into arguments.
      lines.push({ level, text: format(...args) });
    });
  }
  fakePush.isAvailable.mockReturnValue(true);
  fakePush.requestPermission.mockResolvedValue(true);
  fakePush.getPushSubscriptionId.mockResolvedValue('sub-1');
  mockUpdatePushToken.mockResolvedValue({});
});

afterEach(() => jest.restoreAllMocks());

describe('when push is not available', () => {
  beforeEach(() => fakePush.isAvailable.mockReturnValue(false));

  it('start-up, link and sign-out touch neither the service nor the store', async () => {
    initOneSignal();
    await linkUserToOneSignal(42, 'store-token');
    logoutFromOneSignal();

    // The availability check is the one operation allowed here, so it is taken out. The rest are
    // listed from the mock itself, so an operation added to the service later is covered too.
    const { isAvailable: _checked, ...operations } = fakePush;
    for (const operation of Object.values(operations)) expect(operation).not.toHaveBeenCalled();
    expect(mockUpdatePushToken).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});

describe('initOneSignal', () => {
  it('initialises with the app id, asks with the settings fall-back and logs the answer', async () => {
    // Differs from the default answer of true, so the logged "false" can only come from this
    // request.
    fakePush.requestPermission.mockResolvedValue(false);
    initOneSignal();
    expect(fakePush.initialize).toHaveBeenCalledWith('5eb5a37e-b458-11e3-ac11-000c2940e62c');
    expect(fakePush.requestPermission).toHaveBeenCalledWith(true);
    // The answer arrives through a promise, after initOneSignal has returned.
    await waitFor(() =>
      expect(lines).toEqual([{ level: 'log', text: 'OneSignal: Notification permission state: false' }]),
    );
  });

  it('registers three listeners that log', () => {
    initOneSignal();
    const change = { previous: { id: null, optedIn: false }, current: { id: 'sub-1', optedIn: true } };
    const notification = { notificationId: 'n1', title: 'Scan done', body: 'Ready', additionalData: null };
    // The first argument of the first call is the listener that initOneSignal registered.
    fakePush.onSubscriptionChange.mock.calls[0][0](change);
    fakePush.onForegroundWillDisplay.mock.calls[0][0](notification);
    fakePush.onNotificationClick.mock.calls[0][0]({ notification, actionId: null, url: null });

    const texts = lines.map((line) => line.text);
    // Of the change, the current half is what gets logged.
    expect(texts).toContain('OneSignal: Push subscription changed: {"id":"sub-1","optedIn":true}');
    expect(texts).toContain(`OneSignal: notification will display: ${JSON.stringify(notification)}`);
    expect(texts.filter((text) => text.startsWith('OneSignal: notification clicked: {'))).toHaveLength(1);
    // A subscription change alone sends nothing to the store; that happens when a user is linked.
    expect(mockUpdatePushToken).not.toHaveBeenCalled();
  });

  describe('a tapped notification', () => {
    // The navigator as it is once shown: signed in, or not ready yet (a tap that launched the app).
    const navigator = (ready: boolean, routeNames = ['Main', 'Summary', 'Notifications']) => ({
      isReady: () => ready,
      getRootState: () => ({ routeNames }),
      navigate: jest.fn(),
    });
    // Works only after initOneSignal, which registers the listener fetched here.
    const tap = (additionalData: object | null) =>
      fakePush.onNotificationClick.mock.calls[0][0]({
        notification: { notificationId: 'n1', title: null, body: 'Ready', additionalData },
        actionId: null,
        url: null,
      });

    // The pending path lives in module state that resetting mocks does not touch, so a path left
    // by one test would open in the next.
    beforeEach(() => clearPendingPath());

    // The number 42 and the text "42" both open the report with the number 42. An id that is not
    // plain digits, data without an id and null data all open the inbox.
    it.each`
      data                          | route              | params
      ${{ analysis_id: 42 }}        | ${'Summary'}       | ${{ analysisId: 42 }}
      ${{ analysis_id: '42' }}      | ${'Summary'}       | ${{ analysisId: 42 }}
      ${{ analysis_id: '42/../7' }} | ${'Notifications'} | ${undefined}
      ${{ type: 'payout' }}         | ${'Notifications'} | ${undefined}
      ${null}                       | ${'Notifications'} | ${undefined}
    `('with data $data opens $route once the navigator is ready', ({ data, route, params }) => {
      initOneSignal();
      tap(data);
      expect(lines.map((line) => line.text)).toContainEqual(
        expect.stringMatching(/^OneSignal: notification clicked: /),
      );

      const notReady = navigator(false);
      flushPendingPath(notReady);
      expect(notReady.navigate).not.toHaveBeenCalled();

      // The path has outlived the flush with the navigator that was not ready.
      const root = navigator(true);
      flushPendingPath(root);
      expect(root.navigate).toHaveBeenCalledTimes(1);
      expect(root.navigate).toHaveBeenCalledWith(route, params, { pop: true });

      // Opening a path uses it up, so a second flush does not navigate again.
      flushPendingPath(root);
      expect(root.navigate).toHaveBeenCalledTimes(1);
    });

    it('waits for the signed-in screens while signed out, and the last tap wins', () => {
      initOneSignal();
      tap({ analysis_id: 7 });
      // Replaces the path to report 7, so only report 8 opens after sign-in.
      tap({ analysis_id: 8 });

      // This navigator is ready, yet its route names lack the target screen, so the path is kept.
      const signedOut = navigator(true, ['Login', 'Register']);
      flushPendingPath(signedOut);
      expect(signedOut.navigate).not.toHaveBeenCalled();

      const signedIn = navigator(true);
      flushPendingPath(signedIn);
      expect(signedIn.navigate).toHaveBeenCalledWith('Summary', { analysisId: 8 }, { pop: true });
    });
  });

  it('does not leave a failed permission request unhandled', async () => {
    const failure = new Error('prompt failed');
    fakePush.requestPermission.mockRejectedValue(failure);
    initOneSignal();
    await waitFor(() =>
      expect(lines).toEqual([{ level: 'error', text: expect.stringContaining('prompt failed') }]),
    );
  });
});

describe('linkUserToOneSignal', () => {
  it('logs the customer in by id and stores the subscription id as tk_notf', async () => {
    await linkUserToOneSignal(42, 'store-token');

    // The service takes the id as text, while the store call below gets the number 42.
    expect(fakePush.login).toHaveBeenCalledWith('42');
    // Comparing the whole list also proves that the token is in no logged line.
    expect(lines).toEqual([
      { level: 'log', text: 'Linking user 42 to OneSignal' },
      { level: 'log', text: 'OneSignal Push Subscription ID: sub-1' },
    ]);
    expect(mockUpdatePushToken).toHaveBeenCalledWith('sub-1', 42, 'store-token');
  });

  // A missing id and an empty one are treated alike: neither may reach the store as a token.
  it.each([null, ''])('with refused notifications (id %p) warns and writes nothing', async (id) => {
    fakePush.getPushSubscriptionId.mockResolvedValue(id);
    await linkUserToOneSignal(42, 'store-token');
    expect(lines).toContainEqual({ level: 'warn', text: REFUSED_WARNING });
    expect(mockUpdatePushToken).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the store write',
      () => mockUpdatePushToken.mockRejectedValue(new Error('Request failed with status code 500')),
    ],
    ['the subscription read', () => fakePush.getPushSubscriptionId.mockRejectedValue(new Error('no sdk'))],
    [
      'the push login',
      () =>
        fakePush.login.mockImplementation(() => {
          // Thrown synchronously, unlike the two rejected promises above, so both ways of failing
          // are covered.
          throw new Error('native error');
        }),
    ],
  ])('logs a failure of %s and never rejects', async (_step, fail) => {
    fail();
    // Callers may leave the promise unawaited, because a failed step ends in a log line and not in
    // a rejection.
    await expect(linkUserToOneSignal(42, 'store-token')).resolves.toBeUndefined();
    const errors = lines.filter((line) => line.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].text).toMatch(/^Error linking user to OneSignal: /);
  });

  it('keeps the token out of the line about a failed store write', async () => {
    // The error carries the token in its request headers, as a failed HTTP call can. Only its
    // message, status and response body may be logged.
    mockUpdatePushToken.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 401'), {
        status: 401,
        body: { message: 'The consumer is not authorized' },
        config: { headers: { Authorization: 'Bearer store-token' }, data: '{"customer":{"id":42}}' },
      }),
    );
    await linkUserToOneSignal(42, 'store-token');
    expect(lines.filter((line) => line.level === 'error')).toEqual([
      {
        level: 'error',
        text: 'Error linking user to OneSignal: Request failed with status code 401 | status 401 | body {"message":"The consumer is not authorized"}',
      },
    ]);
    // Looks through the lines of every level, not just the error line compared above.
    expect(lines.map((line) => line.text).join('\n')).not.toContain('store-token');
  });

  it('writes nothing when the sign-in it started under has ended meanwhile', async () => {
    let current = true;
    // The sign-in ends while the subscription id is being read. A check made only at the start
    // would still see true, so the function has to be asked again after this wait and before the
    // store write.
    fakePush.getPushSubscriptionId.mockImplementation(async () => {
      current = false;
      return 'sub-1';
    });
    await linkUserToOneSignal(42, 'store-token', () => current);
    expect(mockUpdatePushToken).not.toHaveBeenCalled();
  });
});

describe('logoutFromOneSignal', () => {
  it('logs the user out of the service and logs a failure instead of throwing', () => {
    logoutFromOneSignal();
    expect(fakePush.logout).toHaveBeenCalledTimes(1);

    fakePush.logout.mockImplementation(() => {
      throw new Error('native error');
    });
    // The same call now meets a service that throws. As the list below holds one line, the earlier
    // successful sign-out logged nothing.
    expect(() => logoutFromOneSignal()).not.toThrow();
    expect(lines).toEqual([{ level: 'error', text: 'Error logging out from OneSignal: native error' }]);
  });
});
