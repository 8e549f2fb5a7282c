/*
 * Checks the dial calculations one function at a time, mostly with tables of local times and the
 * angles expected for them. The functions write into an object passed by the caller, so each test
 * builds its own and reads the fields afterwards. Expected angles are in degrees and the stored
 * ones are degrees × pi, hence the division by pi before many comparisons. Times are built from
 * local wall-clock fields, so the same rows hold in different time zones, and the one case that
 * depends on the zone reads `TZ`.
 */
import { describe, expect, it } from 'vitest';
import {
  _updateLiveWallpaper,
  blankDialGeometry,
  getNightHand,
  setAnalogClock,
  setEditorAnalogClock,
  setInnerFace,
} from './geometry';

const PI = Math.PI;

/** A local wall-clock time in the zone the test runs in. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/** The dashboard's dial before its first tick: every angle 0, no moon line yet. */
const dashboardDial = () => ({ ...blankDialGeometry(), moonHand: '', moonPhaseData: '' });

// An hour of offset is 15 degrees, so the rotation is minutes / 4 × pi: 345 minutes gives 86.25 ×
// pi. Quarter-hour zones must not be rounded to whole hours.
describe('setInnerFace', () => {
  it.each([
    { label: 'UTC', minutes: 0, rotation: 0 },
    { label: 'UTC+01:00', minutes: 60, rotation: 47.12388980384689 },
    { label: 'UTC+12:00', minutes: 720, rotation: 565.4866776461628 },
    { label: 'UTC-12:00', minutes: -720, rotation: -565.4866776461628 },
    { label: 'UTC-05:00', minutes: -300, rotation: -75 * PI },
    { label: 'UTC+05:30', minutes: 330, rotation: 82.5 * PI },
    { label: 'UTC+05:45', minutes: 345, rotation: 86.25 * PI },
    { label: 'UTC+12:45', minutes: 765, rotation: 191.25 * PI },
    { label: 'UTC+13:00', minutes: 780, rotation: 195 * PI },
    { label: 'UTC+14:00', minutes: 840, rotation: 210 * PI },
    { label: 'UTC-00:30', minutes: -30, rotation: -7.5 * PI },
    { label: 'UTC-03:30', minutes: -210, rotation: -52.5 * PI },
    { label: 'UTC-09:30', minutes: -570, rotation: -142.5 * PI },
  ])('$label turns the dial to $rotation', ({ minutes, rotation }) => {
    // Starts away from 0, so that the UTC row shows the field was written.
    const geometry = { dialRotation: 123 };
    setInnerFace(geometry, minutes);
    expect(geometry.dialRotation).toBe(rotation);
  });

  it('gives +0, not -0, at UTC', () => {
    const geometry = { dialRotation: 123 };
    setInnerFace(geometry, -0);
    // `Object.is` tells 0 from -0, which `===` would treat as equal.
    expect(Object.is(geometry.dialRotation, 0)).toBe(true);
  });

  // A NaN offset must leave the last good rotation in place, since a NaN written here would spoil
  // the dial's angle.
  it('keeps the rotation when the offset is not a number', () => {
    const geometry = { dialRotation: 123 };
    setInnerFace(geometry, Number.NaN);
    expect(geometry.dialRotation).toBe(123);
  });
});

describe('getNightHand', () => {
  it.each([
    [1, 'images/night/night_jan.png'],
    [2, 'images/night/night_feb.png'],
    [3, 'images/night/night_march.png'],
    [4, 'images/night/night_apirl.png'],
    [5, 'images/night/night_may.png'],
    [6, 'images/night/night_june.png'],
    [7, 'images/night/night_july.png'],
    [8, 'images/night/night_aug.png'],
    [9, 'images/night/night_sep.png'],
    [10, 'images/night/night_oct.png'],
    [11, 'images/night/night_nov.png'],
    [12, 'images/night/night_dec.png'],
  ])('month %i shows %s, from its first to its last local millisecond', (month, image) => {
    expect(getNightHand(local(2024, month, 1))).toBe(image);
    // For December, month 13 rolls over to 1 January of the next year, so one millisecond less is
    // still the last moment of December.
    expect(getNightHand(new Date(local(2024, month + 1, 1).getTime() - 1))).toBe(image);
  });
});

describe('setAnalogClock: daily angles', () => {
  // Expected degrees by exact decimal arithmetic of the dial factors.
  it.each([
    { at: local(2024, 5, 15, 0, 0, 0, 0), second: 0, minute: 0, day: 0 },
    { at: local(2024, 5, 15, 12, 0, 0, 0), second: 0, minute: 0, day: 179.999712 },
    { at: local(2024, 5, 15, 6, 30, 15, 250), second: 91.5, minute: 181.525, day: 97.563385565 },
    { at: local(2024, 5, 15, 18, 45, 30, 500), second: 183, minute: 273.05, day: 281.37663313 },
    {
      at: local(2024, 5, 15, 23, 59, 59, 999),
      second: 359.994,
      minute: 359.9999,
      day: 359.99941983334,
    },
    // Spring-forward day in New York: wall-clock fields count, 03:30 is 3.5 hours.
    { at: local(2024, 3, 10, 3, 30, 0, 0), second: 0, minute: 180, day: 52.499916 },
  ])('$at', ({ at, second, minute, day }) => {
    // A second turns its hand by 6 degrees and a minute by 6 plus 0.1 for each second:
    // 06:30:15.250 gives 91.5 and 181.525. The day angle is the milliseconds since midnight ×
    // 4.16666e-6, so noon is 179.999712 and not quite 180.
    const geometry = dashboardDial();
    setAnalogClock(geometry, at, true);
    expect(geometry.secondHandAngle / PI).toBeCloseTo(second, 9);
    expect(geometry.minuteHandAngle / PI).toBeCloseTo(minute, 9);
    expect(geometry.hourHandAngle / PI).toBeCloseTo(day, 9);
    expect(geometry.nightAngle / PI).toBeCloseTo(day, 9);
    // Exact equality is meant: the sun hand holds the very same number as the night angle, not a
    // separately rounded one.
    expect(geometry.sunHandAngle).toBe(geometry.nightAngle);
  });

  it('gives exactly 43200000 × 4.16666e-6 × pi at noon', () => {
    const geometry = dashboardDial();
    setAnalogClock(geometry, local(2024, 5, 15, 12), true);
    // Compared without tolerance, so the factors have to be multiplied in an order that rounds to
    // the same double; regrouping them can change the last bit.
    expect(geometry.hourHandAngle).toBe(43200000 * 4.16666e-6 * PI);
  });

  it('counts the repeated hour of a fall-back day by its wall-clock fields', () => {
    // 00:30 plus two real hours: 01:30 the second time in New York, 02:30 elsewhere.
    const at = new Date(local(2024, 11, 3, 0, 30).getTime() + 2 * 3600000);
    // Clocks in New York go from 02:00 back to 01:00 that night, so the angle there stands for 1.5
    // hours although 2.5 have passed since midnight.
    const hours = process.env.TZ === 'America/New_York' ? 1.5 : 2.5;
    const geometry = dashboardDial();
    setAnalogClock(geometry, at, true);
    expect(geometry.hourHandAngle).toBe(hours * 3600000 * 4.16666e-6 * PI);
  });

  it('keeps the clock hands while they are hidden and moves the rest', () => {
    const geometry = dashboardDial();
    setAnalogClock(geometry, local(2024, 5, 15, 6, 30, 15, 250), true);
    // Copies the three numbers before the second call, which has a different time but `false` for
    // the hands.
    const hands = [geometry.secondHandAngle, geometry.minuteHandAngle, geometry.hourHandAngle];
    setAnalogClock(geometry, local(2024, 5, 15, 18, 45, 30, 500), false);
    expect([geometry.secondHandAngle, geometry.minuteHandAngle, geometry.hourHandAngle]).toEqual(
      hands,
    );
    expect(geometry.nightAngle / PI).toBeCloseTo(281.37663313, 9);
  });
});

describe('setAnalogClock: season, zodiac and moon', () => {
  // Divides a day count that rises and then falls: day of the year + 10 up to 183, and 366 minus
  // that sum beyond it. 22 June 2023 is day 173 and gives 183; 23 June gives 366 - 184 = 182; 31
  // December gives 366 - 375 = -9.
  const SEASON = 5.22857142857;
  // Divides the day of the year - 10, without folding: 1 January gives -9, 10 January 0, and 31
  // December 355, or 356 in a leap year.
  const ZODIAC = 1.01458333333;
  it.each([
    { date: [2023, 1, 1], season: 11 / SEASON, zodiacYear: -9 / ZODIAC },
    { date: [2024, 1, 10], season: 20 / SEASON, zodiacYear: 0 },
    { date: [2024, 3, 1], season: 71 / SEASON, zodiacYear: 51 / ZODIAC },
    { date: [2023, 6, 22], season: 183 / SEASON, zodiacYear: 163 / ZODIAC },
    { date: [2023, 6, 23], season: 182 / SEASON, zodiacYear: 164 / ZODIAC },
    { date: [2023, 12, 31], season: -9 / SEASON, zodiacYear: 355 / ZODIAC },
    { date: [2024, 12, 31], season: -10 / SEASON, zodiacYear: 356 / ZODIAC },
  ])('$date at midnight', ({ date, season, zodiacYear }) => {
    const [y, m, d] = date as [number, number, number];
    const geometry = dashboardDial();
    // Midnight makes the daily turn 0, so `zodiacAngle` shows its yearly part alone.
    setAnalogClock(geometry, local(y, m, d), true);
    expect(geometry.sunSeasonOffset).toBeCloseTo(season, 12);
    expect(geometry.zodiacAngle / PI).toBeCloseTo(zodiacYear, 9);
  });

  it('adds the daily turn to the zodiac ring', () => {
    const geometry = dashboardDial();
    // 10 January is the date whose yearly part is 0, so at noon just the daily turn of 179.999712
    // degrees is left.
    setAnalogClock(geometry, local(2024, 1, 10, 12), true);
    expect(geometry.zodiacAngle / PI).toBeCloseTo(179.999712, 9);
  });

  // The age is a whole number for the local day: 21 January 2000 has 14 at midnight, at noon and
  // in its last millisecond, while the angle follows the hour. At noon it is 179.999712 -
  // 12.8571428571 × 14, about -0.000288 degrees. Ages 29 and 0 share image 1.
  it.each([
    // Moon ages from the worked dates: 21 Jan 2000 is 14, 6 Jan 2000 is 29, 7 Jan 2000 is 0.
    { at: local(2000, 1, 21), age: 14, image: 15, text: 'Moon: 92% - 100%', day: 0 },
    { at: local(2000, 1, 21, 12), age: 14, image: 15, text: 'Moon: 92% - 100%', day: 179.999712 },
    {
      at: local(2000, 1, 21, 23, 59, 59, 999),
      age: 14,
      image: 15,
      text: 'Moon: 92% - 100%',
      day: 359.99941983334,
    },
    { at: local(2000, 1, 6, 12), age: 29, image: 1, text: '', day: 179.999712 },
    { at: local(2000, 1, 7), age: 0, image: 1, text: '', day: 0 },
    { at: local(2024, 1, 1), age: 19, image: 10, text: 'Moon: 71% - 74%', day: 0 },
  ])('$at: moon age $age', ({ at, age, image, text, day }) => {
    const geometry = dashboardDial();
    setAnalogClock(geometry, at, true);
    expect(geometry.moonHandAngle / PI).toBeCloseTo(day - 12.8571428571 * age, 9);
    expect(geometry.moonHand).toBe(`images/moon_phase/moonPhase${image}.png`);
    expect(geometry.moonPhaseData).toBe(text);
  });
});

describe('setEditorAnalogClock', () => {
  it('moves every hand, fixes the moon lag and leaves the moon image and line', () => {
    // The moon image and line get marker texts, so that any write to them by the editor's variant
    // would show.
    const geometry = { ...blankDialGeometry(), moonHand: 'kept moon', moonPhaseData: 'kept line' };
    setEditorAnalogClock(geometry, local(2024, 5, 15, 6, 30, 15, 250));
    expect(geometry.secondHandAngle / PI).toBeCloseTo(91.5, 9);
    expect(geometry.minuteHandAngle / PI).toBeCloseTo(181.525, 9);
    expect(geometry.hourHandAngle / PI).toBeCloseTo(97.563385565, 9);
    // The lag is the fixed 15 days × 12.8571428571 = 192.8571428565 degrees, whatever the moon's
    // age on the date.
    expect(geometry.moonHandAngle / PI).toBeCloseTo(97.563385565 - 192.8571428565, 9);
    // 15 May 2024 is day 136: o = 146.
    expect(geometry.sunSeasonOffset).toBeCloseTo(146 / 5.22857142857, 12);
    expect(geometry.zodiacAngle / PI).toBeCloseTo(97.563385565 + 126 / 1.01458333333, 9);
    expect(geometry.moonHand).toBe('kept moon');
    expect(geometry.moonPhaseData).toBe('kept line');
  });
});

describe('_updateLiveWallpaper', () => {
  const start = local(2024, 5, 15, 8);
  const MIN = 60000;
  // With a running time-lapse the flag turns true once the shown time is a full 11 minutes from
  // the start in the direction of the step; one millisecond less still gives false, forwards and
  // backwards. A step of 0 gives true at any distance, even at none.
  it.each([
    { step: 93100, aheadMs: 0, resync: false },
    { step: 93100, aheadMs: 10 * MIN, resync: false },
    { step: 93100, aheadMs: 11 * MIN - 1, resync: false },
    { step: 93100, aheadMs: 11 * MIN, resync: true },
    { step: 7860, aheadMs: 3 * 86400000, resync: true },
    { step: -93100, aheadMs: -20 * MIN, resync: true },
    { step: -93100, aheadMs: -11 * MIN + 1, resync: false },
    { step: -93100, aheadMs: -11 * MIN, resync: true },
    { step: -7860, aheadMs: 30 * MIN, resync: true },
    { step: 0, aheadMs: 0, resync: true },
    { step: 0, aheadMs: -20 * MIN, resync: true },
  ])('step $step, shown $aheadMs ms after the start: $resync', ({ step, aheadMs, resync }) => {
    // The flag starts as the opposite of the expected value, so a row passes only if the function
    // really writes it, for false as well as for true.
    const state = {
      timeLapseStepMs: step,
      shownTime: new Date(start.getTime() + aheadMs),
      startTime: start,
      resyncLiveWallpaper: !resync,
    };
    _updateLiveWallpaper(state);
    expect(state.resyncLiveWallpaper).toBe(resync);
  });
});
