/*
 * Drives the forecast client against fake clock, location, log and preference backends, with the
 * HTTP answer scripted by each test. A test builds a client over the shared fakes, calls
 * getWeather or parseWeatherdata, then checks the requests sent, the raw strings in the backend or
 * the values in the live store. getWeather starts its store writes and the parse without awaiting
 * them, so tests that look at their results call settle first. The coordinate text and the request
 * URL are checked on their own beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import {
  OfflineError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from '../platform/http/definitions';
import { FakeLocation } from '../platform/location/fake';
import { MemoryLog } from '../platform/log/fake';
import { MemoryPreferences } from '../platform/preferences/fake';
import { body } from '../../test/forecastBody';
import { coordinateText } from './coordinateText';
import { ForecastFormatError } from './forecastAnswer';
import { FAILED_TO_LOAD, createGetweather, forecastRequestUrl } from './Getweather';
import { initialLiveValues, LiveDataStore } from './LiveData';
import { createPreferences, type Preferences } from './PreferenceStore';

const BASE = 'https://api.example.test/forecast/0123456789abcdef0123456789abcdef/';
const SITE = 'https://weather.example.test';

/** Lets every started-but-not-awaited operation run to its end. */
async function settle(): Promise<void> {
  // Promise callbacks drain before the next zero-delay timer fires, so twenty rounds leave room
  // for chains where one operation starts another: parse, request, store, parse again. Work behind
  // an unresolved promise stays pending.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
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
    // The text must read back as the very same number. toBe compares with Object.is, so '-0.0' has
    // to give -0 and not 0.
    expect(Number(text)).toBe(degrees);
  });
});

describe('forecastRequestUrl', () => {
  it('joins base, coordinates, whole seconds and the unit query', () => {
    // 1_700_000_123_999 / 1000 is 1700000123.999; truncation drops the fraction, where rounding
    // would give 1700000124.
    expect(forecastRequestUrl(BASE, 48.0, 2.35, 1_700_000_123_999)).toBe(
      `${BASE}48.0,2.35,1700000123?units=si`,
    );
  });
});

class ScriptedHttp implements HttpClient {
  readonly requests: { url: string; options: HttpGetOptions | undefined }[] = [];
  constructor(public answer: (url: string) => Promise<HttpResponse> | HttpResponse) {}
  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    // Recorded before the script runs, so a request counts as sent even when its answer rejects or
    // is still open.
    this.requests.push({ url, options });
    return this.answer(url);
  }
}

describe('createGetweather', () => {
  const T = 1_700_000_000; // whole seconds
  let backend: MemoryPreferences;
  let preferences: Preferences;
  let live: LiveDataStore;
  let clock: FakeClock;
  let location: FakeLocation;
  let log: MemoryLog;

  beforeEach(() => {
    live = new LiveDataStore();
    backend = new MemoryPreferences();
    preferences = createPreferences(backend);
    // The odd 250 ms put the clock between two whole seconds: the URL must carry T alone, while
    // stored instants keep the 250.
    clock = new FakeClock(T * 1000 + 250);
    location = new FakeLocation({ latitude: 48.0, longitude: 2.35 });
    log = new MemoryLog();
  });

  // Reads the shared variables when called, so a test that replaces `preferences` gets its next
  // client over the new store.
  function client(http: HttpClient, apiBaseUrl = BASE) {
    return createGetweather(
      { clock, http, location, log, preferences },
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
    // Still T, although the clock has moved on: the URL is built before the request goes out.
    expect(http.requests.map((r) => r.url)).toEqual([`${BASE}48.0,2.35,${T}?units=si`]);
    expect(http.requests[0]?.options?.timeoutMs).toBeGreaterThan(0);
    expect(http.requests[0]?.options?.maxBodyChars).toBeGreaterThan(0);
    const prefs = await preferences.obtain();
    // Counted from the handling of the answer, not from the sending: 1_700_000_000_250 + 4_000 +
    // 7_200_000 = 1_700_007_204_250.
    expect(prefs.get('weatherRequestTime')).toBe(T * 1000 + 250 + 4_000 + 7_200_000);
    expect(prefs.get('weatherData')).toBe(text);
    expect(backend.data.get('weatherData')).toBe(`s:${text}`);
    expect(live.get()).toMatchObject({
      weatherIcon: `${SITE}/images/weather-icons/rain.png`,
      currentTemp: 22,
      minTemp: -4,
      maxTemp: 21,
    });
  });

  it.each([403, 500, 201, 304])(
    'status %s fails with the message and stores no forecast, only how the try ended',
    async (status) => {
      // The body is a good forecast, so the status alone makes the request fail; even 201 does not
      // pass, as the client accepts exactly 200.
      const http = new ScriptedHttp(() => ({ status, body: body() }));
      await expect(client(http).getWeather()).rejects.toThrow(FAILED_TO_LOAD);
      await settle();
      // The one key left shows that neither the body nor a new due time was written.
      expect([...backend.data.keys()]).toEqual(['weatherLastTry']);
      expect(backend.data.get('weatherLastTry')).toBe(`s:failed ${clock.now()}`);
      expect(live.get()).toEqual({
        ...initialLiveValues(),
        lastTry: { outcome: 'failed', atMs: clock.now() },
      });
    },
  );

  it.each(['PERMISSION_DENIED', 'POSITION_UNAVAILABLE', 'TIMEOUT'] as const)(
    'a location failure (%s) ends quietly without a request',
    async (code) => {
      location.fail(code);
      const http = new ScriptedHttp(() => ({ status: 200, body: body() }));
      // getWeather catches the location error and returns, so its caller sees no rejection. Only
      // PERMISSION_DENIED is recorded as an ended try on the way out.
      await expect(client(http).getWeather()).resolves.toBeUndefined();
      await settle();
      expect(http.requests).toEqual([]);
      // A refused permission is said on the screens; a position that did not come is tried again.
      expect([...backend.data.keys()]).toEqual(
        code === 'PERMISSION_DENIED' ? ['weatherLastTry'] : [],
      );
      expect(live.get().lastTry?.outcome).toBe(
        code === 'PERMISSION_DENIED' ? 'location' : undefined,
      );
      expect(log.lines).toEqual([]);
    },
  );

  it('sends nothing when no service is configured, and says there is no key', async () => {
    const http = new ScriptedHttp(() => ({ status: 200, body: body() }));
    await expect(client(http, '').getWeather()).rejects.toThrow();
    expect(http.requests).toEqual([]);
    // The empty base is checked before the position is asked for, so a build without a service
    // does not trouble the user for a permission.
    expect(location.requests).toBe(0);
    expect(live.get().lastTry).toEqual({ outcome: 'noKey', atMs: clock.now() });
  });

  it.each([
    ['no network', new OfflineError(), 'offline'],
    ['a network failure while online', new TypeError('fetch failed'), 'failed'],
  ])('a request that cannot go out (%s) ends as %s', async (_name, error, outcome) => {
    // The class of the error picks the outcome: an OfflineError gives 'offline', anything else
    // 'failed'. The error itself still reaches the caller.
    const http = new ScriptedHttp(() => Promise.reject(error));
    await expect(client(http).getWeather()).rejects.toThrow();
    await settle();
    expect(live.get().lastTry).toEqual({ outcome, atMs: clock.now() });
    expect(backend.data.get('weatherLastTry')).toBe(`s:${outcome} ${clock.now()}`);
  });

  it('a network failure stores nothing and keeps the old due time', async () => {
    // Put in the backend before the first obtain, because the store loads it once and answers from
    // memory after that.
    backend.data.set('weatherRequestTime', 'i:5');
    const http = new ScriptedHttp(() => Promise.reject(new TypeError('fetch failed')));
    await expect(client(http).getWeather()).rejects.toThrow('fetch failed');
    const prefs = await preferences.obtain();
    expect(prefs.get('weatherRequestTime')).toBe(5);
    expect(prefs.get('weatherData')).toBeUndefined();
  });

  it('the parse hands on how the last request of an earlier run ended, until a newer one ends', async () => {
    backend.data.set('weatherData', `s:${body()}`);
    // A try stored at 1000 is later than the client's starting mark of -Infinity, so the first
    // parse publishes it. The failed request then moves the mark to the clock's now, and the
    // second parse must not bring the old outcome back.
    backend.data.set('weatherLastTry', 's:noKey 1000');
    const c = client(new ScriptedHttp(() => ({ status: 500, body: '' })));
    await c.parseWeatherdata();
    expect(live.get().lastTry).toEqual({ outcome: 'noKey', atMs: 1000 });
    await expect(c.getWeather()).rejects.toThrow(FAILED_TO_LOAD);
    await c.parseWeatherdata();
    expect(live.get().lastTry).toEqual({ outcome: 'failed', atMs: clock.now() });
  });

  it('with nothing stored, the parse starts a request and shows its forecast', async () => {
    const http = new ScriptedHttp(() => ({ status: 200, body: body({ temperature: 3.2 }) }));
    // Resolves as soon as the request is started, not when it ends; settle then covers the
    // request, the writes and the second parse that shows 3.2 as 3.
    await client(http).parseWeatherdata();
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(live.get().currentTemp).toBe(3);
    expect((await preferences.obtain()).get('weatherRequestTime')).toBe(T * 1000 + 250 + 7_200_000);
  });

  it('a stored body that cannot be parsed fails at every start and changes nothing', async () => {
    backend.data.set('weatherData', 's:{"currently":');
    const http = new ScriptedHttp(() => ({ status: 200, body: body() }));
    for (let start = 0; start < 2; start += 1) {
      preferences = createPreferences(backend); // a new process loads the store again
      await expect(client(http).parseWeatherdata()).rejects.toThrow(SyntaxError);
    }
    // Text that is stored but broken still counts as stored, so the parse throws instead of
    // starting a request.
    expect(http.requests).toEqual([]);
    expect(live.get()).toEqual(initialLiveValues());
    expect(backend.data.get('weatherData')).toBe('s:{"currently":');
  });

  it('overlapping requests each store and parse; the last answer wins', async () => {
    const answers: ((r: HttpResponse) => void)[] = [];
    // Parks the resolver of each request in the order sent, so the test can answer them in any
    // order.
    const http = new ScriptedHttp(() => new Promise<HttpResponse>((r) => answers.push(r)));
    const c = client(http);
    const first = c.getWeather();
    const second = c.getWeather();
    // Both calls must get past the position before `answers` holds their resolvers.
    await settle();
    expect(answers).toHaveLength(2);
    // The second request is answered first, with 10 degrees. The first one follows a minute later
    // with 30 and replaces both the values and the due time, since the client does not compare
    // when requests were sent.
    answers[1]?.({ status: 200, body: body({ temperature: 10 }) });
    await settle();
    clock.advance(60_000);
    answers[0]?.({ status: 200, body: body({ temperature: 30 }) });
    await Promise.all([first, second]);
    await settle();
    expect(live.get().currentTemp).toBe(30);
    expect((await preferences.obtain()).get('weatherRequestTime')).toBe(
      T * 1000 + 250 + 60_000 + 7_200_000,
    );
  });

  it('a 200 answer that would not parse fails like a bad status: nothing stored', async () => {
    backend.data.set('weatherRequestTime', 'i:5');
    const http = new ScriptedHttp(() => ({
      status: 200,
      body: '{"currently":{"temperature":"warm"}}',
    }));
    // The body is valid JSON with a temperature of the wrong kind. checkForecast runs before any
    // forecast write, so the old due time 'i:5' survives.
    await expect(client(http).getWeather()).rejects.toThrow(ForecastFormatError);
    await settle();
    expect(log.lines).toEqual([]);
    expect(live.get()).toEqual({
      ...initialLiveValues(),
      lastTry: { outcome: 'failed', atMs: clock.now() },
    });
    expect(backend.data.get('weatherRequestTime')).toBe('i:5');
    expect(backend.data.has('weatherData')).toBe(false);
  });
});
