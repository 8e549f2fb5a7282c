/**
 * What the forecast page says when it has no forecast to draw, and how it
 * writes its place and the time of the forecast it has. Times are local;
 * `nowMs` and the instants are milliseconds since the Unix epoch; places in
 * degrees.
 */
import { format, isSameDay, isSameYear } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ForecastTry } from '../data/forecastStatus';
import type { LocationPermission } from '../platform/location/definitions';

export type MissingForecast =
  'location' | 'waitingForLocation' | 'key' | 'serverKey' | 'offline' | 'failed' | 'notYet';

export interface ForecastSituation {
  /** The build has an address to ask for forecasts (a key, or a proxy that holds one). */
  hasForecastAddress: boolean;
  /** The page's address carries a position other than 0,0. */
  positionKnown: boolean;
  permission: LocationPermission;
  /** How the clock's latest forecast request ended, when one has. */
  lastTry?: ForecastTry;
}

/** Why there is no forecast, the most fundamental reason first. */
export function missingForecast(s: ForecastSituation): MissingForecast {
  if (!s.hasForecastAddress) return 'key';
  if (s.permission === 'denied' || s.lastTry?.outcome === 'location') return 'location';
  if (s.lastTry?.outcome === 'noKey') return 'serverKey';
  if (s.lastTry?.outcome === 'offline') return 'offline';
  if (s.lastTry?.outcome === 'failed') return 'failed';
  if (!s.positionKnown && s.permission === 'prompt') return 'waitingForLocation';
  return 'notYet';
}

export const MISSING_FORECAST_TEXT: Readonly<Record<Exclude<MissingForecast, 'failed'>, string>> = {
  key: 'No forecast: this build of the app has no forecast key.',
  serverKey: 'No forecast: this server has no forecast key.',
  location: 'No forecast: allow location access for Velquin Clock to get one.',
  offline: 'No forecast yet: the device is offline.',
  waitingForLocation: 'No forecast yet: the clock is waiting for your location.',
  notYet: 'No forecast yet: it appears here once the clock has fetched one.',
};

/**
 * The page's line for `missing`; a failed try says when it was (`timeText`
 * of its instant, or no time when none is known).
 */
export function missingForecastText(
  missing: MissingForecast,
  lastTry: ForecastTry | undefined,
  timeText: (ms: number) => string,
): string {
  if (missing !== 'failed') return MISSING_FORECAST_TEXT[missing];
  const when = lastTry ? ` (last try ${timeText(lastTry.atMs)})` : '';
  return `No forecast yet: the forecast service failed${when}.`;
}

/** Whether an address's position is a real one: the dashboard sends 0,0 until it knows. */
export function positionKnown(latitude: number, longitude: number): boolean {
  return latitude !== 0 || longitude !== 0;
}

/** "48.86°N, 2.35°E", two decimals. */
export function placeText(latitude: number, longitude: number): string {
  const ns = latitude < 0 ? 'S' : 'N';
  const ew = longitude < 0 ? 'W' : 'E';
  return `${Math.abs(latitude).toFixed(2)}°${ns}, ${Math.abs(longitude).toFixed(2)}°${ew}`;
}

/**
 * "Updated 20:18" for a forecast of today; with the date before the time
 * otherwise ("Dec 18, 20:18"), and the year when it is not this year's.
 */
export function updatedText(observedMs: number, nowMs: number, timeText: string): string {
  if (isSameDay(observedMs, nowMs)) return `Updated ${timeText}`;
  const pattern = isSameYear(observedMs, nowMs) ? 'MMM d' : 'MMM d yyyy';
  return `Updated ${format(observedMs, pattern, { locale: enUS })}, ${timeText}`;
}
