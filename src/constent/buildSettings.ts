/**
 * Values supplied with the build (environment or .env file at build time).
 * They are never shown to the user. Defaults are documented in .env.example.
 */
const env: Record<string, string | undefined> = import.meta.env as Record<
  string,
  string | undefined
>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/**
 * Forecast API base, up to and including the key: "https://api.pirateweather.net/forecast/<key>/".
 * Empty: browsers ask the forecast proxy on their own origin; Android and iOS send no requests.
 */
export const WEATHER_API_BASE_URL = setting('WEATHER_API_BASE_URL', '');
/** Base of the weather icons and the forecast page. Empty: the app's own origin. */
export const WEATHER_SITE_BASE_URL = setting('WEATHER_SITE_BASE_URL', '');
/** The video site whose channel pages open outside the app. */
export const VIDEO_SITE_BASE_URL = setting('VIDEO_SITE_BASE_URL', 'https://www.youtube.com/');
/** The developer's page in the app store, opened from the settings screen. */
export const developerPageUrl = setting('developerPageUrl', '');
/**
 * Which advertising network draws ads: "admob" (AdMob on Android and iOS,
 * local test creatives in browsers), "test" (local test creatives
 * everywhere) or "none".
 */
export const AD_NETWORK = setting('AD_NETWORK', 'admob');

/** Firebase web settings; push on the web is off unless all of them are given. */
export const FIREBASE_WEB_CONFIG = {
  apiKey: setting('FIREBASE_API_KEY', ''),
  projectId: setting('FIREBASE_PROJECT_ID', ''),
  appId: setting('FIREBASE_APP_ID', ''),
  messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID', ''),
  vapidKey: setting('FIREBASE_VAPID_KEY', ''),
};

export function readBuildSetting(name: string, fallback: string): string {
  return setting(name, fallback);
}

/**
 * What changes on every frame is also written as data attributes, for the
 * end-to-end tests and tools: the dashboard's shown and wall-clock times on
 * its root element, each turning layer's angle. Never in a production build
 * (`vite build`'s default mode), where a frame writes only the turns and the
 * texts the user sees.
 */
export const WRITES_FRAME_STATE = env['MODE'] !== 'production';
