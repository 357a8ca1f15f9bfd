import { type PushService } from './push.types';

function unavailable(): never {
  throw new Error('Push notifications are not available on this platform');
}

// Web and tests: the service reports itself unavailable, and callers check that first.
export const push: PushService = {
  isAvailable: () => false,
  initialize: unavailable,
  requestPermission: async () => unavailable(),
  onSubscriptionChange: unavailable,
  onForegroundWillDisplay: unavailable,
  onNotificationClick: unavailable,
  login: unavailable,
  getPushSubscriptionId: async () => unavailable(),
  logout: unavailable,
};
