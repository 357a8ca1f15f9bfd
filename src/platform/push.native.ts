import { TurboModuleRegistry } from 'react-native';
import type * as OneSignalModule from 'react-native-onesignal';

import { config } from '@/config';

import { type PushNotification, type PushService, type PushSubscriptionState } from './push.types';

type OneSignalApi = typeof OneSignalModule.OneSignal;

let sdk: OneSignalApi | null | undefined;

// The SDK looks its native module up with getEnforcing as soon as it is imported, which throws in a
// build without it (Expo Go, tests); load it only once the module is known to be there.
function loadSdk(): OneSignalApi | null {
  if (sdk === undefined) {
    sdk =
      TurboModuleRegistry.get('OneSignal') != null
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('react-native-onesignal') as typeof OneSignalModule).OneSignal
        : null;
  }
  return sdk;
}

function requireSdk(): OneSignalApi {
  const loaded = loadSdk();
  if (!loaded) throw new Error('Push notifications are not available in this build');
  return loaded;
}

function subscriptionState(state: OneSignalModule.PushSubscriptionState): PushSubscriptionState {
  // The device's push token stays out: the app never needs it and it should not reach the logs.
  return { id: state.id ?? null, optedIn: state.optedIn };
}

function notification(source: OneSignalModule.OSNotification): PushNotification {
  return {
    notificationId: source.notificationId,
    title: source.title ?? null,
    body: source.body,
    additionalData: source.additionalData ?? null,
  };
}

export const push: PushService = {
  isAvailable: () => config.oneSignalAppId !== '' && loadSdk() !== null,
  initialize: (appId) => requireSdk().initialize(appId),
  requestPermission: (fallbackToSettings) => requireSdk().Notifications.requestPermission(fallbackToSettings),
  onSubscriptionChange: (listener) =>
    requireSdk().User.pushSubscription.addEventListener('change', (change) =>
      listener({ previous: subscriptionState(change.previous), current: subscriptionState(change.current) }),
    ),
  onForegroundWillDisplay: (listener) =>
    requireSdk().Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: OneSignalModule.NotificationWillDisplayEvent) =>
        listener(notification(event.getNotification())),
    ),
  onNotificationClick: (listener) =>
    requireSdk().Notifications.addEventListener('click', (event: OneSignalModule.NotificationClickEvent) =>
      listener({
        notification: notification(event.notification),
        actionId: event.result.actionId ?? null,
        url: event.result.url ?? null,
      }),
    ),
  login: (externalId) => requireSdk().login(externalId),
  getPushSubscriptionId: () => requireSdk().User.pushSubscription.getIdAsync(),
  logout: () => requireSdk().logout(),
};
