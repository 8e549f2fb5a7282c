/**
 * The dial as the sky stands: the Sun's declination and the equation of
 * time, the Moon's continuous age, and what they make of the dial when
 * "Precise Sky" is chosen.
 *
 * Conventions: instants are milliseconds since the Unix epoch (UTC); angles
 * in degrees unless the name says otherwise; the dial's angles are degrees ×
 * pi, 0 straight up, positive clockwise; zone offsets are minutes east of
 * UTC. Longitudes are east positive.
 *
 * The Sun follows the low-precision formulas of the Astronomical Almanac
 * (declination within about 0.01°, equation of time within a few seconds
 * over 1950–2050). The Moon's age comes from the mean elongation and its
 * largest periodic terms (Meeus, "Astronomical Algorithms", ch. 47), good to
 * about a degree of elongation, a couple of hours of age.
 */
import type { DialGeometry } from './geometry';
import { getMoonPhaseData, getMoonPhaseImage } from './moonPhase';

const DAY_MS = 86_400_000;
const JD_UNIX_EPOCH = 2_440_587.5;
const JD_J2000 = 2_451_545.0;
const RAD = Math.PI / 180;

/** Mean synodic month, new moon to new moon, in days. */
export const MEAN_LUNATION_DAYS = 29.530588853;
/** Latitude of the tropics on the dial's map and sun hand. */
export const TROPIC_DEG = 23.44;
/**
 * Sun-hand shift units per degree of latitude: the map's radius (0.7 of the
 * dial's half height) spans the 150° from the pole to 60°S, and one unit is
 * a 320th of the dial's height.
 */
export const SHIFT_UNITS_PER_DEGREE = (0.7 * 160) / 150;

/** Wraps an angle into [-180, 180). */
export function wrapDegrees(deg: number): number {
  const d = (deg + 180) % 360;
  return (d < 0 ? d + 360 : d) - 180;
}

/** Days since J2000.0 (UT) of the instant `ms`. */
export function daysSinceJ2000(ms: number): number {
  return ms / DAY_MS + JD_UNIX_EPOCH - JD_J2000;
}

export interface SunPosition {
  /** The Sun's declination. */
  declinationDeg: number;
  /** Apparent minus mean solar time, as an angle (4 minutes of time a degree). */
  equationOfTimeDeg: number;
  /** Longitude of the point with the Sun in the zenith. */
  subsolarLongitudeDeg: number;
}

/** Where the Sun stands at the instant `ms`. */
export function sunPosition(ms: number): SunPosition {
  const n = daysSinceJ2000(ms);
  const meanLongitude = 280.46 + 0.9856474 * n;
  const g = (357.528 + 0.9856003 * n) * RAD;
  const lambda = (meanLongitude + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * RAD;
  const epsilon = (23.439 - 0.0000004 * n) * RAD;
  const rightAscension = Math.atan2(Math.cos(epsilon) * Math.sin(lambda), Math.cos(lambda)) / RAD;
  const declinationDeg = Math.asin(Math.sin(epsilon) * Math.sin(lambda)) / RAD;
  const equationOfTimeDeg = wrapDegrees(meanLongitude - rightAscension);
  const utcDayDeg = (((ms % DAY_MS) + DAY_MS) % DAY_MS) * (360 / DAY_MS);
  return {
    declinationDeg,
    equationOfTimeDeg,
    subsolarLongitudeDeg: wrapDegrees(180 - utcDayDeg - equationOfTimeDeg),
  };
}

/** The Moon's age at the instant `ms`: its elongation from the Sun in days of a mean month, 0 to 29.53. */
export function moonAgeDays(ms: number): number {
  const d = daysSinceJ2000(ms);
  const elong = (297.8501921 + 12.19074912 * d) * RAD;
  const sunAnomaly = (357.5291092 + 0.98560028 * d) * RAD;
  const moonAnomaly = (134.9633964 + 13.06499295 * d) * RAD;
  const trueElongation =
    elong / RAD +
    6.288774 * Math.sin(moonAnomaly) +
    1.274027 * Math.sin(2 * elong - moonAnomaly) +
    0.658314 * Math.sin(2 * elong) +
    0.213618 * Math.sin(2 * moonAnomaly) -
    (0.185116 + 1.9146) * Math.sin(sunAnomaly) -
    0.02 * Math.sin(2 * sunAnomaly);
  const turns = trueElongation / 360;
  return (turns - Math.floor(turns)) * MEAN_LUNATION_DAYS;
}

/** The sun hand's radial shift for a solar declination: 0 over the Tropic of Capricorn. */
export function seasonOffsetForDeclination(declinationDeg: number): number {
  return (declinationDeg + TROPIC_DEG) * SHIFT_UNITS_PER_DEGREE;
}

/** What the precise dial adds to the geometry. */
export interface PreciseSkyValues {
  /** The Sun's declination at the shown moment; the night layer is drawn for it. */
  sunDeclinationDeg: number;
}

/**
 * Turns a dial already set for the shown moment (`setDialAt`) into the
 * precise one: the map turned by the equation of time as well as the zone
 * offset, so the subsolar meridian lies under the sun hand; the sun hand's
 * shift from the true declination; the moon hand trailing the sun hand by
 * the Moon's continuous age. Returns that age in days.
 */
export function setPreciseSkyAt(
  geometry: DialGeometry & PreciseSkyValues,
  instantMs: number,
  zoneOffsetMinutes: number,
): number {
  const sun = sunPosition(instantMs);
  const offset = Number.isFinite(zoneOffsetMinutes) ? zoneOffsetMinutes : 0;
  geometry.dialRotation = ((offset / 60) * 15 - sun.equationOfTimeDeg) * Math.PI;
  geometry.sunSeasonOffset = seasonOffsetForDeclination(sun.declinationDeg);
  geometry.sunDeclinationDeg = sun.declinationDeg;
  const age = moonAgeDays(instantMs);
  const sunDeg = geometry.sunHandAngle / Math.PI;
  geometry.moonHandAngle = (sunDeg - (age * 360) / MEAN_LUNATION_DAYS) * Math.PI;
  return age;
}

/**
 * The moon image and line for a continuous age, the whole days of it as the
 * phase index, into `into`; `previousLine` stays on the days without one.
 */
export function setMoonValuesForAge(
  into: { moonHand: string; moonPhaseData: string },
  age: number,
  previousLine: string,
): void {
  const index = Math.min(29, Math.max(0, Math.trunc(age)));
  into.moonHand = getMoonPhaseImage(index);
  into.moonPhaseData = getMoonPhaseData(index, previousLine);
}

/** Longitude under the sun hand of a dial: where the turned map meets the hand. */
export function longitudeUnderSunHand(
  geometry: Pick<DialGeometry, 'dialRotation' | 'sunHandAngle'>,
): number {
  return wrapDegrees(180 + geometry.dialRotation / Math.PI - geometry.sunHandAngle / Math.PI);
}
