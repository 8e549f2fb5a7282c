/*
 * Checks the night dimming from the choice of a daylight source, through the intervals built from
 * it, to the level shown. The levels are first tested for each kind of source on its own, then
 * swept across sunsets and sunrises for jumps. The position tests take their expected events from
 * the astronomy package, not from the code under test. The last group covers what `NightDimmer`
 * adds: the switch, the minute after a tap and the cached daylight.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  chooseDaylightSource,
  daylightAround,
  DIM_RAMP_MS,
  FORECAST_SUN_TIMES_VALID_MS,
  NightDimmer,
  nightDimLevel,
  type DaylightInputs,
  type DaylightSource,
} from './nightDimming';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Builds the daylight afresh for each instant, so these levels don't depend on the cache in
 * `NightDimmer`.
 */
const levelAt = (source: DaylightSource, t: number) => nightDimLevel(t, daylightAround(source, t));

/** Kolkata's forecast for 2024-03-14: sunrise 05:51, sunset 17:46 local (UTC+5:30). */
const KOLKATA_RISE = Date.UTC(2024, 2, 14, 0, 21);
const KOLKATA_SET = Date.UTC(2024, 2, 14, 12, 16);
const FORECAST: DaylightSource = {
  kind: 'forecast',
  sunriseMs: KOLKATA_RISE,
  sunsetMs: KOLKATA_SET,
};

// The forecast's one day is repeated at 24-hour intervals around the instant. Ten minutes before
// the next sunrise the nearer edge is that sunrise, so the level is 10 / 30 = 1/3. The night three
// days later rounds to day 4, and days 2 to 6 are built, which puts a sunset 3 hours behind and a
// sunrise about 9 hours ahead.
describe('the dim level from a stored forecast', () => {
  it.each([
    { at: 'midday', t: KOLKATA_RISE + 6 * HOUR_MS, level: 0 },
    { at: 'a minute before sunset', t: KOLKATA_SET - MINUTE_MS, level: 0 },
    { at: 'halfway through the ramp after sunset', t: KOLKATA_SET + DIM_RAMP_MS / 2, level: 0.5 },
    { at: 'two hours after sunset', t: KOLKATA_SET + 2 * HOUR_MS, level: 1 },
    {
      at: 'ten minutes before the next sunrise',
      t: KOLKATA_RISE + DAY_MS - 10 * MINUTE_MS,
      level: 1 / 3,
    },
    { at: 'the next sunrise', t: KOLKATA_RISE + DAY_MS, level: 0 },
    { at: 'a night three days later', t: KOLKATA_SET + 3 * DAY_MS + 3 * HOUR_MS, level: 1 },
    { at: 'a night two days earlier', t: KOLKATA_SET - 2 * DAY_MS + 3 * HOUR_MS, level: 1 },
  ])('$at: $level', ({ t, level }) => {
    expect(levelAt(FORECAST, t)).toBeCloseTo(level, 6);
  });
});

function localTime(y: number, m: number, d: number, h: number, min = 0): number {
  // Months count from 0 in `Date`, hence `m - 1`. The result is in the machine's own time zone, as
  // are the fixed hours, so the expected levels hold in whichever zone the tests run.
  return new Date(y, m - 1, d, h, min).getTime();
}

// The intervals are built from calendar dates, not by adding 24 hours, so 07:00 stays 07:00 when
// the clocks change: 06:40 is 20 minutes short of it, 20 / 30 = 2/3. On 31 December the following
// days are asked for as 32 and 33, which `Date` carries into January.
describe('the dim level from the fixed hours (22:00 to 07:00 local time)', () => {
  const FIXED: DaylightSource = { kind: 'fixedHours' };
  it.each([
    { at: '21:59', t: localTime(2024, 3, 14, 21, 59), level: 0 },
    { at: '22:15', t: localTime(2024, 3, 14, 22, 15), level: 0.5 },
    { at: 'midnight', t: localTime(2024, 3, 15, 0, 0), level: 1 },
    { at: '06:50', t: localTime(2024, 3, 15, 6, 50), level: 1 / 3 },
    { at: '07:00', t: localTime(2024, 3, 15, 7, 0), level: 0 },
    { at: 'noon', t: localTime(2024, 3, 15, 12, 0), level: 0 },
    // The night the clocks go forward in New York (and nothing happens elsewhere).
    { at: '06:40 after a spring-forward night', t: localTime(2024, 3, 10, 6, 40), level: 2 / 3 },
    { at: '22:15 on New Year’s Eve', t: localTime(2024, 12, 31, 22, 15), level: 0.5 },
  ])('$at: $level', ({ t, level }) => {
    expect(levelAt(FIXED, t)).toBeCloseTo(level, 6);
  });
});

function refEvent(lat: number, lon: number, direction: 1 | -1, fromMs: number): number {
  // Direction 1 finds a sunrise and -1 a sunset, within two days of `fromMs`.
  const t = SearchRiseSet(Body.Sun, new Observer(lat, lon, 0), direction, new Date(fromMs), 2);
  if (!t) throw new Error('no event');
  return t.date.getTime();
}

describe('the dim level from the position', () => {
  // Each start is near local solar noon, so the first sunset found is that afternoon's and the
  // sunrise searched from it is the next morning's.
  const places = [
    { name: 'London', lat: 51.5072, lon: -0.1276, from: Date.UTC(2024, 10, 5, 12) },
    { name: 'New York', lat: 40.7128, lon: -74.006, from: Date.UTC(2024, 2, 10, 17) },
    { name: 'Sydney', lat: -33.8688, lon: 151.2093, from: Date.UTC(2024, 11, 21, 2) },
    { name: 'Kiritimati', lat: 1.87, lon: -157.4, from: Date.UTC(2024, 0, 1, 22) },
  ];
  it.each(places)('$name: bright before sunset, dark in the night, bright after sunrise', (p) => {
    const source: DaylightSource = { kind: 'position', latitude: p.lat, longitude: p.lon };
    const set = refEvent(p.lat, p.lon, -1, p.from);
    const rise = refEvent(p.lat, p.lon, 1, set);
    // The five-minute margins here absorb the difference between the short solar formula and the
    // astronomy package.
    expect(levelAt(source, set - 5 * MINUTE_MS)).toBe(0);
    expect(levelAt(source, set + DIM_RAMP_MS + 5 * MINUTE_MS)).toBe(1);
    expect(levelAt(source, (set + rise) / 2)).toBe(1);
    expect(levelAt(source, rise - DIM_RAMP_MS - 5 * MINUTE_MS)).toBe(1);
    expect(levelAt(source, rise + 5 * MINUTE_MS)).toBe(0);
  });

  it.each([
    {
      name: 'Tromsø in midsummer never dims',
      lat: 69.6492,
      lon: 18.9553,
      start: Date.UTC(2024, 5, 21),
      level: 0,
    },
    {
      name: 'McMurdo in December never dims',
      lat: -77.846,
      lon: 166.676,
      start: Date.UTC(2024, 11, 10),
      level: 0,
    },
    {
      name: 'Tromsø in midwinter dims all day',
      lat: 69.6492,
      lon: 18.9553,
      start: Date.UTC(2024, 11, 21),
      level: 1,
    },
    {
      name: 'Longyearbyen in early February dims all day',
      lat: 78.2232,
      lon: 15.6267,
      start: Date.UTC(2024, 1, 1),
      level: 1,
    },
  ])('$name', ({ lat, lon, start, level }) => {
    const source: DaylightSource = { kind: 'position', latitude: lat, longitude: lon };
    for (let t = start; t < start + 2 * DAY_MS; t += 10 * MINUTE_MS) {
      // The match is exact. Polar days are built slightly longer than 24 hours and joined, leaving
      // no gap that would dim; in polar night there is no interval, both distances stay infinite
      // and the level is capped at 1.
      expect(levelAt(source, t)).toBe(level);
    }
  });
});

describe('no flicker at the edges', () => {
  const sources: { name: string; source: DaylightSource; edges: number[] }[] = [
    { name: 'forecast', source: FORECAST, edges: [KOLKATA_SET, KOLKATA_RISE + DAY_MS] },
    {
      name: 'fixed hours',
      source: { kind: 'fixedHours' },
      edges: [localTime(2024, 3, 14, 22), localTime(2024, 3, 15, 7)],
    },
    {
      name: 'position',
      source: { kind: 'position', latitude: 51.5072, longitude: -0.1276 },
      edges: [refEvent(51.5072, -0.1276, -1, Date.UTC(2024, 10, 5, 12))],
    },
  ];
  it.each(sources)(
    '$name: the level moves one way, by small steps, across each edge',
    ({ source, edges }) => {
      const stepMs = 10_000;
      for (const edge of edges) {
        // An hour on either side takes in the whole 30-minute ramp and some of the flat level
        // around it.
        let prev = levelAt(source, edge - HOUR_MS);
        let direction = 0;
        for (let t = edge - HOUR_MS + stepMs; t <= edge + HOUR_MS; t += stepMs) {
          const level = levelAt(source, t);
          const delta = level - prev;
          // Ten seconds of a 30-minute ramp change the level by at most 10 / 1800, about 0.0056;
          // the tiny extra allows for floating-point rounding.
          expect(Math.abs(delta)).toBeLessThanOrEqual(stepMs / DIM_RAMP_MS + 1e-9);
          if (delta !== 0) {
            const sign = Math.sign(delta);
            if (direction !== 0) expect(sign).toBe(direction);
            direction = sign;
          }
          prev = level;
        }
        // Without this, a level that stayed constant would pass the loop.
        expect(direction).not.toBe(0);
      }
    },
  );
});

describe('chooseDaylightSource', () => {
  // Twelve hours after sunrise is well within the three days a forecast stays fresh; cases that
  // need an older one set `at`.
  const now = KOLKATA_RISE + 12 * HOUR_MS;
  const here = { latitude: 22.57, longitude: 88.36 };
  const forecast = { forecastSunriseMs: KOLKATA_RISE, forecastSunsetMs: KOLKATA_SET };
  // Zero stands for no forecast, since a usable sunrise must be greater than 0.
  const none = { forecastSunriseMs: 0, forecastSunsetMs: 0 };
  const cases: {
    name: string;
    inputs: DaylightInputs;
    at?: number;
    kind: DaylightSource['kind'];
  }[] = [
    { name: 'a fresh forecast wins', inputs: { ...forecast, position: here }, kind: 'forecast' },
    {
      name: 'an old forecast gives way to the position',
      inputs: { ...forecast, position: here },
      at: KOLKATA_RISE + FORECAST_SUN_TIMES_VALID_MS + HOUR_MS,
      kind: 'position',
    },
    {
      name: 'an old forecast still beats the fixed hours',
      inputs: { ...forecast, position: undefined },
      at: KOLKATA_RISE + 30 * DAY_MS,
      kind: 'forecast',
    },
    { name: 'no forecast: the position', inputs: { ...none, position: here }, kind: 'position' },
    {
      name: 'sunset before sunrise is no forecast',
      inputs: { forecastSunriseMs: KOLKATA_SET, forecastSunsetMs: KOLKATA_RISE, position: here },
      kind: 'position',
    },
    {
      name: 'nothing: the fixed hours',
      inputs: { ...none, position: undefined },
      kind: 'fixedHours',
    },
    {
      name: 'a position that is not a number: the fixed hours',
      inputs: { ...none, position: { latitude: Number.NaN, longitude: 0 } },
      kind: 'fixedHours',
    },
  ];
  it.each(cases)('$name', ({ inputs, at, kind }) => {
    expect(chooseDaylightSource(inputs, at ?? now).kind).toBe(kind);
  });
});

describe('NightDimmer', () => {
  const inputs: DaylightInputs = {
    forecastSunriseMs: KOLKATA_RISE,
    forecastSunsetMs: KOLKATA_SET,
    position: undefined,
  };
  // Three hours after sunset the ramp is long over, so a level of 0 can only come from the switch
  // or a tap.
  const night = KOLKATA_SET + 3 * HOUR_MS;

  it('never dims while switched off', () => {
    expect(new NightDimmer().level(night, inputs)).toBe(0);
  });

  it('a tap brings full brightness back for one minute', () => {
    const dimmer = new NightDimmer();
    dimmer.enabled = true;
    expect(dimmer.level(night, inputs)).toBe(1);
    dimmer.wake(night);
    expect(dimmer.level(night + 59_999, inputs)).toBe(0);
    // The end of the minute is exclusive: at exactly 60,000 ms the level is back at 1 at once,
    // without a new ramp.
    expect(dimmer.level(night + 60_000, inputs)).toBe(1);
  });

  it('follows a forecast that arrives later', () => {
    const dimmer = new NightDimmer();
    dimmer.enabled = true;
    // 19:00 local on the fixed hours is day; the forecast says it is an hour after sunset.
    const t = KOLKATA_SET + HOUR_MS;
    const before = { forecastSunriseMs: 0, forecastSunsetMs: 0, position: undefined };
    // The fixed hours follow the machine's time zone, so the expected level is computed instead of
    // written out.
    const fixedLevel = nightDimLevel(t, daylightAround({ kind: 'fixedHours' }, t));
    expect(dimmer.level(t, before)).toBe(fixedLevel);
    // The instant is the same, so the hour in the cache key is too; only the changed source makes
    // the dimmer work out the daylight again.
    expect(dimmer.level(t, inputs)).toBe(1);
  });
});
