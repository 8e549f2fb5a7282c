import { UnavailableError } from '../errors';
import type {
  IosNotificationSettings,
  PushHandlers,
  PushMessage,
  PushMessaging,
} from './definitions';

export type DeliveryKind = 'message' | 'background' | 'launch' | 'resume';

/**
 * Push without a messaging service: used in browsers when no Firebase
 * settings were supplied, and in tests. The token request fails quietly;
 * `deliver` hands a message to the registered handlers as the service would.
 */
export class LocalPushMessaging implements PushMessaging {
  private handlers: PushHandlers | undefined;
  readonly permissionRequests: IosNotificationSettings[] = [];
  readonly settingsListeners: Array<(s: IosNotificationSettings) => void> = [];

  constructor(private readonly token?: string) {}

  getToken(): Promise<string> {
    return this.token !== undefined
      ? Promise.resolve(this.token)
      : Promise.reject(new UnavailableError('push messaging is not configured'));
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  requestNotificationPermissions(settings: IosNotificationSettings): void {
    this.permissionRequests.push(settings);
  }

  onIosSettingsRegistered(listener: (s: IosNotificationSettings) => void): void {
    this.settingsListeners.push(listener);
  }

  async deliver(kind: DeliveryKind, message: PushMessage): Promise<void> {
    const h = this.handlers;
    if (!h) return;
    const handler = {
      message: h.onMessage,
      background: h.onBackgroundMessage,
      launch: h.onLaunch,
      resume: h.onResume,
    }[kind];
    await handler(message);
  }

  answerPermission(settings: IosNotificationSettings): void {
    for (const l of this.settingsListeners) l(settings);
  }
}
