import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import type { HttpClient, HttpGetOptions, HttpResponse } from '../platform/http/definitions';
import { FakeLocation } from '../platform/location/fake';
import { MemoryLog } from '../platform/log/fake';
import { MemoryPreferences } from '../platform/preferences/fake';
import {
  FAILED_TO_LOAD,
  ForecastFormatError,
  applyForecast,
  coordinateText,
  createGetweather,
  forecastRequestUrl,
  weatherIconUrl,
} from './Getweather';
import { initialLiveValues, LiveDataStore, type LiveValues } from './LiveData';
import { installPreferenceBackend, obtainPreferences } from './PreferenceStore';

const BASE = 'https://api.example.test/forecast/0123456789abcdef0123456789abcdef/';
const SITE = 'https://weather.example.test';

/** Lets every started-but-not-awaited operation run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

type BodyParts = Partial<Record<'icon' | 'temperature' | 'min' | 'max' | 'rise' | 'set', unknown>>;

/** A small answer; a part given as undefined is left out, one given as null is JSON null. */
function body(over: BodyParts = {}) {
  const part = (name: keyof BodyParts, fallback: unknown) => (name in over ? over[name] : fallback);
  return JSON.stringify({
    currently: { icon: part('icon', 'rain'), temperature: part('temperature', 21.5) },
    daily: {
      data: [
        {
          temperatureMin: part('min', -3.5),
          temperatureMax: part('max', 21.49),
          sunriseTime: part('rise', 1_700_000_000),
          sunsetTime: part('set', 1_700_040_000),
        },
      ],
    },
  });
}

describe('coordinateText', () => {
  it.each([
    [48, '48.0'],
    [2.35, '2.35'],
    [51.5, '51.5'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [180, '180.0'],
    [-122.4233, '-122.4233'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
  ])('%s → %s', (degrees, text) => {
    expect(coordinateText(degrees)).toBe(text);
    expect(Number(text)).toBe(degrees);
  });
});

describe('forecastRequestUrl', () => {
  it('joins base, coordinates, whole seconds and the unit query', () => {
    expect(forecastRequestUrl(BASE, 48.0, 2.35, 1_700_000_123_999)).toBe(
      `${BASE}48.0,2.35,1700000123?units=si`,
    );
  });
});

describe('weatherIconUrl', () => {
  it.each([
    ['clear-day', `${SITE}/images/weather-icons/clear-day.png`],
    ['../../secret', `${SITE}/images/weather-icons/..%2F..%2Fsecret.png`],
    ['a?b#c', `${SITE}/images/weather-icons/a%3Fb%23c.png`],
    ['x/../../y', `${SITE}/images/weather-icons/x%2F..%2F..%2Fy.png`],
  ])('%s stays in the icons folder', (icon, expected) => {
    const url = weatherIconUrl(SITE, icon);
    expect(url).toBe(expected);
    const parsed = new URL(url);
    expect(parsed.pathname.startsWith('/images/weather-icons/')).toBe(true);
    expect(parsed.pathname.slice('/images/weather-icons/'.length)).not.toContain('/');
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('applyForecast: recorded responses', () => {
  const folder = resolve(process.cwd(), '../shared/fixtures/forecast');
  const present = existsSync(folder);
  if (!present) console.warn(`skipping recorded responses: ${folder} is absent`);

  // Expected values read from the files by hand (rounded halves away from zero).
  it.skipIf(!present).each([
    ['darksky-2019-detroit-si.json', 'clear-day', 23, 15, 27, 1_558_605_903, 1_558_659_380],
    [
      'darksky-2016-sanfrancisco-us.json',
      'partly-cloudy-night',
      61,
      60,
      67,
      1_478_875_666,
      1_478_912_555,
    ],
    ['forecastio-2014-lat50-lon10-us.json', 'cloudy', 56, 51, 61, 1_401_247_243, 1_401_304_603],
    [
      'pirateweather-2025-sanfrancisco-us-trimmed.json',
      'clear-day',
      63,
      58,
      65,
      1_759_673_369,
      1_759_715_147,
    ],
  ])('%s', (file, icon, current, min, max, rise, set) => {
    const target = initialLiveValues();
    applyForecast(readFileSync(resolve(folder, file), 'utf8'), SITE, target);
    expect(target).toMatchObject({
      weatherIcon: `${SITE}/images/weather-icons/${icon}.png`,
      currentTemp: current,
      minTemp: min,
      maxTemp: max,
      sunrise: rise * 1000,
      sunset: set * 1000,
    });
  });
});

describe('applyForecast: rounding', () => {
  it.each([
    [21.5, 22],
    [-3.5, -4],
    [21.49, 21],
    [-0.4, 0],
    [0.5, 1],
    [-0.5, -1],
    [-12.51, -13],
  ])('%s °C → %s', (celsius, whole) => {
    const target = initialLiveValues();
    applyForecast(body({ temperature: celsius, min: celsius, max: celsius }), '', target);
    expect([target.currentTemp, target.minTemp, target.maxTemp]).toEqual([whole, whole, whole]);
    expect(Object.is(target.currentTemp, -0)).toBe(false);
  });
});

describe('applyForecast: bad bodies', () => {
  const before: LiveValues = {
    ...initialLiveValues(),
    weatherIcon: 'old.png',
    currentTemp: 5,
    minTemp: 1,
    maxTemp: 9,
    sunrise: 111,
    sunset: 222,
  };
  const newIcon = `${SITE}/images/weather-icons/rain.png`;

  // Each row: body, and which fields must hold new values afterwards; all others keep the old ones.
  it.each<[string, string, Partial<LiveValues>, boolean]>([
    ['not JSON', '<html>', {}, true],
    ['JSON null', 'null', {}, true],
    ['a list', '[1,2]', {}, true],
    ['no currently', '{"daily":{"data":[]}}', {}, true],
    ['icon of the wrong kind', body({ icon: 7 }), {}, true],
    ['temperature as text', body({ temperature: '21.5' }), { weatherIcon: newIcon }, true],
    ['min missing', body({ min: null }), { weatherIcon: newIcon }, true],
    [
      'no days',
      JSON.stringify({ currently: { icon: 'rain', temperature: 1 }, daily: { data: [] } }),
      { weatherIcon: newIcon },
      true,
    ],
    [
      'sunrise not whole',
      body({ rise: 1.5 }),
      { weatherIcon: newIcon, currentTemp: 22, minTemp: -4, maxTemp: 21 },
      true,
    ],
    [
      'sunrise beyond any date',
      body({ rise: 1e13 }),
      { weatherIcon: newIcon, currentTemp: 22, minTemp: -4, maxTemp: 21 },
      true,
    ],
    [
      'sunset as text',
      body({ set: '18:00' }),
      {
        weatherIcon: newIcon,
        currentTemp: 22,
        minTemp: -4,
        maxTemp: 21,
        sunrise: 1_700_000_000_000,
      },
      true,
    ],
    [
      'icon missing goes on',
      body({ icon: undefined }),
      {
        weatherIcon: '',
        currentTemp: 22,
        minTemp: -4,
        maxTemp: 21,
        sunrise: 1_700_000_000_000,
        sunset: 1_700_040_000_000,
      },
      false,
    ],
  ])('%s', (_name, text, changed, fails) => {
    const target = { ...before };
    const run = () => applyForecast(text, SITE, target);
    if (fails) expect(run).toThrow();
    else expect(run).not.toThrow();
    expect(target).toEqual({ ...before, ...changed });
  });
});

class ScriptedHttp implements HttpClient {
  readonly requests: { url: string; options: HttpGetOptions | undefined }[] = [];
  constructor(public answer: (url: string) => Promise<HttpResponse> | HttpResponse) {}
  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ url, options });
    return this.answer(url);
  }
}

describe('createGetweather', () => {
  const T = 1_700_000_000; // whole seconds
  let backend: MemoryPreferences;
  let clock: FakeClock;
  let location: FakeLocation;
  let log: MemoryLog;
  let live: LiveDataStore;

  beforeEach(() => {
    live = new LiveDataStore();
    backend = new MemoryPreferences();
    installPreferenceBackend(backend);
    clock = new FakeClock(T * 1000 + 250);
    location = new FakeLocation({ latitude: 48.0, longitude: 2.35 });
    log = new MemoryLog();
  });

  function client(http: HttpClient, apiBaseUrl = BASE) {
    return createGetweather(
      { clock, http, location, log },
      { apiBaseUrl, siteBaseUrl: SITE },
      live,
    );
  }

  it('requests, stores the handling time plus two hours and the body, then parses it', async () => {
    const text = body();
    const http = new ScriptedHttp(() => {
      clock.advance(4_000); // the answer arrives four seconds later
      return { status: 200, body: text };
    });
    await client(http).getWeather();
    await settle();
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}48.0,2.35,${T}?units=si`]);
    expect(http.requests[0]?.options?.timeoutMs).toBeGreaterThan(0);
    expect(http.requests[0]?.options?.maxBodyChars).toBeGreaterThan(0);
    const prefs = await obtainPreferences();
    expect(prefs.getInt('weatherRequestTime')).toBe(T * 1000 + 250 + 4_000 + 7_200_000);
    expect(prefs.getString('weatherData')).toBe(text);
    expect(backend.data.get('weatherData')).toBe(`s:${text}`);
    expect(live.get()).toMatchObject({
      weatherIcon: `${SITE}/images/weather-icons/rain.png`,
      currentTemp: 22,
      minTemp: -4,
      maxTemp: 21,
    });
  });

  it.each([403, 500, 201, 304])(
    'status %s fails with the message and stores nothing',
    async (status) => {
      const http = new ScriptedHttp(() => ({ status, body: body() }));
      await expect(client(http).getWeather()).rejects.toThrow(FAILED_TO_LOAD);
      await settle();
      expect(backend.data.size).toBe(0);
      expect(live.get()).toEqual(initialLiveValues());
    },
  );

  it.each(['PERMISSION_DENIED', 'POSITION_UNAVAILABLE', 'TIMEOUT'] as const)(
    'a location failure (%s) ends quietly without a request',
    async (code) => {
      location.fail(code);
      const http = new ScriptedHttp(() => ({ status: 200, body: body() }));
      await expect(client(http).getWeather()).resolves.toBeUndefined();
      await settle();
      expect(http.requests).toEqual([]);
      expect(backend.data.size).toBe(0);
      expect(log.lines).toEqual([]);
    },
  );

  it('sends nothing when no service is configured', async () => {
    const http = new ScriptedHttp(() => ({ status: 200, body: body() }));
    await expect(client(http, '').getWeather()).rejects.toThrow();
    expect(http.requests).toEqual([]);
    expect(location.requests).toBe(0);
  });

  it('a network failure stores nothing and keeps the old due time', async () => {
    backend.data.set('weatherRequestTime', 'i:5');
    const http = new ScriptedHttp(() => Promise.reject(new TypeError('fetch failed')));
    await expect(client(http).getWeather()).rejects.toThrow('fetch failed');
    const prefs = await obtainPreferences();
    expect(prefs.getInt('weatherRequestTime')).toBe(5);
    expect(prefs.getString('weatherData')).toBeUndefined();
  });

  it('with nothing stored, the parse starts a request and shows its forecast', async () => {
    const http = new ScriptedHttp(() => ({ status: 200, body: body({ temperature: 3.2 }) }));
    await client(http).parseWeatherdata();
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(live.get().currentTemp).toBe(3);
    expect((await obtainPreferences()).getInt('weatherRequestTime')).toBe(
      T * 1000 + 250 + 7_200_000,
    );
  });

  it('a stored body that cannot be parsed fails at every start and changes nothing', async () => {
    backend.data.set('weatherData', 's:{"currently":');
    const http = new ScriptedHttp(() => ({ status: 200, body: body() }));
    for (let start = 0; start < 2; start += 1) {
      installPreferenceBackend(backend); // a new process loads the store again
      await expect(client(http).parseWeatherdata()).rejects.toThrow(SyntaxError);
    }
    expect(http.requests).toEqual([]);
    expect(live.get()).toEqual(initialLiveValues());
    expect(backend.data.get('weatherData')).toBe('s:{"currently":');
  });

  it('overlapping requests each store and parse; the last answer wins', async () => {
    const answers: ((r: HttpResponse) => void)[] = [];
    const http = new ScriptedHttp(() => new Promise<HttpResponse>((r) => answers.push(r)));
    const c = client(http);
    const first = c.getWeather();
    const second = c.getWeather();
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]?.({ status: 200, body: body({ temperature: 10 }) });
    await settle();
    clock.advance(60_000);
    answers[0]?.({ status: 200, body: body({ temperature: 30 }) });
    await Promise.all([first, second]);
    await settle();
    expect(live.get().currentTemp).toBe(30);
    expect((await obtainPreferences()).getInt('weatherRequestTime')).toBe(
      T * 1000 + 250 + 60_000 + 7_200_000,
    );
  });

  it('a 200 answer that would not parse fails like a bad status: nothing stored', async () => {
    backend.data.set('weatherRequestTime', 'i:5');
    const http = new ScriptedHttp(() => ({
      status: 200,
      body: '{"currently":{"temperature":"warm"}}',
    }));
    await expect(client(http).getWeather()).rejects.toThrow(ForecastFormatError);
    await settle();
    expect(log.lines).toEqual([]);
    expect(live.get()).toEqual(initialLiveValues());
    expect(backend.data.get('weatherRequestTime')).toBe('i:5');
    expect(backend.data.has('weatherData')).toBe(false);
  });
});
