import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  IosNotificationSettings,
  PushHandlers,
  PushMessage,
  PushMessaging,
} from './definitions';

function messageOf(notification: Notification): PushMessage {
  const message: PushMessage = {};
  if (notification.data !== undefined) message.data = notification.data;
  message.notification = {
    title: notification.title,
    body: notification.body,
    id: notification.id,
  };
  return message;
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin (native on devices,
 * the Firebase JS SDK in browsers with a VAPID key).
 *
 * A tapped notification counts as a launch until the app has once gone to
 * the background, and as a resume after that.
 */
export class FirebasePushMessaging implements PushMessaging {
  private wentToBackground = false;

  constructor(
    private readonly options: {
      vapidKey?: string;
      /** Settles once the messaging SDK may be used (web: Firebase app initialised). */
      ready?: Promise<void>;
      isInBackground: () => boolean;
      onBackground: (cb: () => void) => void;
    },
  ) {
    options.onBackground(() => {
      this.wentToBackground = true;
    });
  }

  async getToken(): Promise<string> {
    await this.options.ready;
    const { token } = await FirebaseMessaging.getToken(
      this.options.vapidKey ? { vapidKey: this.options.vapidKey } : {},
    );
    return token;
  }

  configure(handlers: PushHandlers): void {
    void Promise.resolve(this.options.ready).then(
      () => this.listen(handlers),
      () => undefined,
    );
  }

  private listen(handlers: PushHandlers): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const handler = this.options.isInBackground()
        ? handlers.onBackgroundMessage
        : handlers.onMessage;
      void handler(messageOf(notification)).catch(() => undefined);
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const handler = this.wentToBackground ? handlers.onResume : handlers.onLaunch;
      void handler(messageOf(notification)).catch(() => undefined);
    });
  }

  private permissionAnswer: Promise<{ receive: string }> | undefined;

  requestNotificationPermissions(_settings: IosNotificationSettings): void {
    // The plugin always asks for sound, alert and badge, never provisionally.
    this.permissionAnswer = FirebaseMessaging.requestPermissions();
    this.permissionAnswer.catch(() => undefined);
  }

  /** Reports once the user has answered the permission request. */
  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): void {
    void (this.permissionAnswer ?? FirebaseMessaging.checkPermissions())
      .then(({ receive }) => {
        const granted = receive === 'granted';
        listener({ sound: granted, alert: granted, badge: granted, provisional: false });
      })
      .catch(() => undefined);
  }
}
