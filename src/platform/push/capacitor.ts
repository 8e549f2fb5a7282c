import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { isRecord, isString, member, pluginCall, startPluginCall } from '../pluginCall';
import type {
  IosNotificationSettings,
  PushHandlers,
  PushMessage,
  PushMessaging,
} from './definitions';

function messageOf(notification: Notification): PushMessage {
  const message: PushMessage = {};
  if (!isRecord(notification)) return message;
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
 * the background, and as a resume after that. A plugin call that fails
 * (push not set up in the shell, permission refused) is logged; the app
 * runs on without messages.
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
      log?: DebugLog;
    },
  ) {
    options.onBackground(() => {
      this.wentToBackground = true;
    });
  }

  private get log(): DebugLog {
    return this.options.log ?? consoleLog;
  }

  async getToken(): Promise<string> {
    await this.options.ready;
    return pluginCall(
      this.log,
      'FirebaseMessaging.getToken',
      () =>
        FirebaseMessaging.getToken(
          this.options.vapidKey ? { vapidKey: this.options.vapidKey } : {},
        ),
      member('token', isString),
    );
  }

  configure(handlers: PushHandlers): void {
    void Promise.resolve(this.options.ready).then(
      () => this.listen(handlers),
      () => undefined,
    );
  }

  private listen(handlers: PushHandlers): void {
    void startPluginCall(this.log, 'FirebaseMessaging.addListener', () =>
      FirebaseMessaging.addListener('notificationReceived', (event) => {
        const handler = this.options.isInBackground()
          ? handlers.onBackgroundMessage
          : handlers.onMessage;
        void handler(messageOf(event?.notification)).catch(() => undefined);
      }),
    );
    void startPluginCall(this.log, 'FirebaseMessaging.addListener', () =>
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const handler = this.wentToBackground ? handlers.onResume : handlers.onLaunch;
        void handler(messageOf(event?.notification)).catch(() => undefined);
      }),
    );
  }

  private permissionAnswer: Promise<{ receive: string }> | undefined;

  requestNotificationPermissions(_settings: IosNotificationSettings): void {
    // The plugin always asks for sound, alert and badge, never provisionally.
    this.permissionAnswer = pluginCall(
      this.log,
      'FirebaseMessaging.requestPermissions',
      () => FirebaseMessaging.requestPermissions(),
      (answer) => ({ receive: member('receive', isString)(answer) }),
    );
    this.permissionAnswer.catch(() => undefined);
  }

  /** Reports once the user has answered the permission request. */
  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): void {
    void (
      this.permissionAnswer ??
      pluginCall(
        this.log,
        'FirebaseMessaging.checkPermissions',
        () => FirebaseMessaging.checkPermissions(),
        (answer) => ({ receive: member('receive', isString)(answer) }),
      )
    )
      .then(({ receive }) => {
        const granted = receive === 'granted';
        listener({ sound: granted, alert: granted, badge: granted, provisional: false });
      })
      .catch(() => undefined);
  }
}
