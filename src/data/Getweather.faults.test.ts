// The forecast client against a local Dark Sky–format server, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startForecastServer,
  type ForecastFault,
  type ForecastServer,
} from '../../e2e/support/forecastServer';
import { FakeClock } from '../platform/clock/fake';
import type { HttpClient } from '../platform/http/definitions';
import { webHttp } from '../platform/http/web';
import { FakeLocation } from '../platform/location/fake';
import { MemoryLog } from '../platform/log/fake';
import { MemoryPreferences } from '../platform/preferences/fake';
import { FORECAST_MAX_BODY_CHARS, createGetweather } from './Getweather';
import { initialLiveValues, LiveDataStore, type LiveValues } from './LiveData';
import { createPreferences, type Preferences } from './PreferenceStore';

const T_MS = 1_700_000_000_000;
const SITE = 'https://weather.example.test';
const OLD_BODY = '{"old":true}';

/** The live values an earlier forecast left. */
const PREVIOUS: LiveValues = {
  ...initialLiveValues(),
  weatherIcon: 'previous.png',
  currentTemp: 7,
  minTemp: 2,
  maxTemp: 11,
  sunrise: 1_000,
  sunset: 2_000,
};

/** Real HTTP, with a short time-out so a slow answer fails quickly. */
const quickHttp: HttpClient = {
  get: (url, options) => webHttp.get(url, { ...options, timeoutMs: 1_500 }),
};

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

describe('forecast client against the local server', () => {
  let server: ForecastServer;
  let backend: MemoryPreferences;
  let preferences: Preferences;
  let live: LiveDataStore;

  beforeAll(async () => {
    server = await startForecastServer({
      weather: { icon: 'rain', temperature: 21.5, temperatureMin: -3.5, temperatureMax: 24.49 },
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    live = new LiveDataStore(PREVIOUS);
    backend = new MemoryPreferences({ weatherData: `s:${OLD_BODY}`, weatherRequestTime: 'i:42' });
    preferences = createPreferences(backend);
  });

  const NEW_ICON = `${SITE}/images/weather-icons/rain.png`;
  const NEW_TEMPS = { currentTemp: 22, minTemp: -4, maxTemp: 24 };
  const sunrise = Math.floor(T_MS / 86_400_000) * 86_400_000 + (6 * 60 + 7) * 60_000;
  const sunset = Math.floor(T_MS / 86_400_000) * 86_400_000 + (18 * 60 + 42) * 60_000;

  /** How the request ended: a forecast stored, the proxy's "no key", or a failure. */
  const outcomeOf = (name: string, rejects: boolean) =>
    !rejects ? 'ok' : name === 'status 503' ? 'noKey' : 'failed';

  // fault, whether the answer is stored, the live values afterwards, whether getWeather rejects
  it.each<[string, ForecastFault, boolean, Partial<LiveValues>, boolean]>([
    [
      'a good answer',
      { kind: 'none' },
      true,
      { weatherIcon: NEW_ICON, ...NEW_TEMPS, sunrise, sunset },
      false,
    ],
    ['status 403', { kind: 'status', status: 403 }, false, {}, true],
    ['status 500', { kind: 'status', status: 500 }, false, {}, true],
    // The forecast proxy's answer when it holds no key.
    ['status 503', { kind: 'status', status: 503 }, false, {}, true],
    ['a slow answer', { kind: 'slow', delayMs: 4_000 }, false, {}, true],
    ['a very large body', { kind: 'huge', chars: FORECAST_MAX_BODY_CHARS + 10 }, false, {}, true],
    // A 200 answer that is no JSON object fails like a bad status: the forecast we have stays.
    ['a body that is not JSON', { kind: 'notJson' }, false, {}, true],
    // So does one that is a JSON object but would not parse.
    ['a temperature of the wrong type', { kind: 'wrongTypes' }, false, {}, true],
    ['no daily member', { kind: 'missingMembers' }, false, {}, true],
    // A 200 answer that parses is stored as received and then shown.
    [
      'no icon member',
      { kind: 'missingIcon' },
      true,
      { weatherIcon: '', ...NEW_TEMPS, sunrise, sunset },
      false,
    ],
  ])('%s', async (_name, fault, stored, changed, rejects) => {
    server.setFault(fault);
    const log = new MemoryLog();
    const client = createGetweather(
      {
        clock: new FakeClock(T_MS),
        http: quickHttp,
        location: new FakeLocation({ latitude: 51.5, longitude: -0.5 }),
        log,
        preferences,
      },
      { apiBaseUrl: server.baseUrl, siteBaseUrl: SITE },
      live,
    );
    const before = server.requests.length;
    const run = client.getWeather();
    if (rejects) await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBeUndefined();
    await settle();

    expect(server.requests.slice(before).map((r) => r.path)).toEqual([
      `/forecast/testkey/51.5,-0.5,${T_MS / 1000}?units=si`,
    ]);
    const outcome = outcomeOf(_name, rejects);
    expect(live.get()).toEqual({
      ...PREVIOUS,
      ...changed,
      ...(stored ? { forecastTime: expect.any(Number) } : {}),
      lastTry: { outcome, atMs: T_MS },
    });
    expect(backend.data.get('weatherLastTry')).toBe(`s:${outcome} ${T_MS}`);
    if (stored) {
      expect(backend.data.get('weatherData')).not.toBe(`s:${OLD_BODY}`);
      expect(backend.data.get('weatherRequestTime')).toBe(`i:${T_MS + 7_200_000}`);
    } else {
      expect(backend.data.get('weatherData')).toBe(`s:${OLD_BODY}`);
      expect(backend.data.get('weatherRequestTime')).toBe('i:42');
    }
  });
});
