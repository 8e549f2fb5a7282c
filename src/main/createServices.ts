/**
 * Builds the real platform services for this device: Capacitor plugins on
 * Android and iOS, browser implementations on the web. The device-only code
 * (the plugins' adapters, AdMob, the in-app browser) is a chunk of its own,
 * loaded only on a device, so a browser's start never carries it.
 */
import { AD_NETWORK, FIREBASE_WEB_CONFIG } from '../constent/buildSettings';
import { createPreferences } from '../data/PreferenceStore';
import { createAdNetwork } from '../platform/ads';
import { systemClock } from '../platform/clock/web';
import { capacitorDevice } from '../platform/device/capacitor';
import { webHttp } from '../platform/http/web';
import { ionicBackButton } from '../platform/backButton/web';
import { createWebBackNavigation } from '../platform/backNavigation/web';
import { webLocation } from '../platform/location/web';
import { webLiveWallpaper } from '../platform/liveWallpaper/web';
import { webShare } from '../platform/share/web';
import { lazyFrameWebView } from '../platform/inAppBrowser/lazy';
import { webUrlLauncher } from '../platform/urlLauncher/web';
import { consoleLog } from '../platform/log/web';
import { webImages } from '../platform/images/web';
import { createWebPreferences } from '../platform/preferences/web';
import { webScheduler } from '../platform/scheduler/web';
import { lottieVectorAnimation } from '../platform/vectorAnimation';
import type { PushMessaging } from '../platform/push/definitions';
import { LazyPushMessaging } from '../platform/push/lazy';
import { LocalPushMessaging } from '../platform/push/local';
import type { Services } from '../platform/services';
import { webSystemUi } from '../platform/systemUi/web';
import { webWakeLock } from '../platform/wakeLock/web';
import { documentVisibility } from '../platform/visibility/web';
import { webFullscreen } from '../platform/fullscreen/web';
import { lazyChime } from '../platform/chime/lazy';
import { webAlarmNotifications } from '../platform/alarmNotifications/web';

/** The services that are the same on every platform. */
export type CommonServices = Pick<
  Services,
  'clock' | 'log' | 'device' | 'scheduler' | 'images' | 'preferences' | 'vectorAnimation' | 'chime'
>;

function webFirebaseConfigured(): boolean {
  const c = FIREBASE_WEB_CONFIG;
  return Boolean(c.apiKey && c.projectId && c.appId && c.messagingSenderId && c.vapidKey);
}

function createWebPush(): PushMessaging {
  if (!webFirebaseConfigured()) {
    // No messaging service in this browser build: the handlers are still
    // registered and the token request fails quietly.
    return new LocalPushMessaging();
  }
  // The messaging client and the Firebase SDK load once the app asks for them.
  return new LazyPushMessaging(async () => {
    const [{ FirebasePushMessaging }, { initializeApp }] = await Promise.all([
      import('../platform/push/capacitor'),
      import('firebase/app'),
    ]);
    const { vapidKey, ...app } = FIREBASE_WEB_CONFIG;
    initializeApp(app);
    return new FirebasePushMessaging({
      vapidKey,
      isInBackground: () => document.visibilityState === 'hidden',
      onBackground: (cb) =>
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') cb();
        }),
    });
  });
}

function createWebServices(common: CommonServices): Services {
  const backButton = ionicBackButton;
  const backNavigation = createWebBackNavigation(backButton);
  // The web view's code is fetched once the start is done, so the weather
  // page opens offline after one visit online.
  common.scheduler.whenIdle(() => lazyFrameWebView.preload());
  return {
    ...common,
    http: webHttp,
    location: webLocation,
    systemUi: webSystemUi,
    push: createWebPush(),
    ads: createAdNetwork(AD_NETWORK, backNavigation),
    urlLauncher: webUrlLauncher,
    inAppWebView: lazyFrameWebView,
    backButton,
    backNavigation,
    share: webShare,
    liveWallpaper: webLiveWallpaper,
    wakeLock: webWakeLock,
    visibility: documentVisibility,
    fullscreen: webFullscreen,
    alarmNotifications: webAlarmNotifications,
  };
}

export function createServices(): Promise<Services> {
  const log = consoleLog;
  // The chime's code is fetched with the ringer's, after the start.
  const chime = lazyChime(() => import('../platform/chime/web').then((m) => m.webAudioChime));
  const native = capacitorDevice.isNative();
  const common: Omit<CommonServices, 'preferences'> = {
    clock: systemClock,
    log,
    device: capacitorDevice,
    scheduler: webScheduler,
    images: webImages,
    vectorAnimation: lottieVectorAnimation,
    chime,
  };
  // Storage that refuses to be read keeps the settings for the session.
  if (!native) {
    const preferences = createPreferences(createWebPreferences(log), log);
    return Promise.resolve(createWebServices({ ...common, preferences }));
  }
  return import('./deviceServices').then(({ createDeviceServices }) =>
    createDeviceServices(common),
  );
}
