/**
 * The services of Android and iOS: the Capacitor plugins' adapters. Loaded
 * by `createServices` on a device only.
 */
import { AD_NETWORK, WEATHER_SITE_BASE_URL } from '../constent/buildSettings';
import { bundledForecastPageUrl } from '../data/forecastRoute';
import { createAdNetwork } from '../platform/ads';
import { createCapacitorAlarmNotifications } from '../platform/alarmNotifications/capacitor';
import { AdMobNetwork } from '../platform/ads/admob';
import { admobUnitFor } from '../platform/ads/admobUnits';
import { createCapacitorBackButton } from '../platform/backButton/capacitor';
import { createDeviceBackNavigation } from '../platform/backNavigation/web';
import { noFullscreen } from '../platform/fullscreen/web';
import { createCapacitorHttp } from '../platform/http/capacitor';
import { createCapacitorWebView } from '../platform/inAppBrowser/capacitor';
import { createDeviceWebView } from '../platform/inAppBrowser/device';
import { createFrameWebView } from '../platform/inAppBrowser/web';
import { createCapacitorLiveWallpaper } from '../platform/liveWallpaper/capacitor';
import { createCapacitorLocation } from '../platform/location/capacitor';
import { FirebasePushMessaging } from '../platform/push/capacitor';
import type { Services } from '../platform/services';
import { createCapacitorShare } from '../platform/share/capacitor';
import { createCapacitorSystemUi } from '../platform/systemUi/capacitor';
import { createCapacitorUrlLauncher } from '../platform/urlLauncher/capacitor';
import { createCapacitorVisibility } from '../platform/visibility/capacitor';
import { createCapacitorWakeLock } from '../platform/wakeLock/capacitor';
import { createPreferences } from '../data/PreferenceStore';
import { createCapacitorPreferences } from '../platform/preferences/capacitor';
import type { CommonServices } from './createServices';

/** The address of the app's bundled copy of a forecast page (see device.ts), or null. */
function bundledPage(url: string): string | null {
  // Without the setting the list stays empty and `new URL` is never reached, which would throw on
  // an empty address. With it, only scheme, host and port are kept: a path in the setting is
  // dropped.
  const site = WEATHER_SITE_BASE_URL ? [new URL(WEATHER_SITE_BASE_URL).origin] : [];
  return bundledForecastPageUrl(url, window.location.origin, site);
}

/**
 * Builds the whole device set on top of `common`. The caller leaves `preferences` out because the
 * store is made here, over the plugin's storage. `...common` is spread first, so an entry named
 * again below it replaces the common one.
 */
export function createDeviceServices(common: Omit<CommonServices, 'preferences'>): Services {
  const { log } = common;
  // Storage that refuses to be read keeps the settings for the session.
  const preferences = createPreferences(createCapacitorPreferences(log), log);
  // One back button serves both as a service of its own and as the source for back navigation, so
  // it is made before the object literal rather than inside it.
  const backButton = createCapacitorBackButton(log);
  // The same instance goes to the screens and to `createAdNetwork`. The local test network opens
  // its interstitial as a layer in it; the AdMob branch makes its client without it.
  const backNavigation = createDeviceBackNavigation(backButton);
  return {
    ...common,
    preferences,
    http: createCapacitorHttp(log),
    location: createCapacitorLocation(log),
    systemUi: createCapacitorSystemUi(log),
    push: new FirebasePushMessaging({
      // Read afresh at each call, so the answer follows the page's current state.
      isInBackground: () => document.visibilityState === 'hidden',
      // The callback stays registered for as long as the document lives; nothing is handed back to
      // remove it.
      onBackground: (cb) =>
        document.addEventListener('visibilitychange', () => {
          // The event fires in both directions, and only the change to hidden counts as going to
          // the background.
          if (document.visibilityState === 'hidden') cb();
        }),
    }),
    ads: createAdNetwork(AD_NETWORK, backNavigation, () => new AdMobNetwork(log, admobUnitFor)),
    urlLauncher: createCapacitorUrlLauncher(log),
    inAppWebView: createDeviceWebView({
      frame: createFrameWebView(true),
      overlay: createCapacitorWebView(log),
      bundledPage,
    }),
    backButton,
    backNavigation,
    share: createCapacitorShare(log),
    liveWallpaper: createCapacitorLiveWallpaper(log),
    wakeLock: createCapacitorWakeLock(log),
    visibility: createCapacitorVisibility(log),
    fullscreen: noFullscreen,
    alarmNotifications: createCapacitorAlarmNotifications(
      common.device.isIOS() ? 'ios' : 'android',
      log,
    ),
  };
}
