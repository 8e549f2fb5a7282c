/**
 * Sunrise and sunset from the position of the Sun: the sunrise equation
 * (mean anomaly, equation of the centre, ecliptic longitude, declination and
 * the hour angle of an apparent altitude of −0.833°, which allows for
 * refraction and the Sun's radius), after Meeus, "Astronomical Algorithms",
 * ch. 25 and 15, in its low-precision form (about a minute).
 *
 * Conventions: instants are milliseconds since the Unix epoch (UTC);
 * latitude in degrees north, longitude in degrees east; angles inside the
 * formulas in degrees unless the name says radians.
 */

const DAY_MS = 86_400_000;
/** Julian date of the Unix epoch. */
const JD_UNIX_EPOCH = 2_440_587.5;
/** Julian date of J2000.0. */
const JD_J2000 = 2_451_545.0;
/** Apparent altitude of the Sun's upper limb at rise and set. */
const RISE_SET_ALTITUDE_DEG = -0.833;
/** Obliquity of the ecliptic (J2000). */
const OBLIQUITY_DEG = 23.4397;
/** Ecliptic longitude of the perihelion. */
const PERIHELION_DEG = 102.9372;

const RAD = Math.PI / 180;
const sin = (deg: number) => Math.sin(deg * RAD);
const cos = (deg: number) => Math.cos(deg * RAD);

/** One solar day at a place: its noon and, where the Sun rises and sets, the two events. */
export type SolarDay =
  | { kind: 'normal'; noonMs: number; sunriseMs: number; sunsetMs: number }
  /** The Sun stays above the horizon all day (polar day, midnight sun). */
  | { kind: 'polarDay'; noonMs: number }
  /** The Sun stays below the horizon all day (polar night). */
  | { kind: 'polarNight'; noonMs: number };

/** The index of the solar day whose noon lies nearest `ms` at `longitudeDeg`. */
export function solarDayIndex(ms: number, longitudeDeg: number): number {
  const days = ms / DAY_MS + JD_UNIX_EPOCH - JD_J2000;
  return Math.round(days + longitudeDeg / 360);
}

/** Apparent altitude of the Sun's centre at the ends of civil twilight. */
export const CIVIL_TWILIGHT_ALTITUDE_DEG = -6;

/**
 * Sunrise, noon and sunset of solar day `n` (days since J2000 noon) at the
 * place; with `altitudeDeg` the times the Sun crosses that altitude instead
 * (polar day and night then mean always above and always below it).
 */
export function solarDay(
  n: number,
  latitudeDeg: number,
  longitudeDeg: number,
  altitudeDeg = RISE_SET_ALTITUDE_DEG,
): SolarDay {
  const { transit, sinDeclination } = sunOfDay(n, longitudeDeg);
  const cosDeclination = Math.sqrt(1 - sinDeclination * sinDeclination);
  const cosHourAngle =
    (sin(altitudeDeg) - sin(latitudeDeg) * sinDeclination) / (cos(latitudeDeg) * cosDeclination);
  const noonMs = toMs(transit);
  if (cosHourAngle < -1) return { kind: 'polarDay', noonMs };
  if (cosHourAngle > 1) return { kind: 'polarNight', noonMs };
  const halfDay = Math.acos(cosHourAngle) / RAD / 360;
  return {
    kind: 'normal',
    noonMs,
    sunriseMs: toMs(transit - halfDay),
    sunsetMs: toMs(transit + halfDay),
  };
}

/** The Sun's altitude at its transit on solar day `n` at the place, in degrees (refraction not included). */
export function noonAltitudeDeg(n: number, latitudeDeg: number, longitudeDeg: number): number {
  const declination = Math.asin(sunOfDay(n, longitudeDeg).sinDeclination) / RAD;
  return 90 - Math.abs(latitudeDeg - declination);
}

/** The transit (days since J2000) and the sine of the declination of solar day `n`. */
function sunOfDay(n: number, longitudeDeg: number): { transit: number; sinDeclination: number } {
  // Mean solar noon, in days since J2000.
  const meanNoon = n - longitudeDeg / 360;
  const meanAnomaly = (357.5291 + 0.98560028 * meanNoon) % 360;
  const centre =
    1.9148 * sin(meanAnomaly) + 0.02 * sin(2 * meanAnomaly) + 0.0003 * sin(3 * meanAnomaly);
  const eclipticLongitude = (meanAnomaly + centre + 180 + PERIHELION_DEG) % 360;
  const transit = meanNoon + 0.0053 * sin(meanAnomaly) - 0.0069 * sin(2 * eclipticLongitude);
  return { transit, sinDeclination: sin(eclipticLongitude) * sin(OBLIQUITY_DEG) };
}

function toMs(daysSinceJ2000: number): number {
  return Math.round((daysSinceJ2000 + JD_J2000 - JD_UNIX_EPOCH) * DAY_MS);
}
