/*
 * Checks which values of a forecast answer are accepted, one member at a time. Each row puts one
 * raw JSON value at a path of an otherwise good answer, reads the whole answer and looks at the
 * one field of the view that shows it. The page's reader is lenient: a bad member becomes
 * UNREADABLE and the rest still reads. The last group checks `checkForecast`, which throws
 * instead, but only over members the dashboard needs.
 */
import { describe, expect, it } from 'vitest';
import { checkForecast, readForecast, UNREADABLE, type ForecastView } from './forecastAnswer';
import { answerWith, DAY0_S, DAY_S, fullAnswer, HOUR_S } from '../../test/forecastBody';

const U = UNREADABLE;
/**
 * The answer counts time in seconds and the view in milliseconds, so expected times are built from
 * these two and raw ones from `DAY0_S` and `HOUR_S`.
 */
const T0 = DAY0_S * 1000;
const H = HOUR_S * 1000;

describe('readForecast: a range for every member the page shows', () => {
  type Pick = (view: ForecastView) => unknown;
  // Pairs a member's path in the answer with the view field that shows it. A path used in the
  // tables below needs an entry here, because the lookup asserts that there is one.
  const picks: Record<string, Pick> = {
    'currently.time': (v) => v.observedMs,
    'currently.apparentTemperature': (v) => v.apparentC,
    'currently.humidity': (v) => v.humidity,
    'currently.windSpeed': (v) => v.windSpeedMs,
    'daily.data.0.sunriseTime': (v) => v.sunriseMs,
    'daily.data.0.sunsetTime': (v) => v.sunsetMs,
    'daily.data.0.temperatureMin': (v) => v.days[0]?.minC,
    'daily.data.0.temperatureMax': (v) => v.days[0]?.maxC,
    'daily.data.1.temperatureMin': (v) => v.days[1]?.minC,
    'daily.data.2.temperatureMax': (v) => v.days[2]?.maxC,
    'daily.data.1.time': (v) => v.days[1]?.timeMs,
    'hourly.data.1.temperature': (v) => v.hours[1]?.temperatureC,
    'hourly.data.0.time': (v) => v.hours[0]?.timeMs,
  };
  // Values go in as JSON text, not as numbers, so that 1e999 can be written: `JSON.parse` reads it
  // as Infinity, while `JSON.stringify` would turn Infinity into null.
  const s = (seconds: number) => String(seconds);
  // The answer covers 2024-06-01 00:00 UTC and the two days after; a clock change moves a day by an hour.
  const end = DAY0_S + 3 * DAY_S;
  // The limits themselves are accepted: 100 degrees reads, 100.1 does not. Times get an hour of
  // leeway. The observation and the hours may lie from an hour before the first day to an hour
  // after the third; a day's start must be within an hour of its own place, so day 1 reads from T0
  // + 23 h to T0 + 25 h and one second more is refused.
  it.each<[string, string, unknown]>([
    ['currently.apparentTemperature', '100', 100],
    ['currently.apparentTemperature', '-100', -100],
    ['currently.apparentTemperature', '100.1', U],
    ['currently.apparentTemperature', '-100.1', U],
    ['currently.apparentTemperature', '9999', U],
    ['currently.apparentTemperature', '1e999', U],
    ['currently.apparentTemperature', '"20"', U],
    ['currently.humidity', '0', 0],
    ['currently.humidity', '1', 1],
    ['currently.humidity', '1.01', U],
    ['currently.humidity', '-0.01', U],
    ['currently.humidity', '62', U], // a percentage where the service gives a fraction
    ['currently.humidity', '-1e999', U],
    ['currently.windSpeed', '0', 0],
    ['currently.windSpeed', '150', 150],
    ['currently.windSpeed', '150.1', U],
    ['currently.windSpeed', '-0.1', U],
    ['currently.windSpeed', '1e999', U],
    ['daily.data.0.temperatureMin', '-100', -100],
    ['daily.data.0.temperatureMin', '-100.5', U],
    ['daily.data.0.temperatureMax', '100.5', U],
    ['daily.data.1.temperatureMin', '-100', -100],
    ['daily.data.1.temperatureMin', '-999', U],
    ['daily.data.2.temperatureMax', '100', 100],
    ['daily.data.2.temperatureMax', '1e999', U],
    ['hourly.data.1.temperature', '-100', -100],
    ['hourly.data.1.temperature', '100.01', U],
    ['hourly.data.1.temperature', '1e300', U],
    ['hourly.data.1.temperature', '1e999', U],
    ['hourly.data.0.time', s(DAY0_S - HOUR_S), T0 - H],
    ['hourly.data.0.time', s(DAY0_S - HOUR_S - 1), U],
    ['hourly.data.0.time', s(end + HOUR_S), (end + HOUR_S) * 1000],
    ['hourly.data.0.time', s(end + HOUR_S + 1), U],
    ['hourly.data.0.time', '1e999', U],
    ['hourly.data.0.time', s(DAY0_S + 0.5), U],
    ['currently.time', s(DAY0_S - HOUR_S), T0 - H],
    ['currently.time', s(DAY0_S - HOUR_S - 1), U],
    ['currently.time', s(end + HOUR_S + 1), U],
    ['currently.time', '1e999', U],
    ['daily.data.1.time', s(DAY0_S + DAY_S - HOUR_S), T0 + 23 * H],
    ['daily.data.1.time', s(DAY0_S + DAY_S + HOUR_S), T0 + 25 * H],
    ['daily.data.1.time', s(DAY0_S + DAY_S + HOUR_S + 1), U],
    ['daily.data.1.time', s(DAY0_S + 2 * DAY_S), U], // another day's start
    ['daily.data.1.time', '1e999', U],
    ['daily.data.0.sunriseTime', s(DAY0_S - HOUR_S), T0 - H],
    ['daily.data.0.sunriseTime', s(DAY0_S - HOUR_S - 1), U],
    ['daily.data.0.sunsetTime', s(DAY0_S + DAY_S + HOUR_S), T0 + 25 * H],
    ['daily.data.0.sunsetTime', s(DAY0_S + DAY_S + HOUR_S + 1), U], // tomorrow's
  ])('%s = %s reads %s', (path, raw, expected) => {
    const view = readForecast(answerWith(path, raw));
    expect(view).toBeDefined();
    expect(picks[path]!(view!)).toEqual(expected);
    // The rest of the answer still reads.
    expect(view!.temperatureC).toBe(21.5);
    // An unreadable member does not remove its day or hour, so positions in both lists stay as
    // they were in the answer.
    expect(view!.days).toHaveLength(3);
    expect(view!.hours).toHaveLength(4);
  });

  it.each([
    'currently.time',
    'currently.apparentTemperature',
    'currently.humidity',
    'currently.windSpeed',
    'daily.data.0.sunriseTime',
  ])('%s missing is left out, null too', (path) => {
    // Absent is kept apart from unreadable: no member, or a null one, gives undefined, while a
    // present value out of range gives UNREADABLE.
    for (const raw of [undefined, 'null']) {
      expect(picks[path]!(readForecast(answerWith(path, raw))!)).toBeUndefined();
    }
  });

  it('places no time without the start of the first day', () => {
    // Time ranges are counted from the first day's start. Without it the later days cannot be
    // placed either, although their own times are untouched.
    const view = readForecast(answerWith('daily.data.0.time', undefined))!;
    expect([view.observedMs, view.sunriseMs, view.sunsetMs]).toEqual([U, U, U]);
    expect(view.days.map((d) => d.timeMs)).toEqual([U, U, U]);
    expect(view.hours.map((h) => h.timeMs)).toEqual([U, U, U, U]);
    // Temperatures have fixed limits, so they still read when no time does.
    expect(view.hours.map((h) => h.temperatureC)).toEqual([20, 21, 22, 23]);
  });

  it('reads the answer as it is when every member is in range', () => {
    const view = readForecast(JSON.stringify(fullAnswer()));
    expect(view).toMatchObject({
      observedMs: T0 + 16 * H,
      apparentC: 20.5,
      humidity: 0.62,
      windSpeedMs: 3.4,
      sunriseMs: T0 + 6 * H,
      sunsetMs: T0 + 18 * H,
    });
    expect(view?.days.map((d) => d.timeMs)).toEqual([T0, T0 + 24 * H, T0 + 48 * H]);
  });
});

describe('the dashboard still takes what it needs and nothing more', () => {
  // Absurd members the page shows as unknown do not stop the answer being stored.
  it.each([
    'currently.apparentTemperature',
    'currently.humidity',
    'currently.windSpeed',
    'hourly.data.1.temperature',
    'daily.data.1.temperatureMin',
    'daily.data.1.time',
  ])('%s = 1e999 is stored', (path) => {
    // The same infinite value that the page shows as unknown passes here, since the dashboard uses
    // none of these members.
    expect(() => checkForecast(answerWith(path, '1e999'))).not.toThrow();
  });

  it.each([
    ['currently.temperature', '1e308'],
    ['daily.data.0.temperatureMin', '-1e999'],
    ['daily.data.0.temperatureMax', '101'],
    ['daily.data.0.sunriseTime', '1.5'],
    ['daily.data.0.sunsetTime', '"18:00"'],
  ])('%s = %s is not', (path, raw) => {
    // The current temperature and the first day's extremes and sun times are needed, so one bad
    // value refuses the whole answer: 101 is past the limit of 100, and 1.5 is not a whole second.
    expect(() => checkForecast(answerWith(path, raw))).toThrow();
  });
});
