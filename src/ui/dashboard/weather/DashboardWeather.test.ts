import { createPreferences } from '../../../data/PreferenceStore';
import { MemoryPreferences } from '../../../platform/preferences/fake';
// When the dashboard's weather wiring asks for a rebuild: a change the
// panel or its notice shows, and nothing else.
import { describe, expect, it } from 'vitest';
import { LiveDataStore } from '../../../data/LiveData';
import { FakeClock } from '../../../platform/clock/fake';
import { fakeDevice } from '../../../platform/device/fake';
import { FakeHttp } from '../../../platform/http/fake';
import { FakeLocation } from '../../../platform/location/fake';
import { MemoryLog } from '../../../platform/log/fake';
import { FakeScheduler } from '../../../platform/scheduler/fake';
import { dashboardWeather, WeatherWiring } from './DashboardWeather';
import { WEATHER_WAITS_FOR_TAP } from './weatherTexts';

const SETTINGS = { apiBaseUrl: '', siteBaseUrl: '' };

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
    showWeather: () => true,
    changed: () => (rebuilds += 1),
  });
  weather.start();
  return { weather, live, rebuilds: () => rebuilds };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

describe('WeatherWiring', () => {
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
    const before = env.rebuilds();
    env.live.set(patch);
    expect(env.rebuilds() - before).toBe(rebuilds);
    expect(env.weather.values()).toMatchObject(
      Object.fromEntries(Object.entries(patch).filter(([k]) => k in env.weather.values())),
    );
  });

  it('rebuilds when the position starts waiting for a gesture and when the gesture comes', async () => {
    const location = new FakeLocation({ latitude: 1, longitude: 2 });
    location.askFirst();
    const env = wiring(location);
    void env.weather.readPosition();
    await settle();
    expect(env.weather.notice()).toBe(WEATHER_WAITS_FOR_TAP);
    const waiting = env.rebuilds();
    expect(waiting).toBeGreaterThan(0);
    location.gesture();
    await settle();
    expect(env.rebuilds()).toBeGreaterThan(waiting);
    expect(env.weather.notice()).toBeNull();
  });

  it('stops following the live values when stopped', () => {
    const env = wiring();
    env.weather.stop();
    env.live.set({ currentTemp: 3 });
    expect(env.rebuilds()).toBe(0);
  });
});
