// The Workers entry called directly in Node, as the platform would call it,
// with a stand-in for the platform's cache and static assets and the local
// Dark Sky–format server as the forecast service.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForecastServer, type ForecastServer } from '../../e2e/support/forecastServer.ts';
import type { ResponseCache } from './edgeCache.ts';
import { createWorker, type WorkerEnv } from './worker.ts';

/**
 * Made afresh on each run and given to both the forecast service and the Worker's environment, so
 * the two agree without a key written in the code.
 */
const KEY = randomBytes(16).toString('hex');
const ORIGIN = 'https://clock.example.test';

/** The platform's cache: responses by address, as put. */
class StandInCache implements ResponseCache {
  /**
   * Open to the tests, which read the addresses and headers of what was stored. Nothing expires
   * here: the max-age of an entry is kept but not acted on.
   */
  readonly kept = new Map<string, Response>();
  match(request: RequestInfo | URL): Promise<Response | undefined> {
    const kept = this.kept.get(new Request(request).url);
    // A response body can be read only once, so each hit gets a clone and the stored response
    // stays unread for the next one.
    return Promise.resolve(kept?.clone());
  }
  put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.kept.set(new Request(request).url, response.clone());
    return Promise.resolve();
  }
}

let service: ForecastServer;
beforeAll(async () => {
  // One service for the whole file. Its request list keeps growing, so a test has to compare
  // counts before and after.
  service = await startForecastServer({ key: KEY });
});
afterAll(() => service.close());

/**
 * Gives each test its own Worker, cache and asset log, so limits and stored answers do not leak
 * between tests. `settings` is spread last and so overrides the defaults.
 */
function start(settings: Record<string, string> = {}) {
  const cache = new StandInCache();
  const assets: string[] = [];
  const env: WorkerEnv = {
    ASSETS: {
      fetch: (request) => {
        // Logs the path after the Worker's rewrite, which is how a test sees the page that was
        // really asked for.
        assets.push(new URL(request.url).pathname);
        return Promise.resolve(new Response('<!doctype html>', { status: 200 }));
      },
    },
    FORECAST_API_KEY: KEY,
    FORECAST_API_ORIGIN: `http://127.0.0.1:${service.port}`,
    ...settings,
  };
  const worker = createWorker(() => cache);
  const ask = (path: string, ip = '203.0.113.1') =>
    worker.fetch(new Request(ORIGIN + path, { headers: { 'CF-Connecting-IP': ip } }), env);
  return { cache, assets, ask };
}

const now = () => Math.trunc(Date.now() / 1000);

describe('the Workers entry', () => {
  it('answers a cell from the platform cache after its first call, for any client', async () => {
    const { cache, ask } = start();
    const before = service.requests.length;
    const first = await ask(`/api/forecast/48.0,2.35,${now()}?units=si`, '203.0.113.1');
    // A slightly different place and another client address must still share the first answer. The
    // calls run one after the other, so the second finds the cache filled.
    const second = await ask(`/api/forecast/48.04,2.36,${now()}?units=si`, '2001:db8::7');

    expect([first.status, second.status]).toEqual([200, 200]);
    expect(await second.text()).toBe(await first.text());
    expect(second.headers.get('cache-control')).toMatch(/^public, max-age=0, s-maxage=\d+$/);
    // Two answers for one upstream request: the second did not reach the service.
    expect(service.requests.length - before).toBe(1);
    const kept = [...cache.kept.entries()];
    expect(kept.map(([url]) => new URL(url).origin)).toEqual([
      'https://forecast-cache.invalid',
      'https://forecast-cache.invalid',
    ]);
    // A Map keeps insertion order, so this is the entry stored first; 21600 seconds is six hours.
    expect(kept[0]?.[1].headers.get('cache-control')).toBe('public, max-age=21600');
  });

  it('limits each address the platform names', async () => {
    const { ask } = start({ FORECAST_CLIENT_LIMIT_PER_MINUTE: '2' });
    const target = `/api/forecast/48.0,2.35,${now()}?units=si`;
    const statuses = [];
    // Awaited one by one so the order of the statuses is certain. The third call is refused
    // although its answer could come from the cache, so cached answers count towards the limit of
    // 2.
    for (let i = 0; i < 3; i += 1) statuses.push((await ask(target, '198.51.100.4')).status);
    // Another address still gets 200, so the count belongs to the client and not to the Worker as
    // a whole.
    statuses.push((await ask(target, '198.51.100.5')).status);
    expect(statuses).toEqual([200, 200, 429, 200]);
  });

  // path, the asset asked for (null: the proxy answers), the status, who may frame it
  it.each<[string, string | null, number, string]>([
    ['/', '/', 200, "frame-ancestors 'none'"],
    ['/settings/editor', '/settings/editor', 200, "frame-ancestors 'none'"],
    ['/forecast/48.0,2.35/us24/en', '/forecast.html', 200, "frame-ancestors 'self'"],
    ['/api/settings', null, 404, "frame-ancestors 'none'"],
    ['/api/forecast/48.0,2.35,1?units=si', null, 400, "frame-ancestors 'none'"],
  ])('%s → %s', async (path, asset, status, framing) => {
    const { assets, ask } = start();
    const answer = await ask(path);
    expect(answer.status).toBe(status);
    // The list must match exactly: one asset request for a page, and none at all when the proxy
    // answers.
    expect(assets).toEqual(asset === null ? [] : [asset]);
    if (asset === null) expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // The policy follows the address asked for, not the rewritten one, so a forecast address may
    // be framed by its own origin while the app's pages may not.
    expect(answer.headers.get('content-security-policy')).toContain(framing);
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('without a key answers 503', async () => {
    const { ask } = start({ FORECAST_API_KEY: '' });
    // The request is well formed and its time is current, so the 503 cannot be mistaken for a
    // complaint about the target.
    expect((await ask(`/api/forecast/48.0,2.35,${now()}?units=si`)).status).toBe(503);
  });
});
