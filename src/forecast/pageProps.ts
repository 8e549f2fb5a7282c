/**
 * What the forecast page draws, read from the stored values once: the page
 * itself does this as it starts, and the app does the same for the web
 * view's copy of the page, so both show one thing.
 */
import { WEATHER_API_BASE_URL } from '../constent/buildSettings';
import { readForecast } from '../data/forecastAnswer';
import { forecastApiBaseUrl } from '../data/forecastEndpoint';
import type { ForecastRoute } from '../data/forecastRoute';
import { decodeForecastTry, type ForecastTry } from '../data/forecastStatus';
import { decodePosition, type StoredPosition } from '../data/lastKnownPosition';
import type { PreferenceStore } from '../data/PreferenceStore';
import { DEFAULT_SWITCHES, readClockViewData, switchesOf } from '../data/storedSettings';
import type { LocationPermission } from '../platform/location/definitions';
import { panelSunTimes } from '../ui/dashboard/weather/panelSunTimes';
import { missingForecast, positionKnown } from './forecastNotice';
import type { ForecastPageProps } from './ForecastPage';

export interface PageSituation {
  /** The page's route, from its address. */
  route: ForecastRoute | undefined;
  /** The app runs in a device shell (its forecast address differs from a browser's). */
  native: boolean;
  /** The location permission as it stands; asked only when no forecast is stored. */
  permission: () => Promise<LocationPermission>;
  nowMs: number;
}

/** The page's properties from the stored values (`prefs`; undefined when storage is unavailable). */
export async function forecastPageProps(
  prefs: PreferenceStore | undefined,
  { route, native, permission, nowMs }: PageSituation,
): Promise<ForecastPageProps> {
  let stored: string | undefined;
  let lastTry: ForecastTry | undefined;
  let lastPlace: StoredPosition | undefined;
  let isCelsius = DEFAULT_SWITCHES.isCelsius;
  if (prefs) {
    stored = prefs.get('weatherData');
    lastTry = decodeForecastTry(prefs.get('weatherLastTry'));
    lastPlace = decodePosition(prefs.get('lastKnownPosition'));
    isCelsius = switchesOf(readClockViewData(prefs).viewSettings).isCelsius;
  }
  const view = readForecast(stored);
  const missing = view
    ? undefined
    : missingForecast({
        hasForecastAddress: forecastApiBaseUrl(WEATHER_API_BASE_URL, native) !== '',
        positionKnown: route !== undefined && positionKnown(route.latitude, route.longitude),
        permission: await permission().catch(() => 'unknown' as const),
        ...(lastTry ? { lastTry } : {}),
      });
  // Without a forecast, today's sunrise and sunset from the page's place or the last known one.
  const place =
    route && positionKnown(route.latitude, route.longitude) ? route : (lastPlace ?? undefined);
  const computedSun = view
    ? undefined
    : panelSunTimes({ sunrise: null, sunset: null }, place, nowMs);
  return {
    route,
    view,
    isCelsius,
    nowMs,
    ...(missing ? { missing } : {}),
    ...(lastTry ? { lastTry } : {}),
    computedSun,
  };
}
