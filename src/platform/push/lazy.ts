import type { IosNotificationSettings, PushHandlers, PushMessaging } from './definitions';

/**
 * A messaging client whose code loads on first use: every call waits for
 * `load` and is then passed on in the order it was made. When loading fails,
 * the token request rejects and the other calls are dropped.
 */
export class LazyPushMessaging implements PushMessaging {
  private loaded: Promise<PushMessaging> | undefined;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  private client(): Promise<PushMessaging> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private pass(call: (client: PushMessaging) => void): void {
    this.client().then(call, () => undefined);
  }

  getToken(): Promise<string> {
    return this.client().then((client) => client.getToken());
  }

  configure(handlers: PushHandlers): void {
    this.pass((client) => client.configure(handlers));
  }

  requestNotificationPermissions(settings: IosNotificationSettings): void {
    this.pass((client) => client.requestNotificationPermissions(settings));
  }

  onIosSettingsRegistered(listener: (settings: IosNotificationSettings) => void): void {
    this.pass((client) => client.onIosSettingsRegistered(listener));
  }
}
