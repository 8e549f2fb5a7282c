/**
 * Angles and offsets of the 24-hour dial for a shown moment.
 *
 * Conventions:
 * - Times are local: every field is read from a `Date` with its local getters
 *   (wall-clock fields, so on a daylight-saving day 03:30 counts as 3.5 hours
 *   after midnight whatever really elapsed).
 * - Angles are degrees multiplied by pi (`DegreesTimesPi`); the view divides
 *   by 180 to get radians. Angle 0 is straight up, which is local midnight
 *   for the 24-hour hands; positive angles turn clockwise on screen.
 * - Zone offsets are minutes east of UTC (+330 for UTC+05:30).
 * - `sunSeasonOffset` is in logical pixels, moving the sun hand towards the rim.
 */
import { LiveData } from '../../../data/LiveData';
import { daysPastInYear } from './calendar';
import { getMoonPhase, getMoonPhaseData, getMoonPhaseImage } from './moonPhase';

/** Degrees multiplied by pi; divide by 180 for radians. */
export type DegreesTimesPi = number;

/** Dial degrees per millisecond of the day. Kept at this value, not 1/240000. */
export const DAY_DEGREES_PER_MS = 4.16666e-6;
/** Second hand: 360 degrees per minute. */
export const SECOND_HAND_DEGREES_PER_MS = 0.006;
/** Minute hand: 360 degrees per hour. */
export const MINUTE_HAND_DEGREES_PER_MS = 1e-4;
/** Days of the year per logical pixel of the sun hand's season shift. */
export const SEASON_DAYS_PER_PX = 5.22857142857;
/** Degrees the moon hand trails the sun hand per day of the moon's age. */
export const MOON_LAG_DEGREES_PER_DAY = 12.8571428571;
/** Days per degree of the zodiac ring's yearly turn (365.25 / 360). */
export const ZODIAC_DAYS_PER_DEGREE = 1.01458333333;
/** Moon hand lag of the editor's preview, a 15-day-old moon (15 × 12.8571428571). */
export const EDITOR_MOON_LAG_DEGREES = 192.8571428565;
/** Dial degrees per hour of zone offset. */
export const DIAL_DEGREES_PER_OFFSET_HOUR = 15;
/** Largest zone offset, in whole hours either way, that turns the inner dial. */
export const MAX_DIAL_OFFSET_HOURS = 12;
/** Whole minutes the shown time must be ahead of `startTime` before the background resyncs. */
export const RESYNC_AFTER_MINUTES = 10;

const MS_PER_MINUTE = 60000;

/** The dial values a screen keeps and its dial layers read. */
export interface DialGeometry {
  secondHandAngle: DegreesTimesPi;
  minuteHandAngle: DegreesTimesPi;
  hourHandAngle: DegreesTimesPi;
  nightAngle: DegreesTimesPi;
  sunHandAngle: DegreesTimesPi;
  moonHandAngle: DegreesTimesPi;
  zodiacAngle: DegreesTimesPi;
  dialRotation: DegreesTimesPi;
  sunSeasonOffset: number;
}

/** Offset of the device's zone at `nowMs`, in minutes east of UTC (live, never the shown time). */
export function liveZoneOffsetMinutes(nowMs: number): number {
  return -new Date(nowMs).getTimezoneOffset() + 0;
}

/**
 * Turns the inner map dial by the zone offset: whole hours truncated toward
 * zero (+05:30 gives 5, -03:30 gives -3), 15 degrees each. Offsets beyond 12
 * hours either way (+13, +14) leave `dialRotation` as it was.
 */
export function setInnerFace(
  geometry: Pick<DialGeometry, 'dialRotation'>,
  zoneOffsetMinutes: number,
): void {
  // `+ 0` turns the -0 of UTC (or of less than an hour west) into +0.
  const hours = Math.trunc(zoneOffsetMinutes / 60) + 0;
  if (hours >= -MAX_DIAL_OFFSET_HOURS && hours <= MAX_DIAL_OFFSET_HOURS) {
    geometry.dialRotation = hours * DIAL_DEGREES_PER_OFFSET_HOUR * Math.PI;
  }
}

const NIGHT_IMAGES: readonly string[] = [
  'images/night/night_jan.png',
  'images/night/night_feb.png',
  'images/night/night_march.png',
  'images/night/night_apirl.png',
  'images/night/night_may.png',
  'images/night/night_june.png',
  'images/night/night_july.png',
  'images/night/night_aug.png',
  'images/night/night_sep.png',
  'images/night/night_oct.png',
  'images/night/night_nov.png',
  'images/night/night_dec.png',
];

/** Night-shading image of the local month of `shownTime`. */
export function getNightHand(shownTime: Date): string {
  return NIGHT_IMAGES[shownTime.getMonth()]!;
}

/** Radial shift of the sun hand for a day of the year (1 to 366), peaking at day 173. */
export function seasonOffsetFor(dayOfYear: number): number {
  const o = dayOfYear + 10;
  return o > 183 ? (366 - o) / SEASON_DAYS_PER_PX : o / SEASON_DAYS_PER_PX;
}

/** Zodiac ring angle: the daily turn plus one turn per 365.25 days, zero year offset on 10 January. */
export function zodiacAngleFor(dayDegrees: number, dayOfYear: number): DegreesTimesPi {
  return (dayDegrees + (dayOfYear - 10) / ZODIAC_DAYS_PER_DEGREE) * Math.PI;
}

/** Everything but the moon hand, shared by the dashboard and the editor. */
function setDayAngles(geometry: DialGeometry, shownTime: Date, withClockHands: boolean): number {
  const second = shownTime.getSeconds();
  const ms = shownTime.getMilliseconds();
  const minute = shownTime.getMinutes();
  const msOfDay = shownTime.getHours() * 3600000 + minute * 60000 + second * 1000 + ms;
  const dayDegrees = msOfDay * DAY_DEGREES_PER_MS;
  if (withClockHands) {
    geometry.secondHandAngle = (second * 1000 + ms) * SECOND_HAND_DEGREES_PER_MS * Math.PI;
    geometry.minuteHandAngle =
      (minute * 60000 + second * 1000 + ms) * MINUTE_HAND_DEGREES_PER_MS * Math.PI;
    geometry.hourHandAngle = msOfDay * DAY_DEGREES_PER_MS * Math.PI;
  }
  geometry.nightAngle = dayDegrees * Math.PI;
  geometry.sunHandAngle = geometry.nightAngle;
  const dayOfYear = daysPastInYear(
    shownTime.getMonth() + 1,
    shownTime.getDate(),
    shownTime.getFullYear(),
  );
  geometry.sunSeasonOffset = seasonOffsetFor(dayOfYear);
  geometry.zodiacAngle = zodiacAngleFor(dayDegrees, dayOfYear);
  return dayDegrees;
}

/**
 * The dashboard's dial for `shownTime`: the three clock hands (kept as they
 * are while `showClockHands` is false), night and sun angles, season offset,
 * moon hand with the live moon data line and moon image, and zodiac ring.
 */
export function setAnalogClock(
  geometry: DialGeometry,
  shownTime: Date,
  showClockHands: boolean,
): void {
  const dayDegrees = setDayAngles(geometry, shownTime, showClockHands);
  const age = getMoonPhase(shownTime.getFullYear(), shownTime.getMonth() + 1, shownTime.getDate());
  getMoonPhaseData(age);
  geometry.moonHandAngle = (dayDegrees - MOON_LAG_DEGREES_PER_DAY * age) * Math.PI;
  LiveData.moonHand = getMoonPhaseImage(age);
}

/**
 * The editor's dial for `shownTime`: the clock hands always, the moon hand
 * at the lag of a 15-day-old moon, and the live moon values left alone.
 */
export function setEditorAnalogClock(geometry: DialGeometry, shownTime: Date): void {
  const dayDegrees = setDayAngles(geometry, shownTime, true);
  geometry.moonHandAngle = (dayDegrees - EDITOR_MOON_LAG_DEGREES) * Math.PI;
}

/**
 * Whether the animated background must restart at the shown time: always
 * once the normal speed has been chosen (`timeLapseStepMs` 0), otherwise
 * when `shownTime` is more than 10 whole minutes (truncated toward zero)
 * after `startTime`.
 */
export function _updateLiveWallpaper(state: {
  timeLapseStepMs: number;
  shownTime: Date;
  startTime: Date;
  resyncLiveWallpaper: boolean;
}): void {
  if (state.timeLapseStepMs === 0) {
    state.resyncLiveWallpaper = true;
    return;
  }
  const wholeMinutes = Math.trunc(
    (state.shownTime.getTime() - state.startTime.getTime()) / MS_PER_MINUTE,
  );
  state.resyncLiveWallpaper = wholeMinutes > RESYNC_AFTER_MINUTES;
}
