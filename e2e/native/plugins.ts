/**
 * The simulated native side of each plugin the app uses, answering as the
 * plugin's documented API does: the answer's shape, its errors (code and
 * message as the plugin rejects) and the events it raises afterwards.
 */
import { darkSkyBody, DEFAULT_WEATHER } from '../support/forecastServer';
import type { NativeHarness } from './harness';

/**
 * Options come in as unknown values, so the handlers below convert what they use with `String` or
 * `Number`, or cast it, before acting on it.
 */
export interface PluginCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  /** The frame's address (the app or a page in its web view). */
  frameUrl: string;
}

/** A rejection as a plugin makes it. */
export interface NativeError {
  /**
   * Both parts can end up in the log: a failed call is written as plugin and method, then the
   * code, then this message, so changing a text here also changes the line a test expects.
   */
  message: string;
  code?: string;
}

/**
 * Keeps the whole NativeError beside the message, because a plain Error would carry only the text
 * and the plugin's code would be lost when thrown.
 */
export class PluginRejection extends Error {
  constructor(readonly error: NativeError) {
    super(error.message);
  }
}

/**
 * The harness is the second argument because handlers hold no state themselves: stored values and
 * notifications live on it, and events go out through it.
 */
export type MethodHandler = (call: PluginCall, harness: NativeHarness) => unknown;
export type PluginTable = Record<string, Record<string, MethodHandler>>;

/**
 * Leaves the `code` key out when none is given, so `reject('x')` throws `{ message: 'x' }` and not
 * an object with an undefined code. It never returns, so a handler can end on it.
 */
export const reject = (message: string, code?: string): never => {
  throw new PluginRejection(code === undefined ? { message } : { message, code });
};

/** Android's geolocation plugin errors. */
export const GEOLOCATION_DENIED: NativeError = {
  code: 'OS-PLUG-GLOC-0003',
  message: 'Location permission request was denied.',
};
export const GEOLOCATION_TIMEOUT: NativeError = {
  code: 'OS-PLUG-GLOC-0010',
  message: 'Could not obtain location in time. Try with a higher timeout.',
};

/** Where the simulated device is: Paris. */
export const DEVICE_POSITION = { latitude: 48.8566, longitude: 2.3522 };

/**
 * Shared answer for methods that resolve with no value and change nothing on the harness.
 */
const none = () => undefined;

/**
 * Builds a new table on each call, so changing a handler in one table leaves the others as they
 * were. A method missing from the table has no handler here, hence the many entries that only
 * answer `none`.
 */
export function standardPlugins(): PluginTable {
  return {
    Preferences: {
      configure: none,
      // An absent key answers null rather than undefined. `??` replaces only null and undefined,
      // so a stored empty string comes back as it is.
      get: ({ options }, h) => ({ value: h.store.get(String(options.key)) ?? null }),
      // Values are kept as text, so 5 is stored as '5'. `void` drops what the store's own method
      // returns, making the plugin's answer empty.
      set: ({ options }, h) => void h.store.set(String(options.key), String(options.value)),
      remove: ({ options }, h) => void h.store.delete(String(options.key)),
      keys: (_c, h) => ({ keys: [...h.store.keys()] }),
      clear: (_c, h) => void h.store.clear(),
      migrate: () => ({ migrated: [], existing: [] }),
      removeOld: none,
    },
    Geolocation: {
      getCurrentPosition: () => ({
        timestamp: Date.now(),
        coords: {
          ...DEVICE_POSITION,
          accuracy: 20,
          altitudeAccuracy: null,
          altitude: null,
          speed: null,
          heading: null,
        },
      }),
      checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      requestPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      watchPosition: none,
      clearWatch: none,
    },
    SystemBars: {
      hide: none,
      show: none,
      setStyle: none,
      setAnimation: none,
      getStyle: () => ({ style: 'DEFAULT' }),
    },
    ScreenOrientation: {
      lock: none,
      unlock: none,
      orientation: () => ({ type: 'landscape-secondary' }),
    },
    FirebaseMessaging: {
      // The start test searches the log for this exact text to show the token is not written
      // there, so the two strings must stay the same.
      getToken: () => ({ token: 'device-registration-token' }),
      deleteToken: none,
      checkPermissions: () => ({ receive: 'granted' }),
      requestPermissions: () => ({ receive: 'granted' }),
      isSupported: () => ({ isSupported: true }),
      removeAllListeners: none,
    },
    InAppBrowser: {
      // The events go through `h.later` instead of being emitted inside the handler. Page loaded
      // is queued before navigation completed, and only the second carries the address.
      openInWebView: ({ options }, h) => {
        h.later(() => h.emit('InAppBrowser', 'browserPageLoaded', {}));
        h.later(() =>
          h.emit('InAppBrowser', 'browserPageNavigationCompleted', { url: options.url }),
        );
      },
      openInSystemBrowser: none,
      openInExternalBrowser: none,
      close: (_c, h) => h.later(() => h.emit('InAppBrowser', 'browserClosed', {})),
      removeAllListeners: none,
    },
    Share: {
      share: () => ({ activityType: 'com.example.messages' }),
      canShare: () => ({ value: true }),
    },
    KeepAwake: {
      isSupported: () => ({ isSupported: true }),
      keepAwake: none,
      allowSleep: none,
      isKeptAwake: () => ({ isKeptAwake: false }),
    },
    LocalNotifications: {
      // Entries are keyed by numeric id, so scheduling id 7 twice leaves the later one pending,
      // while the answer still lists an id for each entry sent. Without a list nothing is stored
      // and the answer is empty.
      schedule: ({ options }, h) => {
        const list = (options.notifications ?? []) as Record<string, unknown>[];
        for (const n of list) h.notifications.set(Number(n.id), n);
        return { notifications: list.map((n) => ({ id: n.id })) };
      },
      getPending: (_c, h) => ({ notifications: [...h.notifications.values()] }),
      // Uses the same `Number` conversion as schedule; an id sent as '7' therefore removes the
      // entry kept under 7.
      cancel: ({ options }, h) => {
        for (const n of (options.notifications ?? []) as { id: number }[]) {
          h.notifications.delete(Number(n.id));
        }
      },
      createChannel: none,
      // A caller that checks first sees 'prompt' and has to make the request to be granted. The
      // answers are fixed, so the request does not change what a later check returns.
      checkPermissions: () => ({ display: 'prompt' }),
      requestPermissions: () => ({ display: 'granted' }),
      checkExactNotificationSetting: () => ({ exact_alarm: 'denied' }),
      changeExactNotificationSetting: () => ({ exact_alarm: 'granted' }),
      removeAllListeners: none,
    },
    set_live_wallpaper: { setLiveWallpaper: () => ({ value: 1 }) },
    App: {
      exitApp: none,
      minimizeApp: none,
      getInfo: () => ({
        name: 'Velquin Clock',
        id: 'com.velquin.clock',
        build: '1',
        version: '0.1.0',
      }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      removeAllListeners: none,
    },
    AdMob: {
      initialize: none,
      // Queues the size first, then loaded, then the impression. Each goes out as an event, and
      // the call itself answers with no value.
      showBanner: (_c, h) => {
        h.later(() => h.emit('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 }));
        h.later(() => h.emit('AdMob', 'bannerAdLoaded', {}));
        h.later(() => h.emit('AdMob', 'bannerAdImpression', {}));
      },
      hideBanner: none,
      resumeBanner: none,
      removeBanner: none,
      // The requested ad id is returned twice, in the event and in the direct answer, so a caller
      // can rely on either.
      prepareInterstitial: ({ options }, h) => {
        h.later(() => h.emit('AdMob', 'interstitialAdLoaded', { adUnitId: options.adId }));
        return { adUnitId: options.adId };
      },
      showInterstitial: (_c, h) => {
        h.later(() => h.emit('AdMob', 'interstitialAdShowed', {}));
        h.later(() => h.emit('AdMob', 'interstitialAdImpression', {}));
      },
      removeAllListeners: none,
    },
    CapacitorHttp: {
      // The forecast service, answered here: native HTTP never reaches the page's network.
      get: ({ options }) => {
        const url = String(options.url);
        // Takes two decimal numbers and a whole number from the end of the address:
        // `/forecast/k/48.85,2.35,1710405309?units=si` gives 48.85, 2.35 and 1710405309. The third
        // number and the SI query are required; an address lacking either does not match.
        const m = /\/forecast\/[^/]+\/(-?[\d.]+),(-?[\d.]+),(-?\d+)\?units=si$/.exec(url);
        // An unmatched address resolves with status 404 instead of rejecting, so the caller meets
        // it as an HTTP answer and not as a plugin error.
        if (!m) return { status: 404, data: 'not found', headers: {}, url };
        const body = darkSkyBody(Number(m[1]), Number(m[2]), Number(m[3]), DEFAULT_WEATHER);
        // The body is handed over as JSON text, not as an object.
        return {
          status: 200,
          data: JSON.stringify(body),
          headers: { 'Content-Type': 'application/json' },
          url,
        };
      },
      request: none,
    },
    CapacitorCookies: {},
    WebView: {},
  };
}
