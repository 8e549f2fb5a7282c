/**
 * Times the day/night scene to the local sun. The scene's own day is fixed:
 * its sun rises at 06:00, stands highest at 12:00 and sets at 18:00, with an
 * hour of twilight on either side (05:00 to 06:00, 18:00 to 19:00). Here the
 * scene hour is worked out from the instant shown, so that the scene's
 * sunrise and sunset fall on the real ones at a place and its twilight on
 * the real civil twilight (the Sun 6° below the horizon).
 *
 * The real events around the instant become knots (instant, scene hour);
 * between two knots the scene runs evenly. A night whose Sun never sinks 6°
 * has no twilight knots, so it runs through the scene's whole night. In
 * polar day the scene holds noon; in polar night, midnight. On the day the
 * midnight sun begins (or ends) the Sun's brief dip is mirrored about solar
 * midnight, so the scene passes through one short night rather than a long
 * one. Knot hours are taken modulo 24 and each knot moves the scene on by
 * less than a day from the one before, so the scene hour is a continuous
 * function of the instant and does not depend on where the window of days
 * starts.
 *
 * Conventions: instants in milliseconds since the Unix epoch; scene hours
 * in [0, 24); positions in degrees (north, east).
 */
import {
  CIVIL_TWILIGHT_ALTITUDE_DEG,
  noonAltitudeDeg,
  solarDay,
  solarDayIndex,
  type SolarDay,
} from '../ui/dashboard/deskClock/sunTimes';
import {
  forecastUsable,
  positionUsable,
  type Position,
} from '../ui/dashboard/deskClock/nightDimming';

/** The scene's own hours of its sun's events. */
export const SCENE_DAWN = 5;
export const SCENE_SUNRISE = 6;
export const SCENE_NOON = 12;
export const SCENE_SUNSET = 18;
export const SCENE_DUSK = 19;
export const SCENE_MIDNIGHT = 0;

const HOURS_PER_DAY = 24;
/** Solar days worked out either side of the instant's. */
const SPAN_DAYS = 3;

/** The forecast's sunrise and sunset for one day, if one is stored. */
export interface ForecastSun {
  sunriseMs: number;
  sunsetMs: number;
}

/** A real instant and the scene hour it shows. */
export interface SkyKnot {
  ms: number;
  hour: number;
}

type Day = SolarDay & { n: number };

/** Solar days around `ms`, the forecast's times put in for the day they belong to. */
function daysAround(ms: number, place: Position, forecast: ForecastSun | undefined): Day[] {
  const n0 = solarDayIndex(ms, place.longitude);
  const forecastDay =
    forecast && forecastUsable(forecast.sunriseMs, forecast.sunsetMs)
      ? solarDayIndex((forecast.sunriseMs + forecast.sunsetMs) / 2, place.longitude)
      : null;
  const days: Day[] = [];
  for (let n = n0 - SPAN_DAYS; n <= n0 + SPAN_DAYS; n++) {
    const day = solarDay(n, place.latitude, place.longitude);
    if (forecast && n === forecastDay && day.kind === 'normal') {
      days.push({ ...day, n, sunriseMs: forecast.sunriseMs, sunsetMs: forecast.sunsetMs });
    } else days.push({ ...day, n });
  }
  return days;
}

/** Civil dusk after day `a` and civil dawn before day `b`, where the night between has both. */
function twilight(a: Day, b: Day, place: Position): SkyKnot[] {
  if (a.kind !== 'normal' || b.kind !== 'normal') return [];
  const { latitude, longitude } = place;
  const evening = solarDay(a.n, latitude, longitude, CIVIL_TWILIGHT_ALTITUDE_DEG);
  const morning = solarDay(b.n, latitude, longitude, CIVIL_TWILIGHT_ALTITUDE_DEG);
  if (evening.kind !== 'normal' || morning.kind !== 'normal') return [];
  const dusk = evening.sunsetMs;
  const dawn = morning.sunriseMs;
  if (!(a.sunsetMs < dusk && dusk < dawn && dawn < b.sunriseMs)) return [];
  return [
    { ms: dusk, hour: SCENE_DUSK },
    { ms: dawn, hour: SCENE_DAWN },
  ];
}

/** The real events of the days as knots, in time order, each with its scene hour mod 24. */
function eventKnots(days: readonly Day[], place: Position): SkyKnot[] {
  const knots: SkyKnot[] = [];
  days.forEach((day, i) => {
    const prev = days[i - 1];
    const next = days[i + 1];
    if (day.kind === 'normal') {
      knots.push(
        { ms: day.sunriseMs, hour: SCENE_SUNRISE },
        { ms: day.sunsetMs, hour: SCENE_SUNSET },
      );
      if (next) knots.push(...twilight(day, next, place));
    } else if (day.kind === 'polarNight') {
      knots.push({ ms: day.noonMs, hour: SCENE_MIDNIGHT });
    } else {
      if (prev?.kind === 'normal') {
        const midnight = (prev.noonMs + day.noonMs) / 2;
        knots.push({ ms: 2 * midnight - prev.sunsetMs, hour: SCENE_SUNRISE });
      }
      knots.push({ ms: day.noonMs, hour: SCENE_NOON });
      if (next?.kind === 'normal') {
        const midnight = (day.noonMs + next.noonMs) / 2;
        knots.push({ ms: 2 * midnight - next.sunriseMs, hour: SCENE_SUNSET });
      }
    }
  });
  // A knot that does not come after the one before (a forecast of another
  // place, a mirrored dip beside a sunset) is left out.
  const ordered: SkyKnot[] = [];
  for (const knot of knots) {
    const last = ordered[ordered.length - 1];
    if (Number.isFinite(knot.ms) && (!last || knot.ms > last.ms)) ordered.push(knot);
  }
  return ordered;
}

/** The knots with their hours unwrapped: each at or after the one before, less than a day on. */
function unwrap(knots: readonly SkyKnot[]): SkyKnot[] {
  const out: SkyKnot[] = [];
  for (const knot of knots) {
    const last = out[out.length - 1];
    if (!last) out.push(knot);
    else {
      const step = (((knot.hour - last.hour) % HOURS_PER_DAY) + HOURS_PER_DAY) % HOURS_PER_DAY;
      out.push({ ms: knot.ms, hour: last.hour + step });
    }
  }
  return out;
}

/**
 * The knots of the scene around `ms` at `place`: the real sunrise, sunset
 * and civil twilight of the days either side, the forecast's sunrise and
 * sunset in place of the computed ones on the forecast's day. Empty for a
 * position that is not one.
 */
export function skyKnots(ms: number, place: Position, forecast?: ForecastSun): SkyKnot[] {
  if (!positionUsable(place) || !Number.isFinite(ms)) return [];
  return unwrap(eventKnots(daysAround(ms, place, forecast), place));
}

/** The scene hour at `ms` between the knots, or null where they do not reach. */
export function sceneHourBetween(ms: number, knots: readonly SkyKnot[]): number | null {
  for (let i = 1; i < knots.length; i++) {
    const a = knots[i - 1]!;
    const b = knots[i]!;
    if (a.ms <= ms && ms <= b.ms) {
      const hour = a.hour + ((b.hour - a.hour) * (ms - a.ms)) / (b.ms - a.ms);
      return ((hour % HOURS_PER_DAY) + HOURS_PER_DAY) % HOURS_PER_DAY;
    }
  }
  return null;
}

/** The scene hour at `ms` at `place`, or null without a usable position. */
export function localSceneHour(ms: number, place: Position, forecast?: ForecastSun): number | null {
  return sceneHourBetween(ms, skyKnots(ms, place, forecast));
}

/** The Sun's noon altitude at which the scene's sun climbs the whole of its sky. */
const FULL_HEIGHT_ALTITUDE_DEG = 60;
/** The least share of its climb the scene's sun keeps, so a low winter sun still clears the hills. */
const MIN_HEIGHT_SHARE = 0.15;

/**
 * How high the scene's sun climbs on the solar day of `ms`, as a share of
 * its full climb: the sine of the real noon altitude against that of 60°,
 * so the low noon sun of a northern winter stays low; 1 without a usable
 * position.
 */
export function sunHeightShare(ms: number, place: Position | undefined): number {
  if (!positionUsable(place) || !Number.isFinite(ms)) return 1;
  const n = solarDayIndex(ms, place.longitude);
  const altitude = noonAltitudeDeg(n, place.latitude, place.longitude);
  const share =
    Math.sin((altitude * Math.PI) / 180) / Math.sin((FULL_HEIGHT_ALTITUDE_DEG * Math.PI) / 180);
  return Math.min(1, Math.max(MIN_HEIGHT_SHARE, share));
}

/** What the sky is timed by: a place (with a forecast's day, if stored) or nothing. */
export interface SkyTiming {
  position: Position | undefined;
  forecast?: ForecastSun | undefined;
}

/**
 * `localSceneHour` for a frame loop: the knots are worked out again only
 * when the instant moves more than a day from the day they centre on, or the
 * position or forecast changes. The days next to the centre have their
 * neighbours in the window, so the hour is the same as worked out afresh.
 */
export class LocalSunSky {
  private key = '';
  private centreDay = NaN;
  private knots: SkyKnot[] = [];

  /** The scene hour at `ms`, or null where the scene keeps its fixed hours. */
  hourAt(ms: number, timing: SkyTiming): number | null {
    const { position, forecast } = timing;
    if (!positionUsable(position) || !Number.isFinite(ms)) return null;
    const key = `${position.latitude},${position.longitude},${forecast?.sunriseMs},${forecast?.sunsetMs}`;
    const day = solarDayIndex(ms, position.longitude);
    if (key !== this.key || !(Math.abs(day - this.centreDay) <= 1)) {
      this.key = key;
      this.centreDay = day;
      this.knots = skyKnots(ms, position, forecast);
    }
    return sceneHourBetween(ms, this.knots);
  }
}

/**
 * What the sky is timed by, from the stored choice, the last known position
 * and the forecast's sunrise and sunset (null until one is read): null when
 * the user keeps the fixed hours.
 */
export function skyTiming(
  followsSun: boolean,
  position: Position | undefined,
  sun: { sunrise: number | null; sunset: number | null },
): SkyTiming | null {
  if (!followsSun) return null;
  const { sunrise, sunset } = sun;
  const forecast =
    sunrise !== null && sunset !== null ? { sunriseMs: sunrise, sunsetMs: sunset } : undefined;
  return { position, forecast };
}
