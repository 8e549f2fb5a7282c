// When the dashboard reads the device position for its forecast: at start
// where the permission is settled or the platform asks without a gesture,
// at the user's first gesture where a browser has still to ask.
import { describe, expect, it } from 'vitest';
import { startWeatherDashboard } from '../../../../test/weatherDashboard';
import { createPreferences } from '../../../data/PreferenceStore';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeHttp } from '../../../platform/http/fake';
import type { LocationService } from '../../../platform/location/definitions';
import { FakeLocation } from '../../../platform/location/fake';
import { MemoryLog } from '../../../platform/log/fake';
import { MemoryPreferences } from '../../../platform/preferences/fake';
import { FORECAST_STATE_TEXT } from '../../../data/forecastStatus';
import { WEATHER_WAITS_FOR_TAP } from './weatherTexts';

/**
 * The fake clock's start. Tests that store this same number as the request time have a forecast
 * that is due from the first check on.
 */
const T = 1_717_243_200_000;
/**
 * The position is appended directly to apiBaseUrl, so its final slash is part of the expected
 * request address.
 */
const SETTINGS = { apiBaseUrl: 'https://api.test/forecast/k/', siteBaseUrl: 'https://site.test' };
/**
 * The whole-number latitude matters: plain JavaScript prints it as 48, while the request address
 * is expected to hold 48.0.
 */
const PARIS = { latitude: 48.0, longitude: 2.35 };
/**
 * The temperatures lie at or near rounding limits; the current 21.5 must show as 22.
 */
const ANSWER = JSON.stringify({
  currently: { icon: 'rain', temperature: 21.5 },
  daily: {
    data: [{ temperatureMin: -3.5, temperatureMax: 24.49, sunriseTime: 1, sunsetTime: 2 }],
  },
});

/**
 * Each zero timeout lets the pending promise callbacks run before the next round. Ten rounds carry
 * a chain of awaits from position to request to stored result; a much longer chain would need
 * more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** A started dashboard over `location`, with its fakes. */
function start(location: LocationService, stored: Record<string, string> = {}) {
  const http = new FakeHttp(() => ({ status: 200, body: ANSWER }));
  const clock = new FakeClock(T);
  const preferences = createPreferences(new MemoryPreferences(stored));
  const parts = {
    clock,
    log: new MemoryLog(),
    http,
    location,
    platform: 'web',
    preferences,
  } as const;
  // The minute check comes back as a plain function, so a test fires it by hand and does not wait
  // for a timer.
  const { state, live, minute } = startWeatherDashboard(parts, SETTINGS);
  return {
    state,
    live,
    http,
    /** One firing of the minute check. */
    minute: async () => {
      // The check returns before its work is done, so the promises it started are given time to
      // finish here.
      minute();
      await settle();
    },
  };
}

/** A native shell's plugin: it reports a permission but asks without waiting for a gesture. */
function nativeLike(fake: FakeLocation): LocationService {
  // Passes readings straight to the fake, whose request counter therefore still counts them. The
  // permission stays 'prompt', which shows that this answer alone must not hold back the reading.
  return {
    getCurrentPosition: () => fake.getCurrentPosition(),
    permission: async () => 'prompt',
  };
}

describe('the first position reading', () => {
  // Each row holds a function that makes its fake, so every case starts with its own counters.
  it.each([
    ['granted', () => new FakeLocation(PARIS)],
    ['unknown to the platform', () => new FakeLocation('TIMEOUT')],
  ])('permission %s: read at start, as before', async (_name, make) => {
    const location = make();
    const { state } = start(location);
    await settle();
    // The start's own reading and the first forecast's.
    expect(location.requests).toBe(2);
    // Zero means that no reading was held back for a gesture.
    expect(location.waitingForGesture).toBe(0);
    // With a forecast nothing needs saying; without a position the first is still awaited.
    expect(state.weather.notice()).toBe(_name === 'granted' ? null : FORECAST_STATE_TEXT.waiting);
    state.dispose();
  });

  it('granted: the forecast is fetched at start and the position kept', async () => {
    const { state, live, http } = start(new FakeLocation(PARIS));
    await settle();
    // One request in all, with the position in its address. The pattern stops at the comma after
    // the longitude and leaves the rest open.
    expect(http.requests).toEqual([
      expect.stringMatching(/^https:\/\/api\.test\/forecast\/k\/48\.0,2\.35,/),
    ]);
    expect(live.get().currentTemp).toBe(22);
    expect([state.latitude, state.longitude]).toEqual([48.0, 2.35]);
    state.dispose();
  });

  // The start's reading and the first forecast's both wait for the gesture and then share one
  // result, so the count is 1 where a granted permission gives 2.
  it('still to be asked: nothing is read until the first gesture, then one reading serves both', async () => {
    const location = new FakeLocation(PARIS);
    // Must come before start, which already looks at the permission.
    location.askFirst();
    const { state, live, http } = start(location);
    await settle();
    // Checked before the gesture: without these lines a reading made too early could pass
    // unnoticed.
    expect(location.requests).toBe(0);
    expect(http.requests).toEqual([]);
    expect(state.weather.notice()).toBe(WEATHER_WAITS_FOR_TAP);

    location.gesture();
    await settle();
    expect(location.requests).toBe(1);
    expect(http.requests).toHaveLength(1);
    expect(live.get().currentTemp).toBe(22);
    expect([state.latitude, state.longitude]).toEqual([48.0, 2.35]);
    expect(state.weather.notice()).toBeNull();
    state.dispose();
  });

  // A refusal ends the waiting for good: later checks go to the platform directly and do not queue
  // for another gesture.
  it('still to be asked, the user refuses at the prompt: no forecast, the notice says why, no second wait', async () => {
    const location = new FakeLocation('PERMISSION_DENIED');
    location.askFirst();
    const stored = { weatherRequestTime: `i:${T}` }; // a due time: every minute check asks
    const { state, http, minute } = start(location, stored);
    await settle();
    location.gesture();
    await settle();
    expect(state.weather.notice()).toBe(FORECAST_STATE_TEXT.location);
    await minute();
    // After the gesture the checks read at once again, and are refused at once.
    expect(location.waitingForGesture).toBe(0);
    // One reading at the gesture and one from the minute check, both refused.
    expect(location.requests).toBe(2);
    expect(http.requests).toEqual([]);
    // Still the starting position, since no reading succeeded.
    expect([state.latitude, state.longitude]).toEqual([0, 0]);
    state.dispose();
  });

  it('still to be asked: minute checks while waiting join the one reading at the gesture', async () => {
    const location = new FakeLocation(PARIS);
    location.askFirst();
    // Stored values carry a type mark before the content, s: for a string and i: for an integer.
    // The stored forecast fills the panel without a request, and the due time makes the minute
    // checks want a new one.
    const stored = { weatherData: `s:${ANSWER}`, weatherRequestTime: `i:${T}` };
    const { state, live, http, minute } = start(location, stored);
    await settle();
    await minute();
    await minute();
    expect(location.requests).toBe(0);
    // A forecast is shown: nothing for the user to do.
    expect(live.get().currentTemp).toBe(22);
    // The notice depends on whether a forecast is shown, not merely on whether a reading is
    // waiting.
    expect(state.weather.notice()).toBeNull();

    location.gesture();
    await settle();
    // The start's reading and those of both minute checks end in one position reading, and one
    // forecast request follows.
    expect(location.requests).toBe(1);
    expect(http.requests).toHaveLength(1);
    state.dispose();
  });

  // A settled refusal needs no gesture, so both readings go out at start and fail at once. No
  // position means no request, and the temperature stays null.
  it('denied: read at start and refused at once, as before; the notice says why', async () => {
    const location = new FakeLocation('PERMISSION_DENIED');
    const { state, live, http } = start(location);
    await settle();
    expect(location.requests).toBe(2);
    expect(location.waitingForGesture).toBe(0);
    expect(http.requests).toEqual([]);
    expect(state.weather.notice()).toBe(FORECAST_STATE_TEXT.location);
    expect(live.get().currentTemp).toBeNull();
    state.dispose();
  });

  it('a native shell asks at start even while the permission is still to be asked', async () => {
    const fake = new FakeLocation(PARIS);
    const { state, http } = start(nativeLike(fake));
    await settle();
    // Counted on the inner fake: the start's own reading and the forecast's, with no gesture made.
    expect(fake.requests).toBe(2);
    expect(http.requests).toHaveLength(1);
    expect(state.weather.notice()).toBeNull();
    state.dispose();
  });

  // The same waiting state would show the tap notice if the block were visible, as an earlier test
  // has it; here the stored switch alone suppresses it.
  it('the notice is not shown while the weather block is hidden', async () => {
    const location = new FakeLocation(PARIS);
    location.askFirst();
    const { state } = start(location, { showWeather: 'b:false' });
    await settle();
    expect(state.weather.notice()).toBeNull();
    state.dispose();
  });
});
