/** A push message as the messaging service delivers it. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message arrived while the app is in the foreground. */
  onMessage: PushHandler;
  /** A message arrived while no UI is running; must touch no app state. */
  onBackgroundMessage: PushHandler;
  /** The app was started from a notification. */
  onLaunch: PushHandler;
  /** The app was brought to the front from a notification. */
  onResume: PushHandler;
}

export interface IosNotificationSettings {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

/** The push messaging client (Firebase Cloud Messaging where configured). */
export interface PushMessaging {
  /** Resolves with the registration token; rejects when push is unavailable. */
  getToken(): Promise<string>;
  configure(handlers: PushHandlers): void;
  /** Asks the user for notification permission (iOS). */
  requestNotificationPermissions(settings: IosNotificationSettings): void;
  /** Reports the granted settings after the user answered (iOS). */
  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): void;
}
