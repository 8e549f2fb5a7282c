/**
 * The forecast client: asks the Dark Sky–format forecast service for today's
 * weather at the device position, keeps the raw answer in the preference
 * store and parses the stored answer into the live values.
 *
 * Conventions: coordinates in degrees; the request time in whole seconds and
 * every stored instant in milliseconds since the Unix epoch; temperatures in
 * degrees Celsius (the request asks for `units=si`), rounded to whole degrees
 * halves away from zero. Services and time come in as arguments; this module
 * touches no platform API itself.
 */
import { WEATHER_API_BASE_URL, WEATHER_SITE_BASE_URL } from '../constent/buildSettings';
import type { WallClock } from '../platform/clock/definitions';
import { OfflineError, type HttpClient } from '../platform/http/definitions';
import {
  LocationError,
  type LocationService,
  type Position,
} from '../platform/location/definitions';
import type { DebugLog } from '../platform/log/definitions';
import { startQuietly } from '../platform/log/startQuietly';
import { coordinateText } from './coordinateText';
import { applyForecast, checkForecast } from './forecastAnswer';
import {
  decodeForecastTry,
  encodeForecastTry,
  NO_KEY_STATUS,
  type ForecastOutcome,
} from './forecastStatus';
import {
  FORECAST_MAX_BODY_CHARS,
  FORECAST_TIMEOUT_MS,
  forecastApiBaseUrl,
} from './forecastEndpoint';
import type { LiveDataStore } from './LiveData';
import { MyShareprefrance } from './MyShareprefrance';
import type { Preferences } from './PreferenceStore';
import { WEATHER_REFRESH_DUE_MS } from './prefKeys';

export { FORECAST_MAX_BODY_CHARS, FORECAST_TIMEOUT_MS } from './forecastEndpoint';
/** The message of a request answered with any status other than 200. */
export const FAILED_TO_LOAD = 'Failed to load post';

export interface WeatherServices {
  clock: WallClock;
  http: HttpClient;
  location: LocationService;
  log: DebugLog;
  preferences: Preferences;
}

export interface WeatherSettings {
  /** Prefix of every request, up to and including the key and its "/". Empty: no requests. */
  apiBaseUrl: string;
  /** Base of the icon addresses, without a closing "/". Empty: the app's own origin. */
  siteBaseUrl: string;
}

/** The build's weather settings on this device (`native`: Android or iOS). */
export function buildWeatherSettings(native: boolean): WeatherSettings {
  return {
    apiBaseUrl: forecastApiBaseUrl(WEATHER_API_BASE_URL, native),
    siteBaseUrl: WEATHER_SITE_BASE_URL,
  };
}

/** base + "lat,lon,seconds?units=si", the seconds truncated from `nowMs`. */
export function forecastRequestUrl(
  apiBaseUrl: string,
  latitude: number,
  longitude: number,
  nowMs: number,
): string {
  const seconds = Math.trunc(nowMs / 1000);
  return `${apiBaseUrl}${coordinateText(latitude)},${coordinateText(longitude)},${seconds}?units=si`;
}

/** Store writes the client does not wait for: their failure goes unobserved. */
function startUnobserved(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}

/** The device position as the forecast reads it (see `forecastLocation`). */
export interface ForecastLocation extends LocationService {
  /** True while a reading waits for the user's first gesture on the page. */
  waitingForGesture(): boolean;
}

/**
 * When the forecast may read the device position. Where asking can wait for
 * the user (the browser) and the permission is still to be asked, the first
 * reading waits for the user's first gesture on the page, so the browser's
 * prompt comes from that gesture and not from loading the page; readings
 * asked for meanwhile share that one reading. With the permission granted,
 * denied or unknown, on the native shells, and after that first gesture,
 * the position is read at once.
 */
export function forecastLocation(location: LocationService): ForecastLocation {
  let waiting: Promise<Position> | null = null;
  let gestureCame = false;

  async function readNow(): Promise<boolean> {
    if (gestureCame || !location.nextGesture || !location.permission) return true;
    return (await location.permission()) !== 'prompt';
  }

  return {
    waitingForGesture: () => waiting !== null,
    permission: () => location.permission?.() ?? Promise.resolve('unknown'),
    async getCurrentPosition() {
      if (!waiting && (await readNow())) return location.getCurrentPosition();
      waiting ??= (async () => {
        await location.nextGesture?.();
        gestureCame = true;
        waiting = null;
        return location.getCurrentPosition();
      })();
      return waiting;
    },
  };
}

export interface Getweather {
  /** Requests, stores and parses a forecast. Rejects on a failed request. */
  getWeather(): Promise<void>;
  /** Parses the stored forecast into the live values, or starts a request when none is stored. */
  parseWeatherdata(): Promise<void>;
  /** True while a request still waits for the device position. */
  locating(): boolean;
}

/** How a request that threw ended. */
function outcomeOf(error: unknown): ForecastOutcome {
  return error instanceof OfflineError ? 'offline' : 'failed';
}

/**
 * The client over `services`; each parse writes its values to `live` as one
 * patch. How each request ended goes to `live` and to the store (the
 * forecast page reads it there).
 */
export function createGetweather(
  services: WeatherServices,
  settings: WeatherSettings,
  live: Pick<LiveDataStore, 'set'>,
): Getweather {
  let locating = 0;
  /** When the latest request this client saw end ended. */
  let lastEndedMs = -Infinity;
  const ended = (outcome: ForecastOutcome): void => {
    const lastTry = { outcome, atMs: services.clock.now() };
    lastEndedMs = lastTry.atMs;
    live.set({ lastTry });
    startUnobserved(
      services.preferences
        .obtain()
        .then((prefs) => prefs.set('weatherLastTry', encodeForecastTry(lastTry))),
    );
  };

  async function request(position: Position): Promise<string> {
    const url = forecastRequestUrl(
      settings.apiBaseUrl,
      position.latitude,
      position.longitude,
      services.clock.now(),
    );
    let response;
    try {
      response = await services.http.get(url, {
        timeoutMs: FORECAST_TIMEOUT_MS,
        maxBodyChars: FORECAST_MAX_BODY_CHARS,
      });
    } catch (error) {
      ended(outcomeOf(error));
      throw error;
    }
    if (response.status !== 200) {
      ended(response.status === NO_KEY_STATUS ? 'noKey' : 'failed');
      throw new Error(FAILED_TO_LOAD);
    }
    // An answer that would not parse (a captive portal's page, a proxy's
    // error, a member missing or of the wrong kind) is no forecast: it
    // fails like a bad status and must not replace the one we have.
    try {
      checkForecast(response.body);
    } catch (error) {
      ended('failed');
      throw error;
    }
    ended('ok');
    return response.body;
  }

  const client: Getweather = {
    locating: () => locating > 0,

    async getWeather() {
      if (settings.apiBaseUrl === '') {
        ended('noKey');
        throw new Error('no forecast service configured');
      }
      let position;
      locating += 1;
      try {
        position = await services.location.getCurrentPosition();
      } catch (error) {
        // No position, no forecast; the next check or start tries again.
        if (error instanceof LocationError && error.code === 'PERMISSION_DENIED') {
          ended('location');
        }
        return;
      } finally {
        locating -= 1;
      }
      const body = await request(position);

      const handledMs = services.clock.now();
      // Each of these first waits for the store; they resume in this order,
      // so the parse reads the body stored just before it.
      const { preferences } = services;
      const dueMs = handledMs + WEATHER_REFRESH_DUE_MS;
      startUnobserved(MyShareprefrance.saveWeatherRequestTime(preferences, dueMs));
      startUnobserved(MyShareprefrance.saveWeatherData(preferences, body));
      startQuietly(client.parseWeatherdata(), services.log);
    },

    async parseWeatherdata() {
      const prefs = await services.preferences.obtain();
      // Until the next request ends, the last one the store remembers says why.
      const lastTry = decodeForecastTry(prefs.get('weatherLastTry'));
      if (lastTry && lastTry.atMs > lastEndedMs) live.set({ lastTry });
      const text = prefs.get('weatherData');
      if (text === undefined) {
        startQuietly(client.getWeather(), services.log);
        return;
      }
      applyForecast(text, settings.siteBaseUrl, live);
    },
  };
  return client;
}
