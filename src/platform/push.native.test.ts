/*
 * Exercises the native push adapter against a mocked OneSignal SDK, with the app id and the lookup
 * of the native module set by each test. Both have to be in place before the adapter is used,
 * because it looks the module up on first need and keeps the answer.
 */
import { TurboModuleRegistry } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { config } from '@/config';

import { type PushService } from './push.types';

jest.mock('@/config', () => ({ config: { oneSignalAppId: '' } }));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: { requestPermission: jest.fn(), addEventListener: jest.fn() },
    User: { pushSubscription: { addEventListener: jest.fn(), getIdAsync: jest.fn() } },
  },
}));

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
const mutableConfig = config as { oneSignalAppId: string };

// A fresh adapter per test: it remembers whether the native module was found.
function loadAdapter(): PushService {
  // isolateModules runs its callback synchronously, so the adapter is assigned before the return;
  // the "!" tells TypeScript so.
  let adapter!: PushService;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./push.native').push;
  });
  return adapter;
}

function nativeModule(present: boolean) {
  // Any object counts as present, since the adapter only compares the lookup with null.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) => (present && name === 'OneSignal' ? {} : null) as never);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls, so that calls[0] below belongs to its own test.
  jest.clearAllMocks();
});

describe('native push adapter', () => {
  it.each([
    ['is unavailable without an app id', '', true, false],
    ['is unavailable in a build without the native module', APP_ID, false, false],
    ['is available with an app id and the native module', APP_ID, true, true],
  ])('%s', (_case, appId, present, available) => {
    mutableConfig.oneSignalAppId = appId;
    nativeModule(present);
    expect(loadAdapter().isAvailable()).toBe(available);
  });

  it('hands the app only the id and opt-in of a subscription, never the device token', () => {
    mutableConfig.oneSignalAppId = APP_ID;
    nativeModule(true);
    const listener = jest.fn();
    loadAdapter().onSubscriptionChange(listener);

    // The first argument is the event name "change"; the second is the adapter's own wrapper,
    // which the test calls as the SDK would.
    const sdkListener = jest.mocked(OneSignal.User.pushSubscription.addEventListener).mock.calls[0][1];
    sdkListener({
      previous: { optedIn: false },
      current: { id: 'sub-1', token: 'apns-device-token', optedIn: true },
    });
    // The missing previous id becomes null, and a token left in either state would fail this
    // match.
    expect(listener).toHaveBeenCalledWith({
      previous: { id: null, optedIn: false },
      current: { id: 'sub-1', optedIn: true },
    });
  });
});
