/*
 * Checks the wording helpers of the forecast page as pure functions, with no page drawn and no
 * storage read. A situation goes through missingForecast to give one reason, and
 * missingForecastText turns a reason into the line shown. The other suites cover the 0,0 test for
 * a position, the date in the update line and the hemisphere letters. Clock times are passed in as
 * text or as a formatter, so the expected strings hold in every time zone.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastTry } from '../data/forecastStatus';
import {
  missingForecast,
  missingForecastText,
  type MissingForecast,
  placeText,
  positionKnown,
  updatedText,
  type ForecastSituation,
} from './forecastNotice';

describe('missingForecast', () => {
  // A situation with nothing wrong and no earlier try, which by itself gives 'notYet'. Each row
  // overrides only the fields its case is about.
  const base: ForecastSituation = {
    hasForecastAddress: true,
    positionKnown: true,
    permission: 'granted',
  };
  // Rows that set two causes at once pin the order of the checks: a missing address wins over a
  // refused location and over a failed try.
  it.each<[string, Partial<ForecastSituation>, ReturnType<typeof missingForecast>]>([
    ['everything in place: the first fetch is still to come', {}, 'notYet'],
    ['no forecast address in the build', { hasForecastAddress: false }, 'key'],
    [
      'no key and location refused: the key first',
      { hasForecastAddress: false, permission: 'denied' },
      'key',
    ],
    ['location refused', { permission: 'denied', positionKnown: false }, 'location'],
    [
      'no position yet, the user not asked',
      { positionKnown: false, permission: 'prompt' },
      'waitingForLocation',
    ],
    [
      'no position and the platform cannot say why',
      { positionKnown: false, permission: 'unknown' },
      'notYet',
    ],
    [
      "the proxy answered 503: this server's key",
      { lastTry: { outcome: 'noKey', atMs: 1 } },
      'serverKey',
    ],
    ['the device was offline', { lastTry: { outcome: 'offline', atMs: 1 } }, 'offline'],
    ['the service failed', { lastTry: { outcome: 'failed', atMs: 1 } }, 'failed'],
    [
      'the clock was refused the position',
      { lastTry: { outcome: 'location', atMs: 1 } },
      'location',
    ],
    [
      'a try that stored a forecast the page cannot read: still to come',
      { lastTry: { outcome: 'ok', atMs: 1 } },
      'notYet',
    ],
    [
      'no key in the build comes before what a try said',
      { hasForecastAddress: false, lastTry: { outcome: 'failed', atMs: 1 } },
      'key',
    ],
  ])('%s', (_name, over, missing) => {
    expect(missingForecast({ ...base, ...over })).toBe(missing);
  });
});

describe('missingForecastText', () => {
  // Makes the instant visible in the result: atMs 5 comes out as "t5".
  const time = (ms: number) => `t${ms}`;
  it.each<[MissingForecast, ForecastTry | undefined, string]>([
    ['serverKey', undefined, 'No forecast: this server has no forecast key.'],
    ['offline', undefined, 'No forecast yet: the device is offline.'],
    [
      'failed',
      { outcome: 'failed', atMs: 5 },
      'No forecast yet: the forecast service failed (last try t5).',
    ],
    ['failed', undefined, 'No forecast yet: the forecast service failed.'],
    ['notYet', undefined, 'No forecast yet: it appears here once the clock has fetched one.'],
  ])('%s', (missing, lastTry, text) => {
    expect(missingForecastText(missing, lastTry, time)).toBe(text);
  });
});

describe('positionKnown', () => {
  // Only both numbers being zero counts as unknown. A place on the equator or on the prime
  // meridian has one zero and is still real.
  it.each([
    [0, 0, false],
    [0, 2.35, true],
    [48.85, 0, true],
  ])('%s, %s → %s', (lat, lon, known) => {
    expect(positionKnown(lat, lon)).toBe(known);
  });
});

describe('updatedText', () => {
  const now = new Date(2026, 11, 20, 9, 30).getTime();
  // The date depends on the calendar day, not on elapsed hours: 23:59 yesterday is only 9 h 31 min
  // before now, yet it gets its date.
  it.each([
    ['earlier today', new Date(2026, 11, 20, 0, 5).getTime(), 'Updated 00:05'],
    ['late yesterday', new Date(2026, 11, 19, 23, 59).getTime(), 'Updated Dec 19, 23:59'],
    ['two days ago', new Date(2026, 11, 18, 20, 18).getTime(), 'Updated Dec 18, 20:18'],
    ['last year', new Date(2025, 11, 31, 20, 18).getTime(), 'Updated Dec 31 2025, 20:18'],
  ])('%s → %s', (_name, observed, text) => {
    // updatedText takes the clock time ready-made, so the row's instant is formatted here from its
    // local parts.
    const hhmm = `${String(new Date(observed).getHours()).padStart(2, '0')}:${String(new Date(observed).getMinutes()).padStart(2, '0')}`;
    expect(updatedText(observed, now, hhmm)).toBe(text);
  });
});

describe('placeText', () => {
  it('writes the place with hemispheres', () => {
    expect(placeText(48.8566, -2.3522)).toBe('48.86°N, 2.35°W');
    expect(placeText(-33.865, 151.2)).toBe('33.87°S, 151.20°E');
  });
});
