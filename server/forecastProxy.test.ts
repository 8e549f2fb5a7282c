// The forecast proxy, called as a Fetch-API handler and over real HTTP, with
// the local Dark Sky–format server as the forecast service and the forecast
// client as the browser.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { darkSkyBody, DEFAULT_WEATHER, type ForecastFault } from '../e2e/support/forecastServer.ts';
import { FORECAST_MAX_BODY_CHARS } from '../src/data/forecastEndpoint.ts';
import { FAILED_TO_LOAD, createGetweather } from '../src/data/Getweather.ts';
import { initialLiveValues, LiveDataStore, type LiveValues } from '../src/data/LiveData.ts';
import { createPreferences, type Preferences } from '../src/data/PreferenceStore.ts';
import { FakeClock } from '../src/platform/clock/fake.ts';
import type { HttpClient } from '../src/platform/http/definitions.ts';
import { FakeLocation } from '../src/platform/location/fake.ts';
import { MemoryLog } from '../src/platform/log/fake.ts';
import { MemoryPreferences } from '../src/platform/preferences/fake.ts';
import type { ForecastProxyOptions } from './forecastProxy.ts';
import { FORWARDED, NOW_MS, REFUSED, T, TIMES } from './forecastRequestCases.ts';
import { TRANSPORTS, withForecastService } from './proxyTransports.ts';
import { closedOrigin } from './testServers.ts';

/**
 * Hex digits need no escaping in a URL path, so the expected upstream path and the search of the
 * log lines can both use the key as it is.
 */
const KEY = randomBytes(16).toString('hex');
/**
 * The same rounding as forecastCell does, so it equals the hourStartS of any request made for T.
 */
const HOUR = T - (T % 3_600);
/**
 * Latitude 48.0 sits on the border where cell 480 starts, whose centre is 480.5 / 10 = 48.05.
 * Longitude 2.35 falls into cell 23 and is already its centre, so only the latitude and the time
 * change on the way to the service.
 */
const PLACE = `48.0,2.35,${T}`;
const TARGET = `/api/forecast/${PLACE}?units=si`;
/** What the service is asked for that place: its cell's centre at the hour's start. */
const CELL_PLACE = `48.05,2.35,${HOUR}`;

const forecast = withForecastService(KEY);
/**
 * Filled by the proxies of both describe blocks under each transport and never emptied, so the
 * check in afterAll covers the whole run. A test that passed its own `log` would escape that
 * check.
 */
const logLines: string[] = [];
afterAll(() => {
  // Whatever went wrong, no log line gave the key away.
  expect(logLines.filter((line) => line.includes(KEY))).toEqual([]);
});

describe.each(TRANSPORTS)('through $name', (transport) => {
  // Each test starts a proxy of its own: an answer cached by an earlier test for the same cell and
  // hour would be served without a call, and the counts of forwarded requests would be wrong. The
  // options are spread last so that a test's clock, key or origin wins over the defaults.
  const startProxy = (options: Partial<ForecastProxyOptions> = {}) =>
    forecast.start(transport, {
      log: (line) => logLines.push(line),
      // A clock that stands still at T makes the expected s-maxage exact, with no allowance for
      // the time the test takes.
      now: () => T * 1000,
      ...options,
    });

  describe('forecast proxy', () => {
    it('forwards the request for its cell and hour with the key added and returns the body unchanged', async () => {
      const proxy = await startProxy();
      // The service's list may already hold earlier calls, so only what is added after this point
      // counts.
      const before = forecast.service.requests.length;
      // The handler gives askForecastService a URL, the key and its limits, never the incoming
      // request, so the cookie has no path upstream.
      const answer = await proxy.send(TARGET, { headers: { Cookie: 'session=secret' } });

      expect(forecast.service.requests.slice(before).map((r) => r.path)).toEqual([
        `/forecast/${KEY}/${CELL_PLACE}?units=si`,
      ]);
      expect(answer.status).toBe(200);
      // Compared as text, not as parsed JSON: checkForecast only decides whether an answer is
      // kept, and the service's own text is what goes out.
      expect(answer.body.toString('utf8')).toBe(
        JSON.stringify(darkSkyBody(48.05, 2.35, HOUR, DEFAULT_WEATHER)),
      );
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // Shared caches may keep it for the rest of its hour; browsers ask again.
      expect(answer.headers['cache-control']).toBe(
        `public, max-age=0, s-maxage=${HOUR + 3_600 - T}`,
      );
      // Only the content type is taken from the service's headers.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    });

    // The 404 rows stop at isForecastTarget, before the client limit is even counted; the 400 and
    // 405 rows stop at routeForecastRequest. Both come before answerCell, the only way to the
    // cache and the service.
    it.each([
      [`/api/forecast/${PLACE}%2F..%2F..%2Fadmin?units=si`, 'GET', 400],
      [`/api/forecast/${PLACE}/extra?units=si`, 'GET', 400],
      [`/api/forecast/${PLACE}?units=si&exclude=daily`, 'GET', 400],
      [`/api/forecast/abc,2.35,${T}?units=si`, 'GET', 400],
      [`/api/forecast/${'9'.repeat(400)}?units=si`, 'GET', 400],
      [TARGET, 'DELETE', 405],
      ['/api/forecasts', 'GET', 404],
      ['/api/', 'GET', 404],
    ])('answers %s (%s) with %i and forwards nothing', async (target, method, status) => {
      const proxy = await startProxy();
      const before = forecast.service.requests.length;
      const answer = await proxy.send(target, { method });

      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ error: expect.any(String) });
      if (status === 405) expect(answer.headers['allow']).toBe('GET');
      expect(forecast.service.requests.length).toBe(before);
    });

    it('without a key answers 503 with its reason and forwards nothing', async () => {
      const proxy = await startProxy({ key: undefined });
      const before = forecast.service.requests.length;
      // The target must be a valid one here: the handler checks the route before the key, so a
      // malformed target would get 400 instead of 503.
      const answer = await proxy.send(TARGET);

      expect(answer.status).toBe(503);
      expect(JSON.parse(answer.body.toString('utf8'))).toEqual({
        error: expect.stringContaining('FORECAST_API_KEY'),
      });
      expect(forecast.service.requests.length).toBe(before);
    });

    // The request rules, applied by the proxy itself to its own targets (an
    // absolute form never reaches it: the server answers it 404 before). A
    // Fetch-API request cannot carry a target that URL parsing changes (dot
    // segments), nor an HTTP request no method: those rows stay the rules'.
    const carried = REFUSED.filter(
      ([, method, target]) => target.startsWith('/api/') && transport.carries(target, method),
    );
    it.each(carried)(
      'refuses %s (%s %s) with %i and forwards nothing',
      async (_n, method, target, status) => {
        // The time window is judged against the proxy's clock, so these shared cases need the
        // clock they were written for, not T.
        const proxy = await startProxy({ now: () => NOW_MS });
        const before = forecast.service.requests.length;
        const answer = await proxy.send(target, { method });
        expect(answer.status).toBe(status);
        // An answer to HEAD carries no body, and JSON.parse would throw on the empty text.
        if (method !== 'HEAD') {
          expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ error: expect.any(String) });
        }
        expect(forecast.service.requests.length).toBe(before);
      },
    );

    // The second column only fills the test's title; `asked` is the cell's centre and hour start
    // expected in the upstream path.
    it.each(FORWARDED)(
      'forwards %s (%s) as its cell and hour, %s',
      async (target, _place, asked) => {
        const proxy = await startProxy({ now: () => NOW_MS });
        const before = forecast.service.requests.length;
        const answer = await proxy.send(target);
        expect(answer.status).toBe(200);
        expect(forecast.service.requests.slice(before).map((r) => r.path)).toEqual([
          `/forecast/${KEY}/${asked}?units=si`,
        ]);
      },
    );

    it.each(TIMES)('takes the time %s (%i) as %s', async (_name, time, kind) => {
      const proxy = await startProxy({ now: () => NOW_MS });
      const before = forecast.service.requests.length;
      const answer = await proxy.send(`/api/forecast/48.0,2.35,${time}?units=si`);
      expect(answer.status).toBe(kind === 'forward' ? 200 : 400);
      // Exactly one call for an accepted time also shows that the answer came from the service and
      // not from a cache.
      expect(forecast.service.requests.length - before).toBe(kind === 'forward' ? 1 : 0);
    });
  });

  describe('the forecast client through the proxy', () => {
    const OLD_BODY = '{"old":true}';
    // These temperatures differ from the 22 a good answer brings, so an update and an untouched
    // state cannot be confused.
    const PREVIOUS: LiveValues = {
      ...initialLiveValues(),
      currentTemp: 7,
      minTemp: 2,
      maxTemp: 11,
    };
    let backend: MemoryPreferences;
    let preferences: Preferences;
    let live: LiveDataStore;

    // Rebuilt for each row because a good answer overwrites the stored forecast, which the failing
    // rows expect to find as it was seeded.
    beforeEach(() => {
      live = new LiveDataStore(PREVIOUS);
      backend = new MemoryPreferences({ weatherData: `s:${OLD_BODY}`, weatherRequestTime: 'i:42' });
      preferences = createPreferences(backend);
    });

    // Twenty timer turns, one after another, let callbacks still queued after getWeather has
    // settled run first. Without them a late write could slip past the checks that nothing
    // changed.
    async function settle(): Promise<void> {
      for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
    }

    // upstream fault, proxy settings, the status the client sees, the client's failure
    it.each<[string, ForecastFault, Partial<ForecastProxyOptions>, number, string | null]>([
      ['a good answer', { kind: 'none' }, {}, 200, null],
      ['status 500', { kind: 'status', status: 500 }, {}, 502, FAILED_TO_LOAD],
      ['an HTML page', { kind: 'notJson' }, {}, 502, FAILED_TO_LOAD],
      ['a refused key', { kind: 'status', status: 403 }, {}, 403, FAILED_TO_LOAD],
      [
        'a hanging service',
        { kind: 'slow', delayMs: 20_000 },
        { timeoutMs: 300 },
        502,
        FAILED_TO_LOAD,
      ],
      [
        'a huge answer',
        { kind: 'huge', chars: FORECAST_MAX_BODY_CHARS + 10 },
        {},
        502,
        FAILED_TO_LOAD,
      ],
      ['an unreachable service', { kind: 'none' }, { origin: 'closed' }, 502, FAILED_TO_LOAD],
    ])('%s', async (_name, fault, options, status, failure) => {
      // Each row sets its fault, even 'none', so no row depends on the one before it.
      forecast.service.setFault(fault);
      // closedOrigin() is asynchronous and cannot be awaited in the table, so the row says
      // 'closed' and the real origin replaces it here. That spread has to come second to win.
      const proxy = await startProxy({
        ...options,
        ...(options.origin === 'closed' ? { origin: await closedOrigin() } : {}),
      });
      const statuses: number[] = [];
      // The client fails with the same message for every fault, so the status it was sent is noted
      // on the way through.
      const recording: HttpClient = {
        get: async (url, opts) => {
          const answer = await proxy.http.get(url, opts);
          statuses.push(answer.status);
          return answer;
        },
      };
      // Clock and location match PLACE, so the proxy asks for CELL_PLACE and the stored body can
      // be compared with that cell's.
      const client = createGetweather(
        {
          clock: new FakeClock(T * 1000),
          http: recording,
          location: new FakeLocation({ latitude: 48.0, longitude: 2.35 }),
          log: new MemoryLog(),
          preferences,
        },
        { apiBaseUrl: proxy.baseUrl, siteBaseUrl: '' },
        live,
      );

      const run = client.getWeather();
      if (failure === null) await expect(run).resolves.toBeUndefined();
      else await expect(run).rejects.toThrow(failure);
      await settle();

      // One entry means the client asked once and did not retry. With an empty cache and a circuit
      // still closed after a single failure, answerCell returns the error's own status rather than
      // a kept answer or the 503.
      expect(statuses).toEqual([status]);
      if (failure === null) {
        expect(backend.data.get('weatherData')).toBe(
          `s:${JSON.stringify(darkSkyBody(48.05, 2.35, HOUR, DEFAULT_WEATHER))}`,
        );
        expect(live.get().currentTemp).toBe(22);
      } else {
        expect(backend.data.get('weatherData')).toBe(`s:${OLD_BODY}`);
        expect(backend.data.get('weatherRequestTime')).toBe('i:42');
        // The forecast stays; only how the try ended is new.
        expect(live.get()).toEqual({ ...PREVIOUS, lastTry: { outcome: 'failed', atMs: T * 1000 } });
      }
    });
  });
});
