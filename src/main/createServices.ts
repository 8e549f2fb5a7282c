/**
 * Builds the real platform services for this device: Capacitor plugins on
 * Android and iOS, browser implementations on the web.
 */
import { AD_NETWORK, FIREBASE_WEB_CONFIG } from '../constent/buildSettings';
import { createPreferences } from '../data/PreferenceStore';
import { createAdNetwork } from '../platform/ads';
import { systemClock } from '../platform/clock/web';
import { capacitorDevice } from '../platform/device/capacitor';
import { capacitorHttp } from '../platform/http/capacitor';
import { webHttp } from '../platform/http/web';
import { ionicBackButton } from '../platform/backButton';
import { createDeviceBackNavigation, createWebBackNavigation } from '../platform/backNavigation';
import { createLocationService } from '../platform/location';
import { capacitorLiveWallpaper, webLiveWallpaper } from '../platform/liveWallpaper';
import { capacitorShare, webShare } from '../platform/share';
import { capacitorWebView, frameWebView } from '../platform/inAppBrowser';
import { capacitorUrlLauncher, webUrlLauncher } from '../platform/urlLauncher';
import { consoleLog } from '../platform/log/web';
import { webImages } from '../platform/images/web';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { webScheduler } from '../platform/scheduler/web';
import { lottieVectorAnimation } from '../platform/vectorAnimation';
import { FirebasePushMessaging } from '../platform/push/capacitor';
import type { PushMessaging } from '../platform/push/definitions';
import { LocalPushMessaging } from '../platform/push/local';
import type { Services } from '../platform/services';
import { capacitorSystemUi } from '../platform/systemUi/capacitor';
import { webSystemUi } from '../platform/systemUi/web';
import { capacitorWakeLock, webWakeLock } from '../platform/wakeLock';
import { documentVisibility } from '../platform/visibility';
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

export function createServices(): Services {
  const native = capacitorDevice.isNative();
  const backNavigation = native
    ? createDeviceBackNavigation(ionicBackButton)
    : createWebBackNavigation(ionicBackButton);
  return {
    clock: systemClock,
    log: consoleLog,
    device: capacitorDevice,
    http: native ? capacitorHttp : webHttp,
    location: createLocationService(native),
    systemUi: native ? capacitorSystemUi : webSystemUi,
    push: createPush(native),
    ads: createAdNetwork(AD_NETWORK, backNavigation),
    urlLauncher: native ? capacitorUrlLauncher : webUrlLauncher,
    inAppWebView: native ? capacitorWebView : frameWebView,
    backButton: ionicBackButton,
    backNavigation,
    scheduler: webScheduler,
    images: webImages,
    // Storage that refuses to be read keeps the settings for the session.
    preferences: createPreferences(capacitorPreferences, consoleLog),
    share: native ? capacitorShare : webShare,
    liveWallpaper: native ? capacitorLiveWallpaper : webLiveWallpaper,
    wakeLock: native ? capacitorWakeLock : webWakeLock,
    visibility: documentVisibility,
    fullscreen: native ? noFullscreen : webFullscreen,
    vectorAnimation: lottieVectorAnimation,
  };
}
