/*
 * Checks which source panelSunTimes takes its times from and how exact the computed ones are.
 * Computed times are compared with those of astronomy-engine, an independent calculation, at
 * places on both hemispheres and near the equator. The computed flag is checked as well, since it
 * tells a day without sunrise from a missing position when both times are null.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { panelSunTimes } from './panelSunTimes';

const NO_FORECAST = { sunrise: null, sunset: null };
const MINUTE_MS = 60_000;

/**
 * Finds the first rise (1) or set (-1) after fromMs within one day. The search gives null when
 * there is none, so it suits only places where the sun rises and sets that day.
 */
function ephemeris(lat: number, lon: number, direction: 1 | -1, fromMs: number): number {
  const t = SearchRiseSet(Body.Sun, new Observer(lat, lon, 0), direction, new Date(fromMs), 1);
  return t!.date.getTime();
}

describe('the panel’s sunrise and sunset', () => {
  // The position is usable too, so this proves that the forecast goes first.
  it('are the forecast’s where one has been read', () => {
    const forecast = { sunrise: 1_000, sunset: 2_000 };
    expect(panelSunTimes(forecast, { latitude: 60, longitude: 10 }, 5_000)).toEqual({
      ...forecast,
      computed: false,
    });
  });

  // Each instant is near local solar noon, at 15 degrees of longitude an hour: Sydney at 151
  // degrees east is about 10 hours ahead, so 02:00 UTC is its midday.
  it.each([
    { name: 'Oslo in December', lat: 59.9139, lon: 10.7522, utc: '2025-12-21T11:00Z' },
    { name: 'Singapore', lat: 1.3521, lon: 103.8198, utc: '2025-03-20T05:00Z' },
    { name: 'Sydney in June', lat: -33.8688, lon: 151.2093, utc: '2025-06-21T02:00Z' },
    { name: "St John's", lat: 47.5615, lon: -52.7126, utc: '2025-09-22T15:00Z' },
  ])('without one, $name: today’s from the position, as the ephemeris has them', (c) => {
    const noon = Date.parse(c.utc);
    const sun = panelSunTimes(NO_FORECAST, { latitude: c.lat, longitude: c.lon }, noon);
    expect(sun.computed).toBe(true);
    // Sunrise is searched from twelve hours before noon and sunset from noon itself, so both
    // belong to the same solar day.
    const dayStart = noon - 12 * 60 * MINUTE_MS;
    expect(Math.abs(sun.sunrise! - ephemeris(c.lat, c.lon, 1, dayStart))).toBeLessThan(
      3 * MINUTE_MS,
    );
    expect(Math.abs(sun.sunset! - ephemeris(c.lat, c.lon, -1, noon))).toBeLessThan(3 * MINUTE_MS);
  });

  it.each([
    { name: 'midnight sun', utc: '2025-06-21T11:00Z' },
    { name: 'polar night', utc: '2025-12-21T11:00Z' },
  ])('in Tromsø’s $name: "--:--", nothing invented', ({ utc }) => {
    const tromso = { latitude: 69.6492, longitude: 18.9553 };
    // The flag is true because the position was usable and the calculation ran; it just found no
    // sunrise or sunset.
    expect(panelSunTimes(NO_FORECAST, tromso, Date.parse(utc))).toEqual({
      sunrise: null,
      sunset: null,
      computed: true,
    });
  });

  // No position, one that is not a number, and a latitude and a longitude out of range all end the
  // same way, with the flag false.
  it.each([
    undefined,
    { latitude: Number.NaN, longitude: 0 },
    { latitude: -90.5, longitude: 0 },
    { latitude: 0, longitude: 200 },
  ])('without a usable position (%o): unknown', (position) => {
    expect(panelSunTimes(NO_FORECAST, position, Date.parse('2025-06-01T12:00Z'))).toEqual({
      sunrise: null,
      sunset: null,
      computed: false,
    });
  });
});
