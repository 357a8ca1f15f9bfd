import { config } from '@/config';
import { logFailure, logInfo, logWarn } from '@/core/log';
import { openAppPath } from '@/navigation/pendingPath';
import { push } from '@/platform/push';
import { updatePushToken } from '@/services/api';

import { notificationPath } from './notificationTarget';

/** Starts the push service once per process; start-up does not wait for the permission answer. */
export function initOneSignal(): void {
  if (!push.isAvailable()) return;
  push.initialize(config.oneSignalAppId);
  push.requestPermission(true).then(
    (granted) => logInfo('OneSignal: Notification permission state:', granted),
    (error: unknown) => logFailure('OneSignal: Notification permission request failed:', error),
  );
  push.onSubscriptionChange((change) => logInfo('OneSignal: Push subscription changed:', change.current));
  push.onForegroundWillDisplay((event) => logInfo('OneSignal: notification will display:', event));
  // A tap opens what it is about; one that launched the app arrives before the navigator is ready
  // and is kept until it is (and until the vendor has signed in).
  push.onNotificationClick((event) => {
    logInfo('OneSignal: notification clicked:', event);
    openAppPath(notificationPath(event.notification.additionalData));
  });
}

/**
 * Links this device's subscription to the customer, at the push service and in the store's `tk_notf`.
 * Never rejects. `stillCurrent` lets the caller stop the store write when the sign-in it started under
 * has ended meanwhile, so a signed-out vendor is never linked to this device.
 */
export async function linkUserToOneSignal(
  customerId: number,
  token: string,
  stillCurrent: () => boolean = () => true,
): Promise<void> {
  if (!push.isAvailable()) return;
  logInfo(`Linking user ${customerId} to OneSignal`);
  try {
    push.login(String(customerId));
    const subscriptionId = await push.getPushSubscriptionId();
    if (!stillCurrent()) return;
    if (!subscriptionId) {
      logWarn(
        'OneSignal: Could not get Push Subscription ID. Make sure the device is subscribed and permissions are granted.',
      );
      return;
    }
    logInfo('OneSignal Push Subscription ID:', subscriptionId);
    await updatePushToken(subscriptionId, customerId, token);
  } catch (error) {
    logFailure('Error linking user to OneSignal:', error);
  }
}

export function logoutFromOneSignal(): void {
  if (!push.isAvailable()) return;
  try {
    push.logout();
  } catch (error) {
    logFailure('Error logging out from OneSignal:', error);
  }
}
