// Where the zodiac ring draws each ecliptic longitude, so that the sign under
// the sun hand follows the true Sun.
//
// The app turns the ring uniformly, one turn per 365.25 days from 10 January,
// in daily steps (see `zodiacAngleFor` in the clock engine), while the true
// Sun moves faster in January than in July. So the ring's scale is not
// uniform: longitude λ is drawn where the ring stands under the sun hand when
// the true Sun reaches λ. The Sun's apparent ecliptic longitude comes from
// astronomy-engine (VSOP87-based; far better than the 0.01° we need).
//
// Two details keep the sign right on more days:
// - The ring's stand changes once a day, at local midnight. The border is
//   placed half a day before the true crossing, so the ring changes sign at
//   the midnight nearest to it.
// - Crossing times drift by up to 18 hours through the four-year leap cycle;
//   each border is the mean of the four years REFERENCE_YEARS.
//
// Angles in degrees on the ring image at rotation 0: 0 up, clockwise;
// longitude grows counter-clockwise. Crossings are taken in UTC.

import { SearchSunLongitude } from 'astronomy-engine';
import {
  blankDialGeometry,
  setDayAngles,
  type WallClock,
} from '../../src/ui/dashboard/engine/geometry';

/** One leap cycle; the ring's borders are averaged over these years. */
export const REFERENCE_YEARS = [2024, 2025, 2026, 2027] as const;

const DAY_MS = 86_400_000;
/** The Sun's mean motion, degrees per day, to aim the crossing search. */
const MEAN_SUN_DEG_PER_DAY = 360 / 365.2422;

const norm360 = (deg: number) => ((deg % 360) + 360) % 360;
/** Signed difference a − b folded into −180 … 180. */
const gap = (a: number, b: number) => norm360(a - b + 180) - 180;

function utcWallClock(ms: number): WallClock {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

/**
 * Angle on the ring image that stands under the sun hand at the wall-clock
 * moment `wall`, as the app's engine turns the ring and the sun hand.
 */
export function ringStandUnderSunDeg(wall: WallClock): number {
  const geometry = blankDialGeometry();
  setDayAngles(geometry, wall, false);
  return norm360((geometry.sunHandAngle - geometry.zodiacAngle) / Math.PI);
}

/** The instant (UTC ms) in `year` when the true Sun reaches longitude lonDeg. */
export function sunReachesLongitudeMs(lonDeg: number, year: number): number {
  // On 1 January the Sun stands near 280°.
  const aim = Date.UTC(year, 0, 1) + (norm360(lonDeg - 280) / MEAN_SUN_DEG_PER_DAY) * DAY_MS;
  const found = SearchSunLongitude(norm360(lonDeg), new Date(aim - 6 * DAY_MS), 12);
  if (!found) throw new Error(`no crossing of ${lonDeg}° near ${new Date(aim).toISOString()}`);
  return found.date.getTime();
}

/**
 * The ring's stand under the sun hand half a day before `ms`: between the
 * stands of the two days around that moment, by the time of day (UTC).
 */
function standHalfADayBeforeDeg(ms: number): number {
  const t = ms - DAY_MS / 2;
  const midnight = Math.floor(t / DAY_MS) * DAY_MS;
  const today = ringStandUnderSunDeg(utcWallClock(midnight));
  const tomorrow = ringStandUnderSunDeg(utcWallClock(midnight + DAY_MS));
  return norm360(today + gap(tomorrow, today) * ((t - midnight) / DAY_MS));
}

const angleCache = new Map<number, number>();

/** Angle on the ring image (rotation 0) where ecliptic longitude lonDeg is drawn. */
export function ringAngleOfLongitudeDeg(lonDeg: number): number {
  const key = norm360(lonDeg);
  const cached = angleCache.get(key);
  if (cached !== undefined) return cached;
  const stands = REFERENCE_YEARS.map((year) =>
    standHalfADayBeforeDeg(sunReachesLongitudeMs(key, year)),
  );
  const first = stands[0]!;
  const mean = first + stands.reduce((sum, s) => sum + gap(s, first), 0) / stands.length;
  const angle = norm360(mean);
  angleCache.set(key, angle);
  return angle;
}

/** Ring angles of the twelve sign borders: index k is longitude 30k (k = 0 starts Aries). */
export function zodiacBorderAnglesDeg(): number[] {
  return Array.from({ length: 12 }, (_, k) => ringAngleOfLongitudeDeg(30 * k));
}

/** Ring angle halfway between the borders of sign k (0 = Aries). */
export function zodiacSignMiddleDeg(k: number): number {
  const start = ringAngleOfLongitudeDeg(30 * k);
  const end = ringAngleOfLongitudeDeg(30 * (k + 1));
  return norm360(start - norm360(start - end) / 2);
}
