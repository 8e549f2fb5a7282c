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
 * - Nothing here writes outside the state it is given: the moon image and
 *   line land in that state, for the screen to publish.
 */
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
/** Dial degrees per hour of zone offset (half and quarter hours turn it pro rata). */
export const DIAL_DEGREES_PER_OFFSET_HOUR = 15;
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

/** The moon hand's image and the moon data line, as the dashboard's dial last computed them. */
export interface MoonValues {
  moonHand: string;
  /** Empty until a shown day has a line (phases 0 and 29 have none). */
  moonPhaseData: string;
}

/** A dial with every angle and the season shift at 0. */
export function blankDialGeometry(): DialGeometry {
  return {
    secondHandAngle: 0,
    minuteHandAngle: 0,
    hourHandAngle: 0,
    nightAngle: 0,
    sunHandAngle: 0,
    moonHandAngle: 0,
    zodiacAngle: 0,
    dialRotation: 0,
    sunSeasonOffset: 0,
  };
}

/**
 * Offset of the device's zone in force at the instant `ms`, in minutes east
 * of UTC. Pass the shown instant, so that across a daylight-saving change the
 * map turns with the hands.
 */
export function zoneOffsetMinutesAt(ms: number): number {
  return -new Date(ms).getTimezoneOffset() + 0;
}

/**
 * Turns the inner map dial by the zone offset of the shown moment: 15 degrees
 * per hour of offset, the minutes included (+05:30 gives 82.5 degrees, +05:45
 * 86.25, +13:00 195). With the map drawn for UTC this keeps the meridian
 * where it is noon under the sun hand in every zone. An offset that is not a
 * number leaves `dialRotation` as it was.
 */
export function setInnerFace(
  geometry: Pick<DialGeometry, 'dialRotation'>,
  zoneOffsetMinutes: number,
): void {
  if (!Number.isFinite(zoneOffsetMinutes)) return;
  // `+ 0` turns the -0 of UTC (or of less than an hour west) into +0.
  geometry.dialRotation = (zoneOffsetMinutes / 60) * DIAL_DEGREES_PER_OFFSET_HOUR * Math.PI + 0;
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

/** The local calendar and clock fields of a shown moment (month 1 to 12). */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Reads the local fields of `date` into `into` (a tick reuses one object). */
export function readWallClock(
  date: Date,
  into: WallClock = {
    year: 0,
    month: 0,
    day: 0,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  },
): WallClock {
  into.year = date.getFullYear();
  into.month = date.getMonth() + 1;
  into.day = date.getDate();
  into.hour = date.getHours();
  into.minute = date.getMinutes();
  into.second = date.getSeconds();
  into.millisecond = date.getMilliseconds();
  return into;
}

const shownWallClock = readWallClock(new Date(0));

/**
 * Everything but the moon hand, shared by the dashboard and the editor, for
 * the wall-clock fields `wall`; returns the daily turn in degrees.
 */
export function setDayAngles(
  geometry: DialGeometry,
  wall: Readonly<WallClock>,
  withClockHands: boolean,
): number {
  const { second, minute } = wall;
  const ms = wall.millisecond;
  const msOfDay = wall.hour * 3600000 + minute * 60000 + second * 1000 + ms;
  const dayDegrees = msOfDay * DAY_DEGREES_PER_MS;
  if (withClockHands) {
    geometry.secondHandAngle = (second * 1000 + ms) * SECOND_HAND_DEGREES_PER_MS * Math.PI;
    geometry.minuteHandAngle =
      (minute * 60000 + second * 1000 + ms) * MINUTE_HAND_DEGREES_PER_MS * Math.PI;
    geometry.hourHandAngle = msOfDay * DAY_DEGREES_PER_MS * Math.PI;
  }
  geometry.nightAngle = dayDegrees * Math.PI;
  geometry.sunHandAngle = geometry.nightAngle;
  const dayOfYear = daysPastInYear(wall.month, wall.day, wall.year);
  geometry.sunSeasonOffset = seasonOffsetFor(dayOfYear);
  geometry.zodiacAngle = zodiacAngleFor(dayDegrees, dayOfYear);
  return dayDegrees;
}

const wholeSecondWallClock = readWallClock(new Date(0));
const wholeSecondGeometry = blankDialGeometry();

/**
 * The three clock hands at the start of the wall second of `shownTime`:
 * exactly the angles a tick at that millisecond computes.
 */
export function wholeSecondHands(
  shownTime: Date,
): Pick<DialGeometry, 'secondHandAngle' | 'minuteHandAngle' | 'hourHandAngle'> {
  const ms = shownTime.getTime();
  const start = new Date(ms - (((ms % 1000) + 1000) % 1000));
  setDayAngles(wholeSecondGeometry, readWallClock(start, wholeSecondWallClock), true);
  const { secondHandAngle, minuteHandAngle, hourHandAngle } = wholeSecondGeometry;
  return { secondHandAngle, minuteHandAngle, hourHandAngle };
}

/**
 * The dashboard's dial at the wall-clock fields `wall`, without the moon's
 * image and line; returns the moon's age in days (0 to 29) that sets the
 * moon hand.
 */
export function setDialAt(
  geometry: DialGeometry,
  wall: Readonly<WallClock>,
  showClockHands: boolean,
): number {
  const dayDegrees = setDayAngles(geometry, wall, showClockHands);
  const age = getMoonPhase(wall.year, wall.month, wall.day);
  geometry.moonHandAngle = (dayDegrees - MOON_LAG_DEGREES_PER_DAY * age) * Math.PI;
  return age;
}

/**
 * The dashboard's dial for `shownTime`: the three clock hands (kept as they
 * are while `showClockHands` is false), night and sun angles, season offset,
 * moon hand with its image and the moon data line, and zodiac ring.
 */
export function setAnalogClock(
  geometry: DialGeometry & MoonValues,
  shownTime: Date,
  showClockHands: boolean,
): void {
  const age = setDialAt(geometry, readWallClock(shownTime, shownWallClock), showClockHands);
  geometry.moonPhaseData = getMoonPhaseData(age, geometry.moonPhaseData);
  geometry.moonHand = getMoonPhaseImage(age);
}

/** The editor's dial at the wall-clock fields `wall`: every hand, the moon at a 15-day lag. */
export function setEditorDialAt(geometry: DialGeometry, wall: Readonly<WallClock>): void {
  const dayDegrees = setDayAngles(geometry, wall, true);
  geometry.moonHandAngle = (dayDegrees - EDITOR_MOON_LAG_DEGREES) * Math.PI;
}

/**
 * The editor's dial for `shownTime`: the clock hands always and the moon
 * hand at the lag of a 15-day-old moon; no moon image or line is computed.
 */
export function setEditorAnalogClock(geometry: DialGeometry, shownTime: Date): void {
  setEditorDialAt(geometry, readWallClock(shownTime, shownWallClock));
}

/**
 * Whether the animated background must restart at the shown time: always
 * once the normal speed has been chosen (`timeLapseStepMs` 0), otherwise
 * when `shownTime` is more than 10 whole minutes (truncated toward zero)
 * away from `startTime`, ahead or behind, so that a backwards time-lapse
 * keeps the sky with the dial.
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
    Math.abs(state.shownTime.getTime() - state.startTime.getTime()) / MS_PER_MINUTE,
  );
  state.resyncLiveWallpaper = wholeMinutes > RESYNC_AFTER_MINUTES;
}
