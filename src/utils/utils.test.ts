/*
 * Checks the shared formatting helpers with small tables of inputs and exact results. Times are
 * built from local wall-clock parts, so those rows hold in whatever zone the tests run; only the
 * epoch test works out the zone's offset itself.
 */
import { describe, expect, it } from 'vitest';
import { celsiusToFahrenheit, getColor, getFont, milliToHMA, roundHalfAwayFromZero } from './index';

/** Instant of a local wall-clock time in the zone the test runs in. */
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('milliToHMA', () => {
  it.each([
    { at: local(2026, 3, 1, 0, 30), is12: false, text: '00:30' },
    { at: local(2026, 3, 1, 0, 30), is12: true, text: '12:30 AM' },
    { at: local(2026, 3, 1, 12, 5), is12: true, text: '12:05 PM' },
    { at: local(2026, 3, 1, 23, 59), is12: false, text: '23:59' },
    { at: local(2026, 7, 4, 13, 7), is12: true, text: '01:07 PM' },
  ])('$at in 12-hour=$is12 → $text', ({ at, is12, text }) => {
    expect(milliToHMA(at, is12)).toBe(text);
  });

  it('shows instant 0 as the local time of the epoch', () => {
    // getTimezoneOffset is positive west of UTC, so the sign is turned to get minutes ahead of
    // UTC.
    const offsetMin = -new Date(0).getTimezoneOffset();
    // The remainder keeps the sign in JavaScript, hence the second step: New York's -300 becomes
    // 1140, which is 19:00 on the day before.
    const minutes = (((offsetMin % 1440) + 1440) % 1440) as number;
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(minutes % 60).padStart(2, '0');
    expect(milliToHMA(0, false)).toBe(`${hh}:${mm}`);
    if (process.env.TZ === 'UTC') expect(milliToHMA(0, false)).toBe('00:00');
    if (process.env.TZ === 'America/New_York') expect(milliToHMA(0, false)).toBe('19:00');
  });
});

describe('getFont and getColor', () => {
  it.each([
    ['Small', 0.5],
    ['Medium', 1.0],
    ['Large', 1.5],
    ['Extra Large', 2.0],
    ['large', 0.5],
    ['', 0.5],
    [null, 0.5],
    [undefined, 0.5],
  ])('getFont(%j) = %d', (name, factor) => {
    expect(getFont(name)).toBe(factor);
  });

  it.each([
    ['White', 0xffffffff],
    ['Black', 0xff000000],
    ['Red', 0xfff44336],
    ['Blue', 0xff2196f3],
    ['Green', 0xff4caf50],
    ['red', 0xffffffff],
    ['', 0xffffffff],
    ['toString', 0xffffffff],
    [null, 0xffffffff],
  ])('getColor(%j) = %d', (name, argb) => {
    // 'toString' is inherited by every plain object, so without the own-property check a function
    // would come back instead of white.
    expect(getColor(name)).toBe(argb);
  });
});

describe('celsiusToFahrenheit', () => {
  it.each([
    [0, 32],
    [23, 73],
    [1, 34],
    [-18, 0],
    [-40, -40],
    [37, 99],
    [-17, 1],
    [15, 59],
  ])('%d ℃ → %d °F', (c, f) => {
    // 37 gives 98.6 and so 99; -18 gives about -0.4, which must come out as 0 and not -0, since
    // toBe tells them apart.
    expect(celsiusToFahrenheit(c)).toBe(f);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [1.49, 1],
    [-1.5, -2],
  ])('%d → %d', (v, r) => {
    // Object.is separates 0 from -0, which === does not, so the -0.4 row also proves the sign is
    // dropped.
    expect(Object.is(roundHalfAwayFromZero(v), r)).toBe(true);
  });
});
