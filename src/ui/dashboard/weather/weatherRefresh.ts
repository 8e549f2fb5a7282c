/**
 * When the dashboard asks for a new forecast, and where it thinks the device
 * is. Times are wall-clock milliseconds since the Unix epoch (the device's
 * real time, never the dashboard's time-lapsed clock); positions in degrees.
 */
import type { PreferenceStore } from '../../../data/PreferenceStore';
import type { WallClock } from '../../../platform/clock/definitions';
import type { LocationService, Position } from '../../../platform/location/definitions';

/** Period of the dashboard's weather check. */
export const WEATHER_CHECK_PERIOD_MS = 60_000;

/** Due when a time is stored and now has reached it (equal counts). No stored time: never. */
export function isWeatherRequestDue(nowMs: number, dueMs: number | undefined): boolean {
  return dueMs !== undefined && nowMs >= dueMs;
}

/**
 * The stored due time. A value that is there but cannot be read as a time
 * (text, a boolean, a number beyond any instant) counts as due long ago, so
 * the next check asks and a good answer stores a readable time again.
 */
export function storedDueTime(prefs: PreferenceStore): number | undefined {
  const due = prefs.get('weatherRequestTime');
  if (due !== undefined) return due;
  return prefs.isStored('weatherRequestTime') ? Number.NEGATIVE_INFINITY : undefined;
}

export interface WeatherCheckDeps {
  clock: WallClock;
  /** Starts a forecast request; the check does not wait for it. */
  startGetWeather: () => void;
  /** Obtains the store to read, anew for each check. */
  obtainStore: () => Promise<PreferenceStore>;
}

/** One firing of the dashboard's weather timer. Resolves true when it started a request. */
export async function checkWeatherRequest(deps: WeatherCheckDeps): Promise<boolean> {
  const nowMs = deps.clock.now();
  const prefs = await deps.obtainStore();
  const due = isWeatherRequestDue(nowMs, storedDueTime(prefs));
  if (due) deps.startGetWeather();
  return due;
}

/** The device position, or undefined on any failure; nothing is logged. */
export async function getCurrentlocation(location: LocationService): Promise<Position | undefined> {
  try {
    const { latitude, longitude } = await location.getCurrentPosition();
    return { latitude, longitude };
  } catch {
    return undefined;
  }
}
