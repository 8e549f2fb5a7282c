/**
 * A dashboard state over fakes, for the tests of its parts: stored values
 * in memory, a fake clock at 14:05:09 on 14 March 2024, a scheduler whose
 * timers and frames run only when a test says so, and weather operations
 * that only record their calls.
 */
import { LiveDataStore } from '../src/data/LiveData';
import { createPreferences, PreferenceStore } from '../src/data/PreferenceStore';
import { ClockModel } from '../src/livewallpaper/ClockModel';
import { FakeAdNetwork } from '../src/platform/ads/fake';
import { FakeClock } from '../src/platform/clock/fake';
import { fakeDevice } from '../src/platform/device/fake';
import { MemoryLog } from '../src/platform/log/fake';
import { MemoryPreferences } from '../src/platform/preferences/fake';
import { FakeScheduler } from '../src/platform/scheduler/fake';
import { fakeVectorAnimation } from '../src/platform/vectorAnimation/fake';
import { lottieRuntime } from '../src/platform/vectorAnimation/lottieRuntime';
import { FakeVisibility } from '../src/platform/visibility/fake';
import { FakeWakeLock } from '../src/platform/wakeLock/fake';
import type { TickDriver } from '../src/ui/dashboard/DashboardClock';
import { DashboardState } from '../src/ui/dashboard/DashboardState';
import type { DashboardWeather } from '../src/ui/dashboard/weather/DashboardWeather';

/**
 * Months count from zero, so 2 is March. The parts are local time: the clock reads 14:05:09 in any
 * zone, but the millisecond value differs between zones.
 */
export const T = new Date(2024, 2, 14, 14, 5, 9).getTime();

/**
 * `as const` keeps each name as its own literal type, so a loop over the list can still index
 * typed objects.
 */
export const FLAGS = [
  'showNextMonth',
  'isClockHand',
  'isZodiac',
  'showDigitalClock',
  'showAnalogClock',
  'showWeather',
  'showMoonData',
  'showTimeLap',
] as const;

/** A dashboard over fakes; by default on the 1 ms timer driver. */
export function setUp(stored: Record<string, string> = {}, tickDriver: TickDriver = 'timer') {
  // One list takes the calls to the weather operations and to the pages, so a test can check their
  // order across both.
  const calls: string[] = [];
  const clock = new FakeClock(T);
  const scheduler = new FakeScheduler();
  const network = new FakeAdNetwork();
  const model = new ClockModel();
  // The preferences service and `obtainStore` both work on this one backend, so a test can plant
  // or inspect raw values here for either route.
  const backend = new MemoryPreferences(stored);
  const wakeLock = new FakeWakeLock();
  const visibility = new FakeVisibility();
  const live = new LiveDataStore();
  const weather: DashboardWeather = {
    parseWeatherdata: async () => void calls.push('parseWeatherdata'),
    checkWeatherRequest: async () => void calls.push('checkWeatherRequest'),
    // This position is fixed and succeeds, whereas the location service handed to the state
    // rejects; a test that sees 48.1 and 11.6 knows they came through here.
    getCurrentlocation: async () => {
      calls.push('getCurrentlocation');
      return { latitude: 48.1, longitude: 11.6 };
    },
  };
  const state = new DashboardState({
    model,
    services: {
      clock,
      log: new MemoryLog(),
      device: fakeDevice('android'),
      ads: network,
      http: { get: () => Promise.reject(new Error('no network')) },
      location: { getCurrentPosition: () => Promise.reject(new Error('no position')) },
      wakeLock,
      visibility,
      preferences: createPreferences(backend),
      vectorAnimation: fakeVectorAnimation(lottieRuntime),
    },
    scheduler,
    pages: {
      openChannels: () => void calls.push('openChannels'),
      // The arguments become part of the text, for example "openWeather 48.1 11.6 true".
      openWeather: (lat, lon, is12) => void calls.push(`openWeather ${lat} ${lon} ${is12}`),
      // Reports a change at once, before returning, as if the user had altered a setting; whatever
      // the state does in answer starts inside this call.
      openSettings: (onChanged) => {
        calls.push('openSettings');
        onChanged();
      },
    },
    live,
    weather,
    // Loads from the backend again on each call instead of handing out one shared store.
    obtainStore: () => PreferenceStore.load(backend),
    engineOptions: { zoneOffsetMinutes: () => 0 },
    tickDriver,
  });
  // The state is only constructed here; starting it is left to the test.
  return {
    state,
    calls,
    clock,
    scheduler,
    network,
    model,
    backend,
    wakeLock,
    visibility,
    weather,
    live,
  };
}

/**
 * A real zero-delay timer fires after the promise callbacks already queued, so chains of settled
 * promises finish first. It does not advance the fake scheduler, whose timers and frames stay
 * pending.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
