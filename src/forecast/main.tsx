import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/300.css';
import { createPreferences } from '../data/PreferenceStore';
import { WEATHER_API_BASE_URL } from '../constent/buildSettings';
import { forecastApiBaseUrl } from '../data/forecastEndpoint';
import { capacitorDevice } from '../platform/device/capacitor';
import { readCopiedPictures } from '../platform/inAppBrowser/copiedPictures';
import { installWebViewBridge } from '../platform/inAppBrowser/framedPage';
import { createLocationService } from '../platform/location';
import { capacitorPreferences } from '../platform/preferences/capacitor';
import { framedPreferences } from '../platform/preferences/framed';
import { missingForecast, positionKnown } from './forecastNotice';
import { ForecastPage } from './ForecastPage';
import { keepCopiedPictures } from './iconAddress';
import { DEFAULT_SWITCHES, readClockViewData, switchesOf } from '../data/storedSettings';
import { readForecast } from '../data/forecastAnswer';
import { forecastRouteOfPage } from '../data/forecastRoute';
import { decodeForecastTry, type ForecastTry } from '../data/forecastStatus';
import { decodePosition, type StoredPosition } from '../data/lastKnownPosition';
import { panelSunTimes } from '../ui/dashboard/weather/panelSunTimes';

/**
 * The forecast page entry: reads the stored forecast once and draws it. No
 * network. In the app's web view the page may not read the app's storage;
 * the app hands it the values instead.
 */
async function start(): Promise<void> {
  const bridge = installWebViewBridge(window);
  keepCopiedPictures(readCopiedPictures(document));
  const rootElement = document.getElementById('forecast-root');
  if (!rootElement) throw new Error('missing #forecast-root');
  // The page's own address: in the web view's copy of the page, its <base>;
  // on devices the bundled page with the route after its '#'.
  const route = forecastRouteOfPage(
    document.querySelector('base') ? new URL(document.baseURI) : window.location,
  );
  const preferences = createPreferences(bridge ? framedPreferences(bridge) : capacitorPreferences);
  let stored: string | undefined;
  let lastTry: ForecastTry | undefined;
  let lastPlace: StoredPosition | undefined;
  let isCelsius = DEFAULT_SWITCHES.isCelsius;
  try {
    const prefs = await preferences.obtain();
    stored = prefs.get('weatherData');
    lastTry = decodeForecastTry(prefs.get('weatherLastTry'));
    lastPlace = decodePosition(prefs.get('lastKnownPosition'));
    isCelsius = switchesOf(readClockViewData(prefs).viewSettings).isCelsius;
  } catch {
    // Storage unavailable: the page shows that no forecast is stored.
  }
  const view = readForecast(stored);
  const native = capacitorDevice.isNative();
  const missing = view
    ? undefined
    : missingForecast({
        hasForecastAddress: forecastApiBaseUrl(WEATHER_API_BASE_URL, native) !== '',
        positionKnown: route !== undefined && positionKnown(route.latitude, route.longitude),
        permission: (await createLocationService(native).permission?.()) ?? 'unknown',
        ...(lastTry ? { lastTry } : {}),
      });
  // Without a forecast, today's sunrise and sunset from the page's place or the last known one.
  const place =
    route && positionKnown(route.latitude, route.longitude) ? route : (lastPlace ?? undefined);
  const nowMs = Date.now();
  const computedSun = view
    ? undefined
    : panelSunTimes({ sunrise: null, sunset: null }, place, nowMs);
  createRoot(rootElement).render(
    <ForecastPage
      route={route}
      view={view}
      isCelsius={isCelsius}
      nowMs={nowMs}
      missing={missing}
      {...(lastTry ? { lastTry } : {})}
      computedSun={computedSun}
    />,
  );
}

void start();
