// How the forecast proxy shares one answer per cell and hour and guards the
// service's quota, as a Fetch-API handler and over real HTTP, with the local
// Dark Sky–format server as the service and a clock the test moves.
import { afterEach, describe, expect, it } from 'vitest';
import type { ForecastFault } from '../e2e/support/forecastServer.ts';
import { MemoryForecastCache } from './forecastCache.ts';
import type { NodeProxyOptions } from './forecastProxy.ts';
import { T } from './forecastRequestCases.ts';
import { TRANSPORTS, withForecastService, type RunningProxy } from './proxyTransports.ts';

/**
 * T lies 800 s into its hour, so this is 1_699_999_200, and T plus a few seconds stays in the same
 * hour.
 */
const HOUR = T - (T % 3_600);
/**
 * Coordinates are strings so that the digits reach the proxy as written; a number would turn 48.0
 * into 48.
 */
const at = (lat: string, lon: string, time: number) =>
  `/api/forecast/${lat},${lon},${time}?units=si`;

const forecast = withForecastService('sharing-key');
/**
 * The proxies read this through a closure at each call, so assigning to it moves the clock of one
 * that is already running.
 */
let nowMs = T * 1000;
afterEach(() => {
  nowMs = T * 1000;
});

describe.each(TRANSPORTS)('through $name', (transport) => {
  // The options are spread last, so a test can replace the silent log or the clock as well as add
  // limits.
  const startProxy = (options: Partial<NodeProxyOptions> = {}) =>
    forecast.start(transport, { log: () => undefined, now: () => nowMs, ...options });

  /** Sends the targets in turn; the statuses, the bodies' places and the service's calls. */
  async function sendAll(proxy: RunningProxy, targets: string[]) {
    // The service's list of requests keeps growing, so only what lies past this length belongs to
    // this batch.
    const before = forecast.service.requests.length;
    const answers = [];
    // Each answer is awaited before the next request goes out, so a later target can find what an
    // earlier one left in the cache.
    for (const target of targets) answers.push(await proxy.send(target));
    return {
      statuses: answers.map((a) => a.status),
      places: answers.map((a) => {
        const body = JSON.parse(a.body.toString('utf8')) as Record<string, unknown>;
        // An error body has neither member and gives the text "undefined,undefined", so places
        // mean something only for answers with status 200.
        return `${String(body['latitude'])},${String(body['longitude'])}`;
      }),
      calls: forecast.service.requests
        .slice(before)
        .map((r) => `${r.latitude},${r.longitude},${r.time}`),
    };
  }

  // requests, the places answered (the cell's centre), the service's calls
  it.each<[string, string[], string[], string[]]>([
    [
      'precise positions and seconds within one cell and hour',
      [
        at('48.0', '2.35', T),
        at('48.0123', '2.3987', T + 17),
        at('48.0999', '2.3', HOUR),
        at('48.05', '2.35', HOUR + 3_599),
      ],
      ['48.05,2.35', '48.05,2.35', '48.05,2.35', '48.05,2.35'],
      [`48.05,2.35,${HOUR}`],
    ],
    [
      'the same cell in the next hour',
      [at('48.0', '2.35', T), at('48.0', '2.35', HOUR + 3_600), at('48.01', '2.31', HOUR + 3_700)],
      ['48.05,2.35', '48.05,2.35', '48.05,2.35'],
      [`48.05,2.35,${HOUR}`, `48.05,2.35,${HOUR + 3_600}`],
    ],
    [
      'both sides of a cell border',
      [at('48.09999', '2.35', T), at('48.1', '2.35', T), at('48.1', '2.35', T + 5)],
      ['48.05,2.35', '48.15,2.35', '48.15,2.35'],
      [`48.05,2.35,${HOUR}`, `48.15,2.35,${HOUR}`],
    ],
    [
      'both ends of the antimeridian, and the pole',
      [at('0.0', '180.0', T), at('0.0', '-180.0', T), at('90.0', '0.0', T), at('89.95', '0.0', T)],
      ['0.05,-179.95', '0.05,-179.95', '89.95,0.05', '89.95,0.05'],
      [`0.05,-179.95,${HOUR}`, `89.95,0.05,${HOUR}`],
    ],
  ])('answers %s with one call per cell and hour', async (_name, targets, places, calls) => {
    const proxy = await startProxy();
    const got = await sendAll(proxy, targets);
    expect(got.statuses).toEqual(targets.map(() => 200));
    expect(got.places).toEqual(places);
    // Positions are cut to cells of 0.1° and times to the hour: 48.0123,2.3987 at T + 17 falls in
    // the cell from 48.0 to 48.1 and 2.3 to 2.4, so it shares the call for 48.05,2.35 at HOUR.
    // Comparing the whole list also fixes the order of the calls and rules out extra ones.
    expect(got.calls).toEqual(calls);
  });

  it('makes one call for many first requests of a cell at once', async () => {
    // The delay keeps the first call open while the other requests arrive. With an instant answer
    // they might be served from the cache, and the sharing of a call in progress would go
    // untested.
    forecast.service.setFault({ kind: 'slow', delayMs: 150 });
    const proxy = await startProxy();
    const before = forecast.service.requests.length;
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) => proxy.send(at(`48.0${i}`, '2.35', T + i))),
    );
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    expect(new Set(answers.map((a) => a.body.toString('utf8'))).size).toBe(1);
    expect(forecast.service.requests.length - before).toBe(1);
  });

  it.each<[string, ForecastFault, number]>([
    ['an HTML page', { kind: 'notJson' }, 502],
    ['JSON of the wrong kinds', { kind: 'wrongTypes' }, 200],
    ['JSON without its days', { kind: 'missingMembers' }, 200],
    ['a refused key', { kind: 'status', status: 403 }, 403],
    ['a server error', { kind: 'status', status: 500 }, 502],
  ])('never keeps %s: each request asks again', async (_name, fault, status) => {
    forecast.service.setFault(fault);
    const proxy = await startProxy();
    const got = await sendAll(proxy, [at('48.0', '2.35', T), at('48.0', '2.35', T + 1)]);
    expect(got.statuses).toEqual([status, status]);
    // Two calls for one cell and hour show that the first answer was not stored, even where the
    // browser got it with a 200.
    expect(got.calls).toHaveLength(2);
    forecast.service.setFault({ kind: 'none' });
    const after = await proxy.send(at('48.0', '2.35', T + 2));
    // Once the service is well again, the same cell gets an answer that shared caches may keep for
    // a while and browsers must revalidate, so the earlier faults left nothing behind.
    expect(after.headers['cache-control']).toMatch(/^public, max-age=0, s-maxage=\d+$/);
  });

  it('keeps the bounds under a flood of distinct cells: the least recently used go', async () => {
    // Room for three cells (an answer and its cell's newest-hour note each).
    const cache = new MemoryForecastCache({ maxEntries: 6, maxBytes: 10_000_000 });
    const proxy = await startProxy({ cache, clientLimitPerMinute: 0 });
    // The latitudes are a whole degree apart, 10.0 to 49.0, so no two targets share a cell.
    const flood = Array.from({ length: 40 }, (_, i) => at(`${10 + i}.0`, '2.35', T));
    const first = await sendAll(proxy, flood);
    expect(first.calls).toHaveLength(40);
    expect(cache.size.entries).toBeLessThanOrEqual(6);
    // The newest are still there, the oldest gone.
    expect((await sendAll(proxy, flood.slice(-3))).calls).toHaveLength(0);
    expect((await sendAll(proxy, flood.slice(0, 1))).calls).toHaveLength(1);

    // The entry limit is out of reach here, so only the byte limit can make entries go. Ten cells
    // at two entries each would make 20, so fewer than 20 proves that some were dropped.
    const small = new MemoryForecastCache({ maxEntries: 1_000, maxBytes: 30_000 });
    const bounded = await startProxy({ cache: small, clientLimitPerMinute: 0 });
    await sendAll(bounded, flood.slice(0, 10));
    expect(small.size.bytes).toBeLessThanOrEqual(30_000);
    expect(small.size.entries).toBeLessThan(20);
  });

  it('limits each client on its own, with Retry-After, and admits it again in time', async () => {
    const proxy = await startProxy({ clientLimitPerMinute: 3 });
    // The index only varies the requested time; the clock that the limit runs on stays still until
    // nowMs is moved.
    const ask = (client: string, i: number) => proxy.send(at('48.0', '2.35', T + i), { client });
    const first = [];
    for (let i = 0; i < 5; i += 1) first.push(await ask('127.0.0.2', i));
    expect(first.map((a) => a.status)).toEqual([200, 200, 200, 429, 429]);
    // Three requests a minute means one every 20 s, which is how long a client with none left has
    // to wait.
    expect(first[3]?.headers['retry-after']).toBe('20');
    expect(JSON.parse(first[3]?.body.toString('utf8') ?? '')).toEqual({
      error: expect.stringMatching(/too many/),
    });
    expect((await ask('127.0.0.3', 9)).status).toBe(200);
    nowMs += 20_000;
    expect((await ask('127.0.0.2', 10)).status).toBe(200);
    // The 20 s gave back one request, not the full three, so the second one is refused again.
    expect((await ask('127.0.0.2', 11)).status).toBe(429);
  });

  it('stops calling a service that keeps answering 429, serving what it kept, then tries again', async () => {
    // Three failures in a row open the circuit for 30 s. The upper bound of 600 s is not reached
    // in this test.
    const proxy = await startProxy({
      circuit: { failuresToOpen: 3, openMs: 30_000, maxOpenMs: 600_000 },
    });
    const next = HOUR + 3_600;
    const kept = await sendAll(proxy, [at('48.0', '2.35', T)]);
    expect(kept.statuses).toEqual([200]);

    forecast.service.setFault({ kind: 'status', status: 429 });
    // In the new hour the answer kept for HOUR is no longer current, so even the known cell has to
    // ask the service and meets the 429.
    nowMs = next * 1000;
    const before = forecast.service.requests.length;
    const resting = await Promise.all(
      [at('48.0', '2.35', next), at('50.0', '2.35', next), at('51.0', '2.35', next)].map((target) =>
        proxy.send(target),
      ),
    );
    // The kept cell still gets its last answer; the others our own refusal.
    expect(resting.map((a) => a.status).sort()).toEqual([200, 429, 503].sort());
    const open = await sendAll(proxy, [at('52.0', '2.35', next), at('48.0', '2.35', next + 9)]);
    expect(open.statuses).toEqual([503, 200]);
    expect(open.places[1]).toBe('48.05,2.35');
    // The circuit is open now: the unknown cell is refused and the known one gets its kept answer,
    // both without a call.
    expect(open.calls).toEqual([]);
    const refused = await proxy.send(at('53.0', '2.35', next));
    expect(refused.headers['retry-after']).toBe('30');
    // The three calls are those of the first batch; the requests made since then added none.
    expect(forecast.service.requests.length - before).toBe(3);

    // Half-open after 30 s: one trial, refused again, so twice as long.
    nowMs += 30_000;
    const trial = await sendAll(proxy, [at('54.0', '2.35', next), at('55.0', '2.35', next)]);
    expect(trial.statuses).toEqual([503, 503]);
    // The targets go out in turn, so the first is the trial; its failure opens the circuit again
    // before the second arrives.
    expect(trial.calls).toHaveLength(1);
    // The doubled rest is 60 s, so this is just enough for the next trial.
    nowMs += 60_000;
    forecast.service.setFault({ kind: 'none' });
    const healed = await sendAll(proxy, [at('54.0', '2.35', next), at('55.0', '2.35', next)]);
    expect(healed.statuses).toEqual([200, 200]);
    // The successful trial closes the circuit, so the second cell is fetched as well instead of
    // being refused.
    expect(healed.calls).toHaveLength(2);
  });
});
