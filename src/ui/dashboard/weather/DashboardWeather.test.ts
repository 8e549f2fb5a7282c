/*
 * Drives `WeatherWiring` without a network, a real position or a running timer. The first suite
 * puts the real `dashboardWeather` over fake services, starts it and counts the rebuilds it asks
 * for as live values and the gesture wait change. The second swaps in a stub weather, never starts
 * the wiring, and reads the notice and the forecast's day straight from the values the store was
 * created with.
 */
import { createPreferences } from '../../../data/PreferenceStore';
import { MemoryPreferences } from '../../../platform/preferences/fake';
// When the dashboard's weather wiring asks for a rebuild: a change the
// panel or its notice shows, and nothing else.
import { describe, expect, it } from 'vitest';
import { LiveDataStore, type LiveValues } from '../../../data/LiveData';
import { FakeClock } from '../../../platform/clock/fake';
import { fakeDevice } from '../../../platform/device/fake';
import { FakeHttp } from '../../../platform/http/fake';
import { FakeLocation } from '../../../platform/location/fake';
import { MemoryLog } from '../../../platform/log/fake';
import { FakeScheduler } from '../../../platform/scheduler/fake';
import { dashboardWeather, WeatherWiring } from './DashboardWeather';
import { FORECAST_STATE_TEXT } from '../../../data/forecastStatus';
import { WEATHER_WAITS_FOR_TAP } from './weatherTexts';

const SETTINGS = { apiBaseUrl: '', siteBaseUrl: '' };

/**
 * Returns a wiring that is already started, so its subscriptions are in place while the parse of
 * the cached forecast may still be pending; tests that compare counts settle first.
 */
function wiring(location = new FakeLocation()) {
  const live = new LiveDataStore();
  const services = {
    clock: new FakeClock(0),
    log: new MemoryLog(),
    device: fakeDevice('web'),
    http: new FakeHttp(() => ({ status: 500, body: '' })),
    location,
    preferences: createPreferences(new MemoryPreferences()),
  };
  let rebuilds = 0;
  const weather = new WeatherWiring({
    weather: dashboardWeather(services, live, SETTINGS),
    live,
    scheduler: new FakeScheduler(),
    log: services.log,
    // Needed by the notice tests: `notice()` returns null whenever the block is hidden.
    showWeather: () => true,
    changed: () => (rebuilds += 1),
  });
  weather.start();
  // A function, since the plain number would be copied once and stay at its value of this moment.
  return { weather, live, rebuilds: () => rebuilds };
}

/**
 * Waits on real zero-delay timers, which the fake scheduler does not hold back. Each round lets
 * the queued promise callbacks finish, and five rounds let chains that queue further work run out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

describe('WeatherWiring', () => {
  // Only keys listed in `PANEL_VALUES` count. The two images are live values as well, but the dial
  // repaints them itself, so a rebuild for them would be wasted.
  it.each([
    { label: 'a temperature', patch: { currentTemp: 21 }, rebuilds: 1 },
    { label: 'a sunset', patch: { sunset: 1_000 }, rebuilds: 1 },
    { label: 'the moon line', patch: { moonPhaseData: 'Moon: 1% - 7%' }, rebuilds: 1 },
    {
      label: 'the moon image',
      patch: { moonHand: 'images/moon_phase/moonPhase2.png' },
      rebuilds: 0,
    },
    {
      label: 'the night image',
      patch: { nightHandImg: 'images/night/night_feb.png' },
      rebuilds: 0,
    },
  ])('a change of $label rebuilds $rebuilds time(s)', async ({ patch, rebuilds }) => {
    const env = wiring();
    await settle();
    // Taken after settling, so that a rebuild caused by the start-up parse is not counted against
    // the patch.
    const before = env.rebuilds();
    env.live.set(patch);
    // Read with no wait in between: the store has to tell its subscribers within `set` for the
    // count to be right.
    expect(env.rebuilds() - before).toBe(rebuilds);
    // Patched keys that `values()` does not carry are dropped first, as `toMatchObject` would fail
    // on them.
    expect(env.weather.values()).toMatchObject(
      Object.fromEntries(Object.entries(patch).filter(([k]) => k in env.weather.values())),
    );
  });

  it('rebuilds when the position starts waiting for a gesture and when the gesture comes', async () => {
    const location = new FakeLocation({ latitude: 1, longitude: 2 });
    // Set before the wiring is built, because `watchGestureWaits` looks up `nextGesture` once, at
    // that point.
    location.askFirst();
    const env = wiring(location);
    // Not awaited: the reading stays pending until the gesture below, so awaiting it here would
    // hang the test.
    void env.weather.readPosition();
    await settle();
    expect(env.weather.notice()).toBe(WEATHER_WAITS_FOR_TAP);
    const waiting = env.rebuilds();
    // No live value needs to change for this: `nextGesture` being called reaches `changed` through
    // `onWaitChange`.
    expect(waiting).toBeGreaterThan(0);
    location.gesture();
    await settle();
    expect(env.rebuilds()).toBeGreaterThan(waiting);
    // The wiring here has no forecast service: the notice now says that.
    expect(env.weather.notice()).toBe(FORECAST_STATE_TEXT.noKey);
  });

  // Everything here runs synchronously after the start, so the count is still compared with 0 and
  // needs no baseline.
  it('stops following the live values when stopped', () => {
    const env = wiring();
    env.weather.stop();
    env.live.set({ currentTemp: 3 });
    expect(env.rebuilds()).toBe(0);
  });
});

describe('what the weather notice and panel say', () => {
  const NOW = Date.UTC(2026, 11, 20, 14, 0);
  const DAY = 86_400_000;
  const FORECAST = { currentTemp: 23, minTemp: 12, maxTemp: 25 };
  const FAILED_AT = Date.UTC(2026, 11, 20, 13, 5);
  // Formats in the zone the test runs in, as the notice does, so 13:05 UTC is expected as 08:05
  // under UTC-5.
  const localHHMM = (ms: number) => {
    const d = new Date(ms);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  };

  function shown(values: Partial<LiveValues>, is12hour = false) {
    const live = new LiveDataStore(values);
    const weather = new WeatherWiring({
      weather: {
        // The stub leaves out `waitingForGesture`, which `notice()` takes as not waiting, so the
        // text depends on the values alone.
        parseWeatherdata: async () => {},
        checkWeatherRequest: async () => {},
        getCurrentlocation: async () => undefined,
      },
      live,
      scheduler: new FakeScheduler(),
      log: new MemoryLog(),
      showWeather: () => true,
      // Without a `now` no forecast ever counts as stale, and the May 2019 case would show neither
      // notice nor day.
      now: () => NOW,
      is12hour: () => is12hour,
      changed: () => undefined,
    });
    return { notice: weather.notice(), day: weather.values().forecastDay };
  }

  // Each row holds a name, the live values, the notice and the day. With a temperature present,
  // age decides: exactly 86,400,000 ms old is still current and gives null twice, while the 2019
  // forecast is stale, so its day appears and the last try supplies the notice.
  it.each<[string, Partial<LiveValues>, string | null, string | null]>([
    ['no try yet', {}, 'Waiting for the first forecast.', null],
    [
      "the proxy's 503",
      { lastTry: { outcome: 'noKey', atMs: NOW } },
      'No forecast key on this server.',
      null,
    ],
    [
      'location refused',
      { lastTry: { outcome: 'location', atMs: NOW } },
      'Location not allowed: no forecast.',
      null,
    ],
    ['offline', { lastTry: { outcome: 'offline', atMs: NOW } }, 'Offline: no new forecast.', null],
    [
      'a failed try, with its local time',
      { lastTry: { outcome: 'failed', atMs: FAILED_AT } },
      `Forecast service failed (last try ${localHHMM(FAILED_AT)}).`,
      null,
    ],
    [
      'a current forecast: nothing to say',
      { ...FORECAST, forecastTime: NOW - 3_600_000 },
      null,
      null,
    ],
    [
      'a forecast without a time passes for current',
      { ...FORECAST, forecastTime: null },
      null,
      null,
    ],
    [
      'a forecast exactly a day old is still current',
      { ...FORECAST, forecastTime: NOW - DAY },
      null,
      null,
    ],
    [
      'a forecast of May 2019: its day, and why there is no newer one',
      {
        ...FORECAST,
        forecastTime: Date.UTC(2019, 4, 23, 7),
        lastTry: { outcome: 'noKey', atMs: NOW },
      },
      'No forecast key on this server.',
      'May 23',
    ],
  ])('%s', (_name, values, notice, day) => {
    // The zones the suite runs under (UTC-5 to UTC+14) all put 07:00 UTC on May 23 on that day.
    const seen = shown(values);
    expect(seen.notice).toBe(notice);
    expect(seen.day).toBe(day);
  });

  it('writes a failed try in the 12-hour format when that is chosen', () => {
    const { notice } = shown({ lastTry: { outcome: 'failed', atMs: FAILED_AT } }, true);
    // Only the shape is matched, since the hour and AM or PM depend on the local zone.
    expect(notice).toMatch(/^Forecast service failed \(last try \d{2}:\d{2} [AP]M\)\.$/);
  });
});
