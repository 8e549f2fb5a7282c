/**
 * The platform services a screen may use. Screens receive them (through
 * `useServices`), never reach for browser globals or plugins themselves.
 */
import type { WallClock } from './clock/definitions';
import type { DebugLog } from './log/definitions';
import type { DeviceInfo } from './device/definitions';
import type { HttpClient } from './http/definitions';
import type { LocationService } from './location/definitions';
import type { SystemUi } from './systemUi/definitions';
import type { PushMessaging } from './push/definitions';
import type { UrlLauncher } from './urlLauncher/definitions';
import type { InAppWebView } from './inAppBrowser/definitions';
import type { AdNetwork } from './ads/definitions';
import type { BackButton } from './backButton/definitions';

export interface Services {
  clock: WallClock;
  log: DebugLog;
  device: DeviceInfo;
  http: HttpClient;
  location: LocationService;
  systemUi: SystemUi;
  push: PushMessaging;
  ads: AdNetwork;
  urlLauncher: UrlLauncher;
  inAppWebView: InAppWebView;
  backButton: BackButton;
}
