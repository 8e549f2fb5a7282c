/*
 * Builds the web app once, serves that build from two servers, one with a forecast key and one
 * without, and checks the key's secrecy, the proxy's requests and answers, and the service
 * worker's handling of /api/. The servers share one local forecast server, whose request list
 * grows across the tests. Set-up starts that server first, because its port goes into the build's
 * environment and into both app servers.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { startAppServer, type AppServer } from './support/appServer';
import { startForecastServer, type ForecastServer } from './support/forecastServer';

// A production web build, made with a key in the environment and no forecast
// address, served by `npm run serve` with the local forecast server upstream.
const KEY = randomBytes(16).toString('hex');
/**
 * The latitude lies on the edge of a 0.1° cell: the page asks for 48.0, and the proxy asks
 * upstream for the cell's centre, 48.05.
 */
const PARIS = { latitude: 48.0, longitude: 2.35 };

// The tests share the build, the servers and the upstream request list, so they run in order in
// one worker.
test.describe.configure({ mode: 'serial' });

let outDir: string;
let upstream: ForecastServer;
let withKey: AppServer;
let withoutKey: AppServer;

test.beforeAll(async () => {
  // Applies to this hook, which has to finish a full production build.
  test.setTimeout(180_000);
  upstream = await startForecastServer({ key: KEY });
  const forecastOrigin = `http://127.0.0.1:${upstream.port}`;
  outDir = mkdtempSync(join(tmpdir(), 'velquin-dist-'));
  // The key is put in the build's environment on purpose: the first test then searches the output
  // for it. The larger maxBuffer matters because execFile kills a child whose output exceeds the
  // limit.
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: {
      ...process.env,
      FORECAST_API_KEY: KEY,
      FORECAST_API_ORIGIN: forecastOrigin,
      WEATHER_API_BASE_URL: '',
      WEATHER_SITE_BASE_URL: '',
    },
    maxBuffer: 16 * 1024 * 1024,
  });
  withKey = await startAppServer(outDir, {
    FORECAST_API_KEY: KEY,
    FORECAST_API_ORIGIN: forecastOrigin,
  });
  withoutKey = await startAppServer(outDir, {
    FORECAST_API_KEY: '',
    FORECAST_API_ORIGIN: forecastOrigin,
  });
});

test.afterAll(async () => {
  // The optional calls cover a set-up that failed half-way and left some of these unset. The
  // directory goes last, after the servers reading from it have closed.
  await Promise.all([withKey?.close(), withoutKey?.close(), upstream?.close()]);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function grantLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARIS);
}

/** Every forecast request the page sends, wherever it goes. */
function forecastRequests(page: Page): string[] {
  // The returned array keeps filling as requests go out, so call this before navigating and read
  // it afterwards.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('forecast/') && !r.url().includes('.html')) urls.push(r.url());
  });
  return urls;
}

test('the production build made with a key in the environment holds no trace of it', () => {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((f) =>
    f.isFile(),
  );
  // Guards the search below, which would also pass on an empty directory.
  expect(files.length).toBeGreaterThan(10);
  // Files are read as raw bytes, so images and other binary files are searched too, and a failure
  // lists the paths that hold the key.
  const holding = files
    .map((f) => join(f.parentPath, f.name))
    .filter((path) => readFileSync(path).includes(KEY));
  expect(holding).toEqual([]);
});

test('served by npm run serve, the dashboard shows the forecast fetched from its own origin', async ({
  page,
  context,
}) => {
  await grantLocation(context);
  const sent = forecastRequests(page);
  // Earlier requests stay in the upstream list, so only those after this count are compared.
  const before = upstream.requests.length;
  await page.goto(withKey.origin);
  const weather = page.locator('.weather-panel');
  await expect(weather.getByText('22\u2103', { exact: true })).toBeVisible();
  await expect(weather.getByText('06:07', { exact: true })).toBeVisible();

  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(
    new RegExp(`^${withKey.origin}/api/forecast/48\\.0,2\\.35,\\d+\\?units=si$`),
  );
  // The service is asked for the position's 0.1° cell, at the start of the hour.
  expect(upstream.requests.slice(before).map((r) => r.path)).toEqual([
    expect.stringMatching(new RegExp(`^/forecast/${KEY}/48\\.05,2\\.35,\\d+00\\?units=si$`)),
  ]);
  // If no request was recorded, the fallback 1 leaves a remainder of 1 and the check fails instead
  // of passing by accident.
  expect((upstream.requests.at(-1)?.time ?? 1) % 3_600).toBe(0);
});

test.describe('with the service worker installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('/api/ is answered by the server, never by the app shell', async ({ page }) => {
    await page.goto(withKey.origin);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The first load may have begun without a worker, so the page is loaded again and then polled
    // until a worker controls it.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    // The worker does answer other navigations with the app shell...
    const shell = await page.goto(`${withKey.origin}/some/page`);
    expect(shell?.fromServiceWorker()).toBe(true);
    // ...but not /api/ ones,
    const refused = await page.goto(`${withKey.origin}/api/forecast/48.0,2.35,1/extra?units=si`);
    expect(refused?.fromServiceWorker()).toBe(false);
    expect(refused?.status()).toBe(400);
    expect(await refused?.json()).toEqual({ error: expect.any(String) });
    // nor the app's own requests.
    await page.goto(withKey.origin);
    const answer = await page.evaluate(async () => {
      // The proxy forwards only times near its own clock: ask for now.
      const now = Math.trunc(Date.now() / 1000);
      const res = await fetch(`/api/forecast/48.0,2.35,${now}?units=si`);
      return { status: res.status, body: (await res.json()) as { latitude?: number } };
    });
    // The forecast of the position's cell, whose centre is 48.05.
    expect(answer).toEqual({ status: 200, body: expect.objectContaining({ latitude: 48.05 }) });
  });
});

test('without a key the proxy answers 503 once, and the panel stays as it was', async ({
  page,
  context,
}) => {
  await grantLocation(context);
  const sent = forecastRequests(page);
  // The wait is set up before navigating, since a response that arrived earlier would be missed.
  const refused = page.waitForResponse((r) => r.url().includes('/api/forecast/'));
  // Installed before the page loads, so that the app's timers run on the controlled clock and the
  // minutes below can be skipped.
  await page.clock.install();
  await page.goto(withoutKey.origin);
  const answer = await refused;
  expect(answer.status()).toBe(503);
  expect(await answer.json()).toEqual({ error: expect.stringContaining('FORECAST_API_KEY') });

  const weather = page.locator('.weather-panel');
  await expect(weather).toBeVisible();
  // The text is taken after the refusal, as the reference for the comparison once three minutes
  // have passed.
  const shown = (await weather.textContent()) ?? '';
  // Three of the minute checks: nothing stored, so none of them asks again.
  for (let minute = 0; minute < 3; minute += 1) await page.clock.fastForward(60_000);
  await expect(weather).toHaveText(shown);
  // Counted from before the page loaded, so the one entry is the request that got the 503.
  expect(sent).toHaveLength(1);
});
