// Vite's dev and preview servers answer /api/ with the same forecast proxy.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForecastServer, type ForecastServer } from '../e2e/support/forecastServer.ts';
import { rawRequest } from './testServers.ts';

/**
 * Made anew for each run, so finding it in the upstream path shows that the key came from the
 * environment set below.
 */
const KEY = randomBytes(16).toString('hex');
const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The servers' own clock decides which times they forward: ask for "now".
const T = Math.trunc(Date.now() / 1000);
const TARGET = `/api/forecast/48.0,2.35,${T}?units=si`;

let upstream: ForecastServer;
let outDir: string;
/**
 * A copy taken before beforeAll changes the two forecast variables; a plain reference to
 * process.env would change along with them.
 */
const saved = { ...process.env };

// These hooks run before the beforeAll inside each describe block, so both variables and the
// preview folder are in place when a server starts.
beforeAll(async () => {
  upstream = await startForecastServer({ key: KEY });
  process.env['FORECAST_API_ORIGIN'] = `http://127.0.0.1:${upstream.port}`;
  process.env['FORECAST_API_KEY'] = KEY;
  outDir = mkdtempSync(join(tmpdir(), 'velquin-preview-'));
  writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>app shell</title>');
});
afterAll(async () => {
  process.env = saved;
  await upstream.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Call it only once the server listens: until then resolvedUrls is null and this throws.
 */
function origin(server: ViteDevServer | PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the server has no address');
  return url.replace(/\/$/, '');
}

describe.each([
  [
    'dev server',
    async () => {
      // Port 0 lets the system pick a free port; without the web socket and the file watcher, only
      // the HTTP server is left to close.
      const server = await createServer({
        root: ROOT,
        logLevel: 'silent',
        server: { port: 0, host: '127.0.0.1', strictPort: true, ws: false, watch: null },
      });
      await server.listen();
      return { url: origin(server), close: () => server.close() };
    },
  ],
  [
    'preview server',
    async () => {
      // Unlike createServer, preview resolves with a server that already listens, so no listen
      // call follows.
      const server = await preview({
        root: ROOT,
        logLevel: 'silent',
        build: { outDir },
        preview: { port: 0, host: '127.0.0.1', strictPort: true },
      });
      return { url: origin(server), close: () => server.close() };
    },
  ],
])('%s', (_name, start) => {
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  it('forwards the forecast request with the key from the environment', async () => {
    // Both servers share one upstream, whose list of requests keeps growing; the count marks where
    // this test's own begin.
    const before = upstream.requests.length;
    const answer = await rawRequest(server.url, TARGET);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({
      // The cell's centre, asked at the start of the hour.
      latitude: 48.05,
      longitude: 2.35,
    });
    // Comparing the whole list also proves that exactly one request went out. The time is cut to
    // its hour: 1700000000 leaves 800 over 3600 and becomes 1699999200.
    expect(upstream.requests.slice(before).map((r) => r.path)).toEqual([
      `/forecast/${KEY}/48.05,2.35,${T - (T % 3600)}?units=si`,
    ]);
  });

  it('refuses a malformed request instead of serving the app shell', async () => {
    // The extra "/x" after the time breaks the form; the JSON type checked below tells the refusal
    // from an HTML page.
    const answer = await rawRequest(server.url, '/api/forecast/48.0,2.35,1700000000/x?units=si');
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });
});
