/*
 * Compares the short sunrise formula with the astronomy package at places from the equator to the
 * polar regions. Each case turns a time into a solar day index, computes that day, and searches
 * the package for the same events around the computed noon. Ordinary days must agree to within
 * minutes; on polar days and nights the package must find no event.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { solarDay, solarDayIndex } from './sunTimes';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** Rise or set searched by the astronomy package from `fromMs`, within one day. */
function reference(lat: number, lon: number, direction: 1 | -1, fromMs: number): number | null {
  // Gives null when the Sun doesn't cross the horizon in that day, which the polar cases rely on.
  const t = SearchRiseSet(Body.Sun, new Observer(lat, lon, 0), direction, new Date(fromMs), 1);
  return t ? t.date.getTime() : null;
}

/**
 * Each time is near solar noon at its place, so rounding picks the intended day: Sydney's 02:00
 * UTC plus 151.2 / 15 hours is about 12:05 solar time.
 */
const PLACES = [
  { name: 'London, summer solstice', lat: 51.5072, lon: -0.1276, utc: '2024-06-21T12:00Z' },
  { name: 'London, winter solstice', lat: 51.5072, lon: -0.1276, utc: '2024-12-21T12:00Z' },
  {
    name: 'New York, daylight saving starts',
    lat: 40.7128,
    lon: -74.006,
    utc: '2024-03-10T17:00Z',
  },
  { name: 'Kolkata', lat: 22.5726, lon: 88.3639, utc: '2024-03-14T06:00Z' },
  { name: 'Sydney', lat: -33.8688, lon: 151.2093, utc: '2024-12-21T02:00Z' },
  { name: 'Quito, equator', lat: -0.1807, lon: -78.4678, utc: '2024-09-22T17:00Z' },
  {
    name: 'Kiritimati, far east of the date line',
    lat: 1.87,
    lon: -157.4,
    utc: '2024-01-01T22:00Z',
  },
  { name: 'Reykjavik, equinox', lat: 64.1466, lon: -21.9426, utc: '2024-03-20T13:00Z', tolMin: 4 },
  {
    name: 'Tromsø, day after polar night ends',
    lat: 69.6492,
    lon: 18.9553,
    utc: '2025-01-20T11:00Z',
    tolMin: 6,
  },
];

describe('solarDay against the astronomy package', () => {
  // The Sun crosses the horizon at a shallow angle far north, where the
  // short formula's small error in altitude becomes minutes.
  it.each(PLACES)(
    '$name: sunrise and sunset within the tolerance',
    ({ lat, lon, utc, tolMin = 2 }) => {
      const noonGuess = Date.parse(utc);
      const day = solarDay(solarDayIndex(noonGuess, lon), lat, lon);
      expect(day.kind).toBe('normal');
      // The assertion above has already failed for other kinds; this return lets TypeScript narrow
      // the type to the one with sunrise and sunset.
      if (day.kind !== 'normal') return;
      // The solar day asked for is the one whose noon is nearest the given time.
      expect(Math.abs(day.noonMs - noonGuess)).toBeLessThan(12 * HOUR_MS);
      // Sunrise is searched from the midnight before noon and sunset from noon itself, so both
      // belong to this solar day.
      const rise = reference(lat, lon, 1, day.noonMs - 12 * HOUR_MS);
      const set = reference(lat, lon, -1, day.noonMs);
      expect(rise).not.toBeNull();
      expect(set).not.toBeNull();
      expect(Math.abs(day.sunriseMs - rise!)).toBeLessThan(tolMin * MINUTE_MS);
      expect(Math.abs(day.sunsetMs - set!)).toBeLessThan(tolMin * MINUTE_MS);
    },
  );

  it.each([
    {
      name: 'Tromsø, midwinter',
      lat: 69.6492,
      lon: 18.9553,
      utc: '2024-12-21T11:00Z',
      kind: 'polarNight',
    },
    {
      name: 'Tromsø, midsummer',
      lat: 69.6492,
      lon: 18.9553,
      utc: '2024-06-21T11:00Z',
      kind: 'polarDay',
    },
    {
      name: 'McMurdo, December',
      lat: -77.846,
      lon: 166.676,
      utc: '2024-12-10T00:00Z',
      kind: 'polarDay',
    },
    {
      name: 'Longyearbyen, February',
      lat: 78.2232,
      lon: 15.6267,
      utc: '2024-02-01T11:00Z',
      kind: 'polarNight',
    },
  ])('$name: $kind, and the astronomy package finds neither event', ({ lat, lon, utc, kind }) => {
    const t = Date.parse(utc);
    const day = solarDay(solarDayIndex(t, lon), lat, lon);
    expect(day.kind).toBe(kind);
    // Both searches start at solar midnight and so cover the whole solar day, noon in the middle.
    expect(reference(lat, lon, 1, day.noonMs - 12 * HOUR_MS)).toBeNull();
    expect(reference(lat, lon, -1, day.noonMs - 12 * HOUR_MS)).toBeNull();
  });
});
