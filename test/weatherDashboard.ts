/**
 * A started dashboard whose weather is the real forecast client and refresh
 * rule over fakes, for tests of what it reads, requests and shows.
 */
import type { WeatherSettings } from '../src/data/Getweather';
import { LiveDataStore } from '../src/data/LiveData';
import type { Preferences } from '../src/data/PreferenceStore';
import { ClockModel } from '../src/livewallpaper/ClockModel';
import { FakeAdNetwork } from '../src/platform/ads/fake';
import type { FakeClock } from '../src/platform/clock/fake';
import { fakeDevice } from '../src/platform/device/fake';
import type { HttpClient } from '../src/platform/http/definitions';
import type { LocationService } from '../src/platform/location/definitions';
import type { MemoryLog } from '../src/platform/log/fake';
import { FakeScheduler } from '../src/platform/scheduler/fake';
import { FakeVisibility } from '../src/platform/visibility/fake';
import { FakeWakeLock } from '../src/platform/wakeLock/fake';
import { DashboardState } from '../src/ui/dashboard/DashboardState';
import { dashboardWeather } from '../src/ui/dashboard/weather/DashboardWeather';
import { WEATHER_CHECK_PERIOD_MS } from '../src/ui/dashboard/weather/weatherRefresh';

export interface WeatherDashboardParts {
  clock: FakeClock;
  log: MemoryLog;
  http: HttpClient;
  location: LocationService;
  platform: 'android' | 'ios' | 'web';
  preferences: Preferences;
}

/**
 * Starts the dashboard over a fresh store of live values (`live`);
 * `minute()` fires one weather check a minute of wall time later.
 */
export function startWeatherDashboard(parts: WeatherDashboardParts, settings: WeatherSettings) {
  const { clock, log, http, location, platform, preferences } = parts;
  const services = {
    clock,
    log,
    device: fakeDevice(platform),
    ads: new FakeAdNetwork(),
    http,
    location,
    wakeLock: new FakeWakeLock(),
    visibility: new FakeVisibility(),
    preferences,
  };
  const scheduler = new FakeScheduler();
  const live = new LiveDataStore();
  const state = new DashboardState({
    model: new ClockModel(),
    services,
    scheduler,
    pages: { openChannels: () => {}, openWeather: () => {}, openSettings: () => {} },
    live,
    weather: dashboardWeather(services, live, settings),
    engineOptions: { zoneOffsetMinutes: () => 0 },
  });
  state.initState();
  return {
    state,
    live,
    minute(): void {
      clock.advance(WEATHER_CHECK_PERIOD_MS);
      scheduler.fire(WEATHER_CHECK_PERIOD_MS);
    },
  };
}
