/**
 * When the dashboard dims for the night, and how far.
 *
 * Daylight is a list of intervals [sunrise, sunset) around the present,
 * taken from the first source that is there: the stored forecast's sunrise
 * and sunset, the Sun's position at the last known place, or fixed hours
 * (07:00 to 22:00 local time). Outside daylight the dim level climbs from 0
 * at sunset to 1 over `DIM_RAMP_MS` and falls back to 0 at sunrise the same
 * way, so it is a continuous function of time: no flicker at the edges.
 * Polar day has no night; polar night dims all day.
 *
 * Conventions: instants in milliseconds since the Unix epoch, always the
 * wall-clock time (never a time-lapsed one); fixed hours in the device's
 * local time; latitude and longitude in degrees (north, east).
 */
import { solarDay, solarDayIndex } from './sunTimes';

const DAY_MS = 86_400_000;
/** Time the dashboard takes to dim fully after sunset (and to brighten before sunrise). */
export const DIM_RAMP_MS = 30 * 60_000;
/** Full brightness after a tap on the dimmed dashboard. */
export const WAKE_FROM_DIM_MS = 60_000;
/** A forecast's sunrise and sunset serve for this long before the position is preferred. */
export const FORECAST_SUN_TIMES_VALID_MS = 3 * DAY_MS;
/** Local hours of the fallback daylight. */
export const FALLBACK_SUNRISE_HOUR = 7;
export const FALLBACK_SUNSET_HOUR = 22;
/** Days either side of now for which daylight is worked out. */
const SPAN_DAYS = 2;
/** Overlap that keeps consecutive polar days joined although solar days differ by seconds. */
const POLAR_DAY_OVERLAP_MS = 60_000;

export interface Position {
  latitude: number;
  longitude: number;
}

export type DaylightSource =
  | { kind: 'forecast'; sunriseMs: number; sunsetMs: number }
  | ({ kind: 'position' } & Position)
  | { kind: 'fixedHours' };

export interface DaylightInputs {
  /** The stored forecast's sunrise and sunset; 0 when there is none. */
  forecastSunriseMs: number;
  forecastSunsetMs: number;
  /** The last position the device reported, if any. */
  position: Position | undefined;
}

/** A forecast's sunrise and sunset that make one day of daylight. */
export function forecastUsable(sunriseMs: number, sunsetMs: number): boolean {
  return sunriseMs > 0 && sunsetMs > sunriseMs && sunsetMs - sunriseMs < DAY_MS;
}

/** A position of finite degrees within ±90 and ±180. */
export function positionUsable(p: Position | undefined): p is Position {
  return (
    p !== undefined &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}

/**
 * The source of daylight at `nowMs`. A forecast older than
 * `FORECAST_SUN_TIMES_VALID_MS` gives way to the position, but still beats
 * the fixed hours.
 */
export function chooseDaylightSource(inputs: DaylightInputs, nowMs: number): DaylightSource {
  const { forecastSunriseMs: rise, forecastSunsetMs: set, position } = inputs;
  const forecast = forecastUsable(rise, set);
  const fresh = forecast && Math.abs(nowMs - rise) <= FORECAST_SUN_TIMES_VALID_MS;
  if (fresh || (forecast && !positionUsable(position))) {
    return { kind: 'forecast', sunriseMs: rise, sunsetMs: set };
  }
  if (positionUsable(position)) return { kind: 'position', ...position };
  return { kind: 'fixedHours' };
}

export type Interval = readonly [startMs: number, endMs: number];

/** Daylight intervals covering at least two days either side of `nowMs`, sorted and joined. */
export function daylightAround(source: DaylightSource, nowMs: number): Interval[] {
  const out: Interval[] = [];
  if (source.kind === 'forecast') {
    // Sunrise and sunset keep their instants from one day to the next to within minutes.
    const k0 = Math.round((nowMs - source.sunriseMs) / DAY_MS);
    for (let k = k0 - SPAN_DAYS; k <= k0 + SPAN_DAYS; k++) {
      out.push([source.sunriseMs + k * DAY_MS, source.sunsetMs + k * DAY_MS]);
    }
  } else if (source.kind === 'position') {
    const n0 = solarDayIndex(nowMs, source.longitude);
    for (let n = n0 - SPAN_DAYS - 1; n <= n0 + SPAN_DAYS + 1; n++) {
      const day = solarDay(n, source.latitude, source.longitude);
      if (day.kind === 'normal') out.push([day.sunriseMs, day.sunsetMs]);
      else if (day.kind === 'polarDay') {
        const half = DAY_MS / 2 + POLAR_DAY_OVERLAP_MS;
        out.push([day.noonMs - half, day.noonMs + half]);
      }
    }
  } else {
    const now = new Date(nowMs);
    for (let d = -SPAN_DAYS; d <= SPAN_DAYS; d++) {
      const y = now.getFullYear();
      const m = now.getMonth();
      const day = now.getDate() + d;
      out.push([
        new Date(y, m, day, FALLBACK_SUNRISE_HOUR).getTime(),
        new Date(y, m, day, FALLBACK_SUNSET_HOUR).getTime(),
      ]);
    }
  }
  return join(out);
}

function join(intervals: Interval[]): Interval[] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = out[out.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else out.push([start, end]);
  }
  return out;
}

/**
 * How far the dashboard is dimmed at `nowMs`: 0 in daylight, 1 in the
 * depth of the night, in between for `DIM_RAMP_MS` after sunset and before
 * sunrise. No daylight at all in the span (polar night) is 1.
 */
export function nightDimLevel(nowMs: number, daylight: readonly Interval[]): number {
  let sinceDusk = Infinity;
  let untilDawn = Infinity;
  for (const [start, end] of daylight) {
    if (start <= nowMs && nowMs < end) return 0;
    if (end <= nowMs) sinceDusk = Math.min(sinceDusk, nowMs - end);
    if (start > nowMs) untilDawn = Math.min(untilDawn, start - nowMs);
  }
  return Math.min(1, Math.min(sinceDusk, untilDawn) / DIM_RAMP_MS);
}

/** Dims the dashboard for the night: caches the daylight, keeps a tap's minute of full brightness. */
export class NightDimmer {
  enabled = false;
  private wokenUntilMs = -Infinity;
  private cacheKey = '';
  private cached: Interval[] = [];

  /** The dim level to show at wall-clock time `nowMs`. */
  level(nowMs: number, inputs: DaylightInputs): number {
    if (!this.enabled || nowMs < this.wokenUntilMs) return 0;
    return nightDimLevel(nowMs, this.daylight(nowMs, inputs));
  }

  /** A tap: full brightness for `WAKE_FROM_DIM_MS` from `nowMs`. */
  wake(nowMs: number): void {
    this.wokenUntilMs = nowMs + WAKE_FROM_DIM_MS;
  }

  private daylight(nowMs: number, inputs: DaylightInputs): Interval[] {
    const source = chooseDaylightSource(inputs, nowMs);
    // Worked out again each hour, and whenever the source changes.
    const key = `${JSON.stringify(source)}|${Math.floor(nowMs / 3_600_000)}`;
    if (key !== this.cacheKey) {
      this.cacheKey = key;
      this.cached = daylightAround(source, nowMs);
    }
    return this.cached;
  }
}
