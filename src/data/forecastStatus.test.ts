/*
 * Tests the stored result of the last forecast request, the age limit and the status line. Times
 * are fixed numbers passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeForecastTry,
  encodeForecastTry,
  forecastStateLine,
  isStaleForecast,
  STALE_FORECAST_MS,
  type ForecastOutcome,
} from './forecastStatus';

describe('the stored last try', () => {
  it.each<ForecastOutcome>(['ok', 'noKey', 'location', 'offline', 'failed'])(
    '%s comes back as written',
    (outcome) => {
      const t = { outcome, atMs: 1_710_405_309_000 };
      expect(decodeForecastTry(encodeForecastTry(t))).toEqual(t);
    },
  );

  // 'gone' fits the text pattern but is not in the outcome list. The others fail the pattern
  // itself, which wants one word, one space and a whole number of at most 16 digits.
  it.each([
    ['nothing stored', undefined],
    ['an unknown outcome', 'gone 5'],
    ['no time', 'failed'],
    ['a time that is no integer', 'failed 1.5'],
    ['a time too large for a date', 'failed 99999999999999999'],
    ['more after it', 'failed 5 6'],
  ])('%s reads as none', (_name, text) => {
    expect(decodeForecastTry(text)).toBeUndefined();
  });
});

describe('isStaleForecast', () => {
  const NOW = 2_000_000_000_000;
  // The limit is strict: an age of exactly 86,400,000 ms still counts as current. A future time
  // gives a negative age, so it is not stale either.
  it.each<[string, number | null, boolean]>([
    ['no time', null, false],
    ['an hour old', NOW - 3_600_000, false],
    ['exactly a day old', NOW - STALE_FORECAST_MS, false],
    ['a day and a second', NOW - STALE_FORECAST_MS - 1000, true],
    ['from the future (a clock set back)', NOW + 3_600_000, false],
  ])('%s', (_name, time, stale) => {
    expect(isStaleForecast(time, NOW)).toBe(stale);
  });
});

describe('forecastStateLine', () => {
  it('names the time of a failed try, and waits when no try has said why', () => {
    const time = (ms: number) => `t${ms}`;
    expect(forecastStateLine({ outcome: 'failed', atMs: 7 }, time)).toBe(
      'Forecast service failed (last try t7).',
    );
    expect(forecastStateLine(undefined, time)).toBe('Waiting for the first forecast.');
    expect(forecastStateLine({ outcome: 'ok', atMs: 7 }, time)).toBe(
      'Waiting for the first forecast.',
    );
  });
});
