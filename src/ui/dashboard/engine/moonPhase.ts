/**
 * Moon phase index of a calendar date, its moon data line and its image.
 *
 * Conventions: the input is a local calendar date (year, month 1 to 12, day
 * 1 to 31); the time of day plays no part, so the index changes at local
 * midnight. The index is the moon's age in whole days, 0 (new) to 29.
 *
 * The index follows the Julian-date recipe of Meeus (Astronomical
 * Algorithms, ch. 7) for 0 h of the day, measured from the new moon of
 * 6 January 2000 18:14 UTC (JD 2451549.5 taken as the reference) with a mean
 * synodic month of 29.53 days. Each step is kept as written, including the
 * truncations and the final divide-then-multiply, because the dial's moon
 * hand must land on the same day boundaries as before.
 */
/** Mean synodic month used by the index, in days. */
export const SYNODIC_MONTH_DAYS = 29.53;

/** Julian date of the reference new moon, 0 h. */
export const REFERENCE_NEW_MOON_JD = 2451549.5;

/** Moon's age in whole days (0 to 29) on the given local calendar date. */
export function getMoonPhase(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m === 1 || m === 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.trunc(y / 100);
  const b = Math.trunc(a / 4);
  const e = Math.trunc(365.25 * (y + 4716));
  const f = Math.trunc(30.6001 * (m + 1));
  const jd = 2 - a + b + day + e + f - 1524.5;
  const j = Math.trunc(jd);
  const x = j - REFERENCE_NEW_MOON_JD;
  // `%` is the C fmod: exact, quotient truncated toward zero, sign of x.
  let r = x % SYNODIC_MONTH_DAYS;
  if (r < 0) r += SYNODIC_MONTH_DAYS;
  return Math.trunc((r / SYNODIC_MONTH_DAYS) * SYNODIC_MONTH_DAYS);
}

/** Moon data line per index; 0 and 29 have none. */
const MOON_PHASE_TEXTS: readonly (string | null)[] = [
  null,
  'Moon: 1% - 7%',
  'Moon: 7% - 14%',
  'Moon: 14% - 21%',
  'Moon: 21% - 28%',
  'Moon: 28% - 35%',
  'Moon: 35% - 42%',
  'Moon: 42% - 50%',
  'Moon: 50% - 57%',
  'Moon: 57% - 64%',
  'Moon: 64% - 71%',
  'Moon: 71% - 78%',
  'Moon: 78% - 85%',
  'Moon: 85% - 92%',
  'Moon: 92% - 100%',
  'Moon: 100% - 92%',
  'Moon: 92% - 85%',
  'Moon: 85% - 78%',
  'Moon: 71% - 74%',
  'Moon: 71% - 74%',
  'Moon: 64% - 57%',
  'Moon: 57% - 50%',
  'Moon: 50% - 42%',
  'Moon: 42% - 35%',
  'Moon: 35% - 28%',
  'Moon: 28% - 21%',
  'Moon: 21% - 14%',
  'Moon: 14% - 7%',
  'Moon: 7% - 1%',
  null,
];

/** The moon data line of `phase`, or null for 0, 29 and anything outside 1 to 28. */
export function moonPhaseText(phase: number): string | null {
  return MOON_PHASE_TEXTS[phase] ?? null;
}

/**
 * The moon data line after a day of `phase`: its own line for phases 1 to
 * 28; any other phase leaves the `previous` line as it is.
 */
export function getMoonPhaseData(phase: number, previous: string): string {
  return moonPhaseText(phase) ?? previous;
}

const MOON_IMAGE_DIR = 'images/moon_phase/moonPhase';

/** Full moon; also the image of any index outside 0 to 29. */
export const FULL_MOON_IMAGE = 'images/moon_phase/moonPhase15.png';

// 1 to 27 show image 29 - index; 0, 28 and 29 show the new moon (image 1).
const MOON_PHASE_IMAGES: readonly string[] = Array.from(
  { length: 30 },
  (_, phase) => `${MOON_IMAGE_DIR}${phase >= 1 && phase <= 27 ? 29 - phase : 1}.png`,
);

/** Asset path of the moon hand image for `phase`. */
export function getMoonPhaseImage(phase: number): string {
  return MOON_PHASE_IMAGES[phase] ?? FULL_MOON_IMAGE;
}
