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
import type { HttpClient } from '../platform/http/definitions';
import type { LocationService, Position } from '../platform/location/definitions';
import type { DebugLog } from '../platform/log/definitions';
import { startQuietly } from '../platform/log/startQuietly';
import { roundHalfAwayFromZero } from '../utils';
import {
  FORECAST_MAX_BODY_CHARS,
  FORECAST_TIMEOUT_MS,
  forecastApiBaseUrl,
} from './forecastEndpoint';
import { initialLiveValues, type LiveDataStore, type LiveValues } from './LiveData';
import { MyShareprefrance } from './MyShareprefrance';
import { obtainPreferences } from './PreferenceStore';
import { PrefKeys, WEATHER_REFRESH_DUE_MS } from './prefKeys';

export { FORECAST_MAX_BODY_CHARS, FORECAST_TIMEOUT_MS } from './forecastEndpoint';
/** The message of a request answered with any status other than 200. */
export const FAILED_TO_LOAD = 'Failed to load post';
/** Folder of the weather icons under the forecast site's base. */
export const WEATHER_ICON_PATH = '/images/weather-icons/';

/** Latest instant a JavaScript Date can hold, in ms; later sunrise values are refused. */
const MAX_DATE_MS = 8.64e15;
/** Temperatures beyond this many degrees Celsius either way are no reading. */
export const MAX_PLAUSIBLE_CELSIUS = 100;

export interface WeatherServices {
  clock: WallClock;
  http: HttpClient;
  location: LocationService;
  log: DebugLog;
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

/** A stored answer that lacks a member or holds one of the wrong kind. */
export class ForecastFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ForecastFormatError';
  }
}

/**
 * The shortest decimal text that reads back to `degrees`, always with a
 * fraction: 48 → "48.0", 2.35 → "2.35", 1e-7 → "0.0000001".
 */
export function coordinateText(degrees: number): string {
  if (Object.is(degrees, -0)) return '-0.0';
  if (!Number.isFinite(degrees)) return String(degrees);
  if (Number.isInteger(degrees) && Math.abs(degrees) < 1e21) return `${degrees}.0`;
  return expandExponent(String(degrees));
}

function expandExponent(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const sign = m[1] ?? '';
  const digits = (m[2] ?? '') + (m[3] ?? '');
  const exponent = Number(m[4]);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const wholeDigits = exponent + 1;
  if (digits.length <= wholeDigits)
    return `${sign}${digits}${'0'.repeat(wholeDigits - digits.length)}.0`;
  return `${sign}${digits.slice(0, wholeDigits)}.${digits.slice(wholeDigits)}`;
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

/**
 * Address of the icon named `icon`. The name is percent-encoded, so no name
 * can leave the icons folder or add a query or fragment.
 */
export function weatherIconUrl(siteBaseUrl: string, icon: string): string {
  return `${siteBaseUrl}${WEATHER_ICON_PATH}${encodeURIComponent(icon)}.png`;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(parent: Json, name: string, where: string): unknown {
  if (!(name in parent) || parent[name] === null)
    throw new ForecastFormatError(`missing ${where}${name}`);
  return parent[name];
}

function objectMember(parent: Json, name: string, where: string): Json {
  const value = member(parent, name, where);
  if (!isObject(value)) throw new ForecastFormatError(`${where}${name} is not an object`);
  return value;
}

function numberMember(parent: Json, name: string, where: string): number {
  const value = member(parent, name, where);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ForecastFormatError(`${where}${name} is not a number`);
  }
  return value;
}

function temperatureMember(parent: Json, name: string, where: string): number {
  const value = numberMember(parent, name, where);
  if (Math.abs(value) > MAX_PLAUSIBLE_CELSIUS) {
    throw new ForecastFormatError(`${where}${name} is outside ±${MAX_PLAUSIBLE_CELSIUS} ℃`);
  }
  return value;
}

function instantMember(parent: Json, name: string, where: string): number {
  const value = member(parent, name, where);
  if (
    typeof value !== 'number' ||
    !Number.isSafeInteger(value) ||
    Math.abs(value * 1000) > MAX_DATE_MS
  ) {
    throw new ForecastFormatError(`${where}${name} is not a time in whole seconds`);
  }
  return value * 1000;
}

/**
 * Decodes a stored answer into `target`, in this order: the icon address;
 * the three temperatures (all read first, then assigned together); sunrise;
 * sunset. Throws at the first member that is missing or of the wrong kind,
 * leaving what was assigned before. A missing icon is no failure: the icon
 * address becomes empty and the icon place stays blank.
 */
export function applyForecast(
  text: string,
  siteBaseUrl: string,
  target: Partial<LiveValues>,
): void {
  const root: unknown = JSON.parse(text);
  if (!isObject(root)) throw new ForecastFormatError('the forecast is not a JSON object');

  const currently = objectMember(root, 'currently', '');
  const icon = currently['icon'];
  if (icon === undefined || icon === null) {
    target.weatherIcon = '';
  } else if (typeof icon === 'string') {
    target.weatherIcon = weatherIconUrl(siteBaseUrl, icon);
  } else {
    throw new ForecastFormatError('currently.icon is not text');
  }

  const current = roundHalfAwayFromZero(temperatureMember(currently, 'temperature', 'currently.'));
  const daily = objectMember(root, 'daily', '');
  const days = member(daily, 'data', 'daily.');
  if (!Array.isArray(days)) throw new ForecastFormatError('daily.data is not a list');
  const today: unknown = days[0];
  if (!isObject(today)) throw new ForecastFormatError('daily.data has no first day');
  const min = roundHalfAwayFromZero(temperatureMember(today, 'temperatureMin', 'daily.data[0].'));
  const max = roundHalfAwayFromZero(temperatureMember(today, 'temperatureMax', 'daily.data[0].'));
  target.currentTemp = current;
  target.minTemp = min;
  target.maxTemp = max;

  target.sunrise = instantMember(today, 'sunriseTime', 'daily.data[0].');
  target.sunset = instantMember(today, 'sunsetTime', 'daily.data[0].');
}

/**
 * Throws when `text` would not parse as a forecast: not JSON, not an object,
 * or a member missing or of the wrong kind. Nothing is assigned.
 */
function checkForecast(text: string, siteBaseUrl: string): void {
  try {
    applyForecast(text, siteBaseUrl, initialLiveValues());
  } catch (error) {
    if (error instanceof ForecastFormatError) throw error;
    throw new ForecastFormatError('the answer is not JSON');
  }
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

export function createGetweather(
  services: WeatherServices,
  settings: WeatherSettings,
  live: Pick<LiveDataStore, 'set'>,
): Getweather {
  let locating = 0;
  const client: Getweather = {
    locating: () => locating > 0,

    async getWeather() {
      if (settings.apiBaseUrl === '') throw new Error('no forecast service configured');
      let position;
      locating += 1;
      try {
        position = await services.location.getCurrentPosition();
      } catch {
        // No position, no forecast; the next check or start tries again.
        return;
      } finally {
        locating -= 1;
      }
      const url = forecastRequestUrl(
        settings.apiBaseUrl,
        position.latitude,
        position.longitude,
        services.clock.now(),
      );
      const response = await services.http.get(url, {
        timeoutMs: FORECAST_TIMEOUT_MS,
        maxBodyChars: FORECAST_MAX_BODY_CHARS,
      });
      if (response.status !== 200) throw new Error(FAILED_TO_LOAD);
      // An answer that would not parse (a captive portal's page, a proxy's
      // error, a member missing or of the wrong kind) is no forecast: it
      // fails like a bad status and must not replace the one we have.
      checkForecast(response.body, settings.siteBaseUrl);

      const handledMs = services.clock.now();
      // Each of these first waits for the store; they resume in this order,
      // so the parse reads the body stored just before it.
      startUnobserved(MyShareprefrance.saveWeatherRequestTime(handledMs + WEATHER_REFRESH_DUE_MS));
      startUnobserved(MyShareprefrance.saveWeatherData(response.body));
      startQuietly(client.parseWeatherdata(), services.log);
    },

    async parseWeatherdata() {
      const prefs = await obtainPreferences();
      const text = prefs.getString(PrefKeys.weatherData);
      if (text === undefined) {
        startQuietly(client.getWeather(), services.log);
        return;
      }
      // What was read before a failing member is shown, as before.
      const read: Partial<LiveValues> = {};
      try {
        applyForecast(text, settings.siteBaseUrl, read);
      } finally {
        live.set(read);
      }
    },
  };
  return client;
}
