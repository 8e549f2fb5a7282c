/**
 * Builds the real platform services for this device: Capacitor plugins on
 * Android and iOS, browser implementations on the web.
 */
import { AD_NETWORK, FIREBASE_WEB_CONFIG, WEATHER_SITE_BASE_URL } from '../constent/buildSettings';
import { bundledForecastPageUrl } from '../data/forecastRoute';
import { createPreferences } from '../data/PreferenceStore';
import { createAdNetwork } from '../platform/ads';
import { systemClock } from '../platform/clock/web';
import { capacitorDevice } from '../platform/device/capacitor';
import { createCapacitorHttp } from '../platform/http/capacitor';
import { webHttp } from '../platform/http/web';
import { ionicBackButton } from '../platform/backButton';
import { createCapacitorBackButton } from '../platform/backButton/capacitor';
import { createDeviceBackNavigation, createWebBackNavigation } from '../platform/backNavigation';
import { webLocation } from '../platform/location';
import { createCapacitorLocation } from '../platform/location/capacitor';
import { webLiveWallpaper } from '../platform/liveWallpaper';
import { createCapacitorLiveWallpaper } from '../platform/liveWallpaper/capacitor';
import { webShare } from '../platform/share';
import { createCapacitorShare } from '../platform/share/capacitor';
import { frameWebView } from '../platform/inAppBrowser';
import { createCapacitorWebView } from '../platform/inAppBrowser/capacitor';
import { createDeviceWebView } from '../platform/inAppBrowser/device';
import { createFrameWebView } from '../platform/inAppBrowser/web';
import { webUrlLauncher } from '../platform/urlLauncher';
import { createCapacitorUrlLauncher } from '../platform/urlLauncher/capacitor';
import { consoleLog } from '../platform/log/web';
import { webImages } from '../platform/images/web';
import { createCapacitorPreferences } from '../platform/preferences/capacitor';
import { webScheduler } from '../platform/scheduler/web';
import { lottieVectorAnimation } from '../platform/vectorAnimation';
import { FirebasePushMessaging } from '../platform/push/capacitor';
import type { PushMessaging } from '../platform/push/definitions';
import { LocalPushMessaging } from '../platform/push/local';
import type { Services } from '../platform/services';
import { createCapacitorSystemUi } from '../platform/systemUi/capacitor';
import { webSystemUi } from '../platform/systemUi/web';
import { webWakeLock } from '../platform/wakeLock';
import { createCapacitorWakeLock } from '../platform/wakeLock/capacitor';
import { documentVisibility } from '../platform/visibility';
import { createCapacitorVisibility } from '../platform/visibility/capacitor';
import { noFullscreen, webFullscreen } from '../platform/fullscreen';

function webFirebaseConfigured(): boolean {
  const c = FIREBASE_WEB_CONFIG;
  return Boolean(c.apiKey && c.projectId && c.appId && c.messagingSenderId && c.vapidKey);
}

function createPush(native: boolean): PushMessaging {
  if (!native && !webFirebaseConfigured()) {
    // No messaging service in this browser build: the handlers are still
    // registered and the token request fails quietly.
    return new LocalPushMessaging();
  }
  const ready = native
    ? Promise.resolve()
    : import('firebase/app').then(({ initializeApp }) => {
        const { vapidKey: _vapidKey, ...app } = FIREBASE_WEB_CONFIG;
        initializeApp(app);
      });
  return new FirebasePushMessaging({
    ready,
    ...(native ? {} : { vapidKey: FIREBASE_WEB_CONFIG.vapidKey }),
    isInBackground: () => document.visibilityState === 'hidden',
    onBackground: (cb) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') cb();
      }),
  });
}

/** The address of the app's bundled copy of a forecast page (see device.ts), or null. */
function bundledPage(url: string): string | null {
  const site = WEATHER_SITE_BASE_URL ? [new URL(WEATHER_SITE_BASE_URL).origin] : [];
  return bundledForecastPageUrl(url, window.location.origin, site);
}

export function createServices(): Services {
  const native = capacitorDevice.isNative();
  const log = consoleLog;
  const backButton = native ? createCapacitorBackButton(log) : ionicBackButton;
  const backNavigation = native
    ? createDeviceBackNavigation(backButton)
    : createWebBackNavigation(backButton);
  return {
    clock: systemClock,
    log,
    device: capacitorDevice,
    http: native ? createCapacitorHttp(log) : webHttp,
    location: native ? createCapacitorLocation(log) : webLocation,
    systemUi: native ? createCapacitorSystemUi(log) : webSystemUi,
    push: createPush(native),
    ads: createAdNetwork(AD_NETWORK, backNavigation, native),
    urlLauncher: native ? createCapacitorUrlLauncher(log) : webUrlLauncher,
    inAppWebView: native
      ? createDeviceWebView({
          frame: createFrameWebView(true),
          overlay: createCapacitorWebView(log),
          bundledPage,
        })
      : frameWebView,
    backButton,
    backNavigation,
    scheduler: webScheduler,
    images: webImages,
    // Storage that refuses to be read keeps the settings for the session.
    preferences: createPreferences(createCapacitorPreferences(log), log),
    share: native ? createCapacitorShare(log) : webShare,
    liveWallpaper: native ? createCapacitorLiveWallpaper(log) : webLiveWallpaper,
    wakeLock: native ? createCapacitorWakeLock(log) : webWakeLock,
    visibility: native ? createCapacitorVisibility(log) : documentVisibility,
    fullscreen: native ? noFullscreen : webFullscreen,
    vectorAnimation: lottieVectorAnimation,
  };
}
