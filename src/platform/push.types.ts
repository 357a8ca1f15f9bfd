// The app's own view of the push service: only what push registration uses.

export type PushSubscriptionState = {
  /** The subscription id, once the device is subscribed. */
  id: string | null;
  optedIn: boolean;
};

export type PushSubscriptionChange = {
  previous: PushSubscriptionState;
  current: PushSubscriptionState;
};

export type PushNotification = {
  notificationId: string;
  title: string | null;
  body: string;
  additionalData: object | null;
};

export type PushNotificationClick = {
  notification: PushNotification;
  actionId: string | null;
  url: string | null;
};

export type PushService = {
  /** False where the service cannot run: web, tests, a build without the native module, no app id. */
  isAvailable: () => boolean;
  initialize: (appId: string) => void;
  /** Resolves to whether notifications may be shown. */
  requestPermission: (fallbackToSettings: boolean) => Promise<boolean>;
  onSubscriptionChange: (listener: (change: PushSubscriptionChange) => void) => void;
  /** A notification is about to be shown while the app is in front. */
  onForegroundWillDisplay: (listener: (notification: PushNotification) => void) => void;
  onNotificationClick: (listener: (click: PushNotificationClick) => void) => void;
  login: (externalId: string) => void;
  getPushSubscriptionId: () => Promise<string | null>;
  logout: () => void;
};
