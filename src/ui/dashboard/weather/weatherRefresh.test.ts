/*
 * Checks when a new forecast request is started and how a position reading ends when it fails. The
 * due time is written straight into an in-memory store in its raw stored form, and a fake clock
 * supplies the present, so the tests control both sides of the comparison. A counter in place of
 * the real request shows how often one was started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferences, type Preferences } from '../../../data/PreferenceStore';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeLocation } from '../../../platform/location/fake';
import { MemoryPreferences } from '../../../platform/preferences/fake';
import { checkWeatherRequest, getCurrentlocation, isWeatherRequestDue } from './weatherRefresh';

const NOW = 1_700_000_000_000;

describe('checkWeatherRequest', () => {
  let backend: MemoryPreferences;
  let preferences: Preferences;
  beforeEach(() => {
    backend = new MemoryPreferences();
    preferences = createPreferences(backend);
  });
  // Reads the variable at the call, so it reaches the store that beforeEach made for the running
  // test.
  const obtainStore = () => preferences.obtain();

  // Due means at or before now, so equality starts a request and one millisecond later does not.
  // With nothing stored, none is started.
  it.each<[string, number | undefined, number]>([
    ['due time equal to now', NOW, 1],
    ['due time passed', NOW - 60_000, 1],
    ['due in 1 ms', NOW + 1, 0],
    ['due in two hours', NOW + 7_200_000, 0],
    ['no due time stored', undefined, 0],
  ])('%s → %s request(s)', async (_name, due, requests) => {
    if (due !== undefined) backend.data.set('weatherRequestTime', `i:${due}`);
    let started = 0;
    const result = await checkWeatherRequest({
      clock: new FakeClock(NOW),
      obtainStore,
      startGetWeather: () => (started += 1),
    });
    expect(started).toBe(requests);
    // The result tells the caller whether this check started a request.
    expect(result).toBe(requests === 1);
  });

  // The first check is 1 ms early and starts nothing; after the clock advances, the next two each
  // start one. The check leaves the due time as it is, so it keeps asking until something else
  // moves it.
  it('compares the wall clock, whatever the dashboard shows', async () => {
    backend.data.set('weatherRequestTime', `i:${NOW}`);
    const clock = new FakeClock(NOW - 1);
    let started = 0;
    const deps = { clock, obtainStore, startGetWeather: () => (started += 1) };
    await checkWeatherRequest(deps);
    clock.advance(1);
    await checkWeatherRequest(deps);
    await checkWeatherRequest(deps); // still due a minute later: another request
    expect(started).toBe(2);
  });

  // A damaged entry differs from an absent one: absent means no request, damaged means one now.
  // Otherwise an unreadable value could hold back the forecast indefinitely.
  it.each(['s:1', 'i:1e20', 'i:NaN', 'b:true', 'garbage'])(
    'a due time that cannot be read (%s) counts as due',
    async (raw) => {
      backend.data.set('weatherRequestTime', raw);
      let started = 0;
      await checkWeatherRequest({
        clock: new FakeClock(NOW),
        obtainStore,
        startGetWeather: () => (started += 1),
      });
      expect(started).toBe(1);
    },
  );

  // The row with two zeros makes sure that a due time of 0 is not mistaken for a missing one.
  it.each([
    [0, 0, true],
    [4, 5, false],
    [5, 4, true],
    [5, undefined, false],
  ])('isWeatherRequestDue(%s, %s) = %s', (now, due, expected) => {
    expect(isWeatherRequestDue(now, due)).toBe(expected);
  });
});

describe('getCurrentlocation', () => {
  it('gives the position', async () => {
    await expect(
      getCurrentlocation(new FakeLocation({ latitude: 48.0, longitude: 2.35 })),
    ).resolves.toEqual({
      latitude: 48.0,
      longitude: 2.35,
    });
  });

  // A failed reading resolves to undefined and does not reject, so callers test for a value and
  // need no catch.
  it.each(['PERMISSION_DENIED', 'UNAVAILABLE', 'TIMEOUT'] as const)('swallows %s', async (code) => {
    await expect(getCurrentlocation(new FakeLocation(code))).resolves.toBeUndefined();
  });
});
