/**
 * Push registration: the four handlers only write to the debug log. The
 * registration token is requested and then dropped: it is never logged or
 * stored.
 */
import type { DebugLog } from '../platform/log/definitions';
import type { PushMessage, PushMessaging } from '../platform/push/definitions';
import { mapToText } from '../platform/log/mapToText';

export const IOS_NOTIFICATION_SETTINGS = {
  sound: true,
  alert: true,
  badge: true,
  provisional: false,
} as const;

/**
 * Runs without any UI, possibly in another execution context: looks at the
 * message and touches no screen, preference or live value.
 */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  if ('data' in message) void message.data;
  if ('notification' in message) void message.notification;
}

export function iOS_Permission(push: PushMessaging, log: DebugLog): void {
  push.requestNotificationPermissions({ ...IOS_NOTIFICATION_SETTINGS });
  push.onIosSettingsRegistered((settings) =>
    log.debug(`Settings registered: ${mapToText(settings)}`),
  );
}

export function notificationListener(push: PushMessaging, log: DebugLog, isIOS: boolean): void {
  if (isIOS) iOS_Permission(push, log);
  push.getToken().then(
    () => undefined,
    () => undefined,
  );
  push.configure({
    onMessage: async (message) => log.debug(`onMessage: ${mapToText(message)}`),
    onLaunch: async (message) => log.debug(`onLaunch: ${mapToText(message)}`),
    onResume: async (message) => log.debug(`onResume: ${mapToText(message)}`),
    onBackgroundMessage: myBackgroundMessageHandler,
  });
}
