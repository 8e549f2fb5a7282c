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
import type { BackNavigation } from './backNavigation/definitions';
import type { Scheduler } from './scheduler/definitions';
import type { ImageCache } from './images/definitions';
import type { Preferences } from '../data/PreferenceStore';
import type { ShareService } from './share/definitions';
import type { LiveWallpaper } from './liveWallpaper/definitions';
import type { WakeLock } from './wakeLock/definitions';
import type { AppVisibility } from './visibility/definitions';
import type { Fullscreen } from './fullscreen/definitions';
import type { VectorAnimation } from './vectorAnimation/definitions';
import type { Chime } from './chime/definitions';
import type { AlarmNotifications } from './alarmNotifications/definitions';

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
  /** Layers over the dashboard and the back action that closes the top one. */
  backNavigation: BackNavigation;
  /** Timers and display frames. */
  scheduler: Scheduler;
  /** Decoded images kept ready for layers that switch between them. */
  images: ImageCache;
  /** The one door to everything stored between runs; obtain the store anew for each operation. */
  preferences: Preferences;
  /** The share sheet (or, in browsers without one, the clipboard). */
  share: ShareService;
  /** The host platform's live wallpaper service. */
  liveWallpaper: LiveWallpaper;
  /** Keeps the screen on. */
  wakeLock: WakeLock;
  /** Whether the app is on screen. */
  visibility: AppVisibility;
  /** Full screen in a browser tab. */
  fullscreen: Fullscreen;
  /** The vector animation runtime that plays the animated background. */
  vectorAnimation: VectorAnimation;
  /** The alarm's chime. */
  chime: Chime;
  /** The system's notifications for alarms (scheduled ahead on a device). */
  alarmNotifications: AlarmNotifications;
}
