/**
 * The one decoder of a stored forecast answer (Dark Sky form, units=si:
 * temperatures °C, wind m/s, humidity a fraction, times whole Unix seconds),
 * for the dashboard's live values and for the forecast page alike, with one
 * set of range rules (./forecastRanges):
 *
 * - a temperature is a finite number within ±100 °C; humidity 0…1; wind
 *   0…150 m/s;
 * - an instant is a whole number of seconds a JavaScript Date can hold, and
 *   comes out in milliseconds since the Unix epoch; on the page it must also
 *   fall inside the days the answer covers (today's sun times inside today,
 *   each day's start on its own day);
 * - a text is a JSON string.
 *
 * The dashboard needs today's values and fails at the first member it cannot
 * read (`applyForecast`); the page draws what it can, and marks each member
 * the answer holds but that is no reading as `UNREADABLE` (`readForecast`).
 */
import { roundHalfAwayFromZero } from '../utils';
import {
  answerDays,
  celsiusValue,
  dayStart,
  fractionValue,
  instantValue,
  MAX_PLAUSIBLE_CELSIUS,
  numberValue,
  objectValue,
  spanInstant,
  textValue,
  todayInstant,
  windValue,
  type AnswerDays,
  type Json,
} from './forecastRanges';
import type { LiveDataStore, LiveValues } from './LiveData';

export { MAX_PLAUSIBLE_CELSIUS, MAX_PLAUSIBLE_WIND_MS } from './forecastRanges';

/** Folder of the weather icons under the forecast site's base. */
export const WEATHER_ICON_PATH = '/images/weather-icons/';
/** Every icon the forecast can name (one picture each in the icons folder). */
export const WEATHER_ICON_NAMES = [
  'clear-day',
  'clear-night',
  'rain',
  'snow',
  'sleet',
  'wind',
  'fog',
  'cloudy',
  'partly-cloudy-day',
  'partly-cloudy-night',
  'thunderstorm',
  'hail',
  'none',
] as const;
/** The page's chart covers this many hours from the first hour of the answer. */
export const CHART_HOURS = 48;

/** A stored answer that lacks a member or holds one of the wrong kind. */
export class ForecastFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ForecastFormatError';
  }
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
  // The time the temperatures are of goes with them; an answer without a
  // readable time passes for a fresh one.
  const forecastTime = instantValue(currently['time']) ?? null;
  Object.assign(patch, { forecastTime, currentTemp: current, minTemp: min, maxTemp: max });

  patch.sunrise = instantMember(today, 'sunriseTime', 'daily.data[0].');
  patch.sunset = instantMember(today, 'sunsetTime', 'daily.data[0].');
}

/**
 * Decodes a stored answer into the live values, as one patch: the icon
 * address; the three temperatures (rounded to whole degrees, halves away
 * from zero; all read before any is taken) with the answer's current time
 * (null when it has none it can read); sunrise; sunset. Throws at the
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

// The page's view: what can be read; what cannot, marked.

/** A member the answer holds that is no reading: of the wrong kind, or out of range. */
export const UNREADABLE = 'unreadable';
/** A reading, or `UNREADABLE`. Where the page may leave a member out, undefined when the answer lacks it. */
export type Reading = number | typeof UNREADABLE;

export interface ForecastDay {
  timeMs: Reading;
  icon: string | undefined;
  summary: string | undefined;
  minC: Reading;
  maxC: Reading;
}

export interface ForecastHour {
  timeMs: Reading;
  temperatureC: Reading;
}

export interface ForecastView {
  observedMs: Reading | undefined;
  icon: string | undefined;
  summary: string | undefined;
  temperatureC: number;
  apparentC: Reading | undefined;
  /** 0…1 */
  humidity: Reading | undefined;
  windSpeedMs: Reading | undefined;
  sunriseMs: Reading | undefined;
  sunsetMs: Reading | undefined;
  /** Today first, then the following days. */
  days: ForecastDay[];
  /** The first `CHART_HOURS` hours of the answer. */
  hours: ForecastHour[];
}

/** `read` of a member the page always shows: no reading when missing. */
function slot(value: unknown, read: (value: unknown) => number | undefined): Reading {
  return read(value) ?? UNREADABLE;
}

/** `read` of a member the page leaves out when the answer lacks it. */
function optional(
  value: unknown,
  read: (value: unknown) => number | undefined,
): Reading | undefined {
  return value === undefined || value === null ? undefined : slot(value, read);
}

function list(parent: Json, name: string): Json[] {
  const data = objectValue(parent[name])?.['data'];
  return Array.isArray(data) ? data.map(objectValue).filter((d): d is Json => d !== undefined) : [];
}

function readDays(days: Json[], span: AnswerDays | undefined): ForecastDay[] {
  return days.map((d, i) => ({
    timeMs: slot(d['time'], (v) => dayStart(v, span, i)),
    icon: textValue(d['icon']),
    summary: textValue(d['summary']),
    minC: slot(d['temperatureMin'], celsiusValue),
    maxC: slot(d['temperatureMax'], celsiusValue),
  }));
}

function readHours(root: Json, span: AnswerDays | undefined): ForecastHour[] {
  return list(root, 'hourly')
    .slice(0, CHART_HOURS)
    .map((h) => ({
      timeMs: slot(h['time'], (v) => spanInstant(v, span)),
      temperatureC: slot(h['temperature'], celsiusValue),
    }));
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
  const days = list(root, 'daily');
  const span = answerDays(days);
  const today: Json = days[0] ?? {};
  return {
    observedMs: optional(currently['time'], (v) => spanInstant(v, span)),
    icon: textValue(currently['icon']),
    summary: textValue(currently['summary']),
    temperatureC,
    apparentC: optional(currently['apparentTemperature'], celsiusValue),
    humidity: optional(currently['humidity'], fractionValue),
    windSpeedMs: optional(currently['windSpeed'], windValue),
    sunriseMs: optional(today['sunriseTime'], (v) => todayInstant(v, span)),
    sunsetMs: optional(today['sunsetTime'], (v) => todayInstant(v, span)),
    days: readDays(days, span),
    hours: readHours(root, span),
  };
}
