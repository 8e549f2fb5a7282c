/**
 * The one decoder of a stored forecast answer (Dark Sky form, units=si:
 * temperatures °C, wind m/s, times whole Unix seconds), for the dashboard's
 * live values and for the forecast page alike, with one set of range rules:
 *
 * - a temperature is a finite number within ±100 °C;
 * - an instant is a whole number of seconds a JavaScript Date can hold, and
 *   comes out in milliseconds since the Unix epoch;
 * - any other number is finite; a text is a JSON string.
 *
 * The dashboard needs today's values and fails at the first member it cannot
 * read (`applyForecast`); the page draws what it can and leaves out members
 * it cannot read (`readForecast`).
 */
import { roundHalfAwayFromZero } from '../utils';
import type { LiveDataStore, LiveValues } from './LiveData';

/** Temperatures beyond this many degrees Celsius either way are no reading. */
export const MAX_PLAUSIBLE_CELSIUS = 100;
/** Latest instant a JavaScript Date can hold, in ms; later times are refused. */
const MAX_DATE_MS = 8.64e15;
/** Folder of the weather icons under the forecast site's base. */
export const WEATHER_ICON_PATH = '/images/weather-icons/';
/** The page's chart covers this many hours from the first hour of the answer. */
export const CHART_HOURS = 48;

/** A stored answer that lacks a member or holds one of the wrong kind. */
export class ForecastFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ForecastFormatError';
  }
}

type Json = Record<string, unknown>;

function objectValue(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

function numberValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textValue(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function celsiusValue(value: unknown): number | undefined {
  const n = numberValue(value);
  return n !== undefined && Math.abs(n) <= MAX_PLAUSIBLE_CELSIUS ? n : undefined;
}

function instantValue(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return undefined;
  return Math.abs(value * 1000) <= MAX_DATE_MS ? value * 1000 : undefined;
}

/**
 * Address of the icon named `icon`. The name is percent-encoded, so no name
 * can leave the icons folder or add a query or fragment.
 */
export function weatherIconUrl(siteBaseUrl: string, icon: string): string {
  return `${siteBaseUrl}${WEATHER_ICON_PATH}${encodeURIComponent(icon)}.png`;
}

// Today's values, strictly: every member must be there and readable.

function member(parent: Json, name: string, where: string): unknown {
  if (!(name in parent) || parent[name] === null)
    throw new ForecastFormatError(`missing ${where}${name}`);
  return parent[name];
}

function objectMember(parent: Json, name: string, where: string): Json {
  const value = objectValue(member(parent, name, where));
  if (!value) throw new ForecastFormatError(`${where}${name} is not an object`);
  return value;
}

function temperatureMember(parent: Json, name: string, where: string): number {
  const value = member(parent, name, where);
  if (numberValue(value) === undefined) {
    throw new ForecastFormatError(`${where}${name} is not a number`);
  }
  const celsius = celsiusValue(value);
  if (celsius === undefined) {
    throw new ForecastFormatError(`${where}${name} is outside ±${MAX_PLAUSIBLE_CELSIUS} ℃`);
  }
  return roundHalfAwayFromZero(celsius);
}

function instantMember(parent: Json, name: string, where: string): number {
  const value = instantValue(member(parent, name, where));
  if (value === undefined) {
    throw new ForecastFormatError(`${where}${name} is not a time in whole seconds`);
  }
  return value;
}

function parseRoot(text: string): Json {
  const root = objectValue(JSON.parse(text));
  if (!root) throw new ForecastFormatError('the forecast is not a JSON object');
  return root;
}

/** Reads today's values into `patch`, in order, throwing at the first it cannot read. */
function readToday(text: string, siteBaseUrl: string, patch: Partial<LiveValues>): void {
  const root = parseRoot(text);
  const currently = objectMember(root, 'currently', '');
  const icon = currently['icon'];
  if (icon === undefined || icon === null) {
    patch.weatherIcon = '';
  } else if (typeof icon === 'string') {
    patch.weatherIcon = weatherIconUrl(siteBaseUrl, icon);
  } else {
    throw new ForecastFormatError('currently.icon is not text');
  }

  const current = temperatureMember(currently, 'temperature', 'currently.');
  const daily = objectMember(root, 'daily', '');
  const days = member(daily, 'data', 'daily.');
  if (!Array.isArray(days)) throw new ForecastFormatError('daily.data is not a list');
  const today = objectValue(days[0]);
  if (!today) throw new ForecastFormatError('daily.data has no first day');
  const min = temperatureMember(today, 'temperatureMin', 'daily.data[0].');
  const max = temperatureMember(today, 'temperatureMax', 'daily.data[0].');
  Object.assign(patch, { currentTemp: current, minTemp: min, maxTemp: max });

  patch.sunrise = instantMember(today, 'sunriseTime', 'daily.data[0].');
  patch.sunset = instantMember(today, 'sunsetTime', 'daily.data[0].');
}

/**
 * Decodes a stored answer into the live values, as one patch: the icon
 * address; the three temperatures (rounded to whole degrees, halves away
 * from zero; all read before any is taken); sunrise; sunset. Throws at the
 * first member that is missing or of the wrong kind; the values read before
 * it are still set. A missing icon is no failure: the icon address becomes
 * empty and the icon place stays blank.
 */
export function applyForecast(
  text: string,
  siteBaseUrl: string,
  live: Pick<LiveDataStore, 'set'>,
): void {
  const patch: Partial<LiveValues> = {};
  try {
    readToday(text, siteBaseUrl, patch);
  } finally {
    if (Object.keys(patch).length > 0) live.set(patch);
  }
}

/**
 * Throws when `text` would not decode into the live values: not JSON, not an
 * object, or a member missing or of the wrong kind.
 */
export function checkForecast(text: string): void {
  try {
    readToday(text, '', {});
  } catch (error) {
    if (error instanceof ForecastFormatError) throw error;
    throw new ForecastFormatError('the answer is not JSON');
  }
}

// The page's view: what can be read, the rest left out.

export interface ForecastDay {
  timeMs: number;
  icon: string | undefined;
  summary: string | undefined;
  minC: number;
  maxC: number;
}

export interface ForecastHour {
  timeMs: number;
  temperatureC: number;
}

export interface ForecastView {
  observedMs: number | undefined;
  icon: string | undefined;
  summary: string | undefined;
  temperatureC: number;
  apparentC: number | undefined;
  /** 0…1 */
  humidity: number | undefined;
  windSpeedMs: number | undefined;
  sunriseMs: number | undefined;
  sunsetMs: number | undefined;
  /** Today first, then the following days. */
  days: ForecastDay[];
  /** Up to `CHART_HOURS` hours from the first hour of the answer. */
  hours: ForecastHour[];
}

function list(parent: Json, name: string): Json[] {
  const data = objectValue(parent[name])?.['data'];
  return Array.isArray(data) ? data.map(objectValue).filter((d): d is Json => d !== undefined) : [];
}

function readDays(root: Json): ForecastDay[] {
  const days: ForecastDay[] = [];
  for (const d of list(root, 'daily')) {
    const timeMs = instantValue(d['time']);
    const minC = celsiusValue(d['temperatureMin']);
    const maxC = celsiusValue(d['temperatureMax']);
    if (timeMs === undefined || minC === undefined || maxC === undefined) continue;
    days.push({ timeMs, icon: textValue(d['icon']), summary: textValue(d['summary']), minC, maxC });
  }
  return days;
}

function readHours(root: Json): ForecastHour[] {
  const hours: ForecastHour[] = [];
  for (const h of list(root, 'hourly')) {
    const timeMs = instantValue(h['time']);
    const temperatureC = celsiusValue(h['temperature']);
    if (timeMs !== undefined && temperatureC !== undefined) hours.push({ timeMs, temperatureC });
    if (hours.length === CHART_HOURS) break;
  }
  return hours;
}

/**
 * The page's view of a stored answer, or undefined when it cannot be read:
 * no answer, no JSON object, or no readable current temperature.
 */
export function readForecast(stored: string | undefined): ForecastView | undefined {
  if (stored === undefined) return undefined;
  let root: Json | undefined;
  try {
    root = objectValue(JSON.parse(stored));
  } catch {
    return undefined;
  }
  const currently = objectValue(root?.['currently']);
  const temperatureC = celsiusValue(currently?.['temperature']);
  if (!root || !currently || temperatureC === undefined) return undefined;
  const today = list(root, 'daily')[0];
  return {
    observedMs: instantValue(currently['time']),
    icon: textValue(currently['icon']),
    summary: textValue(currently['summary']),
    temperatureC,
    apparentC: celsiusValue(currently['apparentTemperature']),
    humidity: numberValue(currently['humidity']),
    windSpeedMs: numberValue(currently['windSpeed']),
    sunriseMs: instantValue(today?.['sunriseTime']),
    sunsetMs: instantValue(today?.['sunsetTime']),
    days: readDays(root),
    hours: readHours(root),
  };
}
