import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Browser } from '@playwright/test';
import { startAppServer, type AppServer } from './support/appServer';
import { startForecastServer, type ForecastServer } from './support/forecastServer';

// A production web build served by `npm run serve`, whose forecast proxy
// shares one answer per 0.1° cell and hour among clocks, in front of the local
// forecast service. The circuit opens on the first failed call here.
const KEY = randomBytes(16).toString('hex');
const HOUR_MS = 3_600_000;

test.describe.configure({ mode: 'serial' });

let outDir: string;
let service: ForecastServer;
let app: AppServer;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  service = await startForecastServer({ key: KEY });
  outDir = mkdtempSync(join(tmpdir(), 'velquin-scale-'));
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, WEATHER_API_BASE_URL: '', WEATHER_SITE_BASE_URL: '' },
    maxBuffer: 16 * 1024 * 1024,
  });
  app = await startAppServer(outDir, {
    FORECAST_API_KEY: KEY,
    FORECAST_API_ORIGIN: `http://127.0.0.1:${service.port}`,
    FORECAST_CIRCUIT_FAILURES: '1',
  });
});

test.afterAll(async () => {
  await Promise.all([app?.close(), service?.close()]);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** A clock at `position`, its wall clock at `atMs`, shows the current temperature `shows`. */
async function clockAt(
  browser: Browser,
  position: { latitude: number; longitude: number },
  atMs: number,
  shows: string,
): Promise<void> {
  const context = await browser.newContext({ geolocation: position, permissions: ['geolocation'] });
  try {
    const page = await context.newPage();
    await page.clock.install({ time: atMs });
    const answered = page.waitForResponse((r) => r.url().includes('/api/forecast/'));
    await page.goto(app.origin);
    await answered;
    await expect(page.locator('.weather-panel__current')).toHaveText(shows);
  } finally {
    await context.close();
  }
}

test('clocks in one cell share one call; while the service rests they get the last answer kept', async ({
  browser,
}) => {
  const hourStart = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
  // Two clocks at their own precise positions in the cell 48.0–48.1°, 2.3–2.4°.
  await clockAt(browser, { latitude: 48.0123, longitude: 2.3456 }, hourStart + 60_000, '22\u2103');
  await clockAt(browser, { latitude: 48.0876, longitude: 2.3111 }, hourStart + 90_000, '22\u2103');
  expect(service.requests.map((r) => `${r.latitude},${r.longitude},${r.time * 1000}`)).toEqual([
    `48.05,2.35,${hourStart}`,
  ]);

  // The service refuses: the next new cell's call opens the circuit.
  service.setFault({ kind: 'status', status: 429 });
  await clockAt(browser, { latitude: 40.71, longitude: -74.0 }, hourStart + 120_000, '--\u2103');
  // An hour later the first cell is not asked for again, and still shows its forecast.
  await clockAt(
    browser,
    { latitude: 48.05, longitude: 2.35 },
    hourStart + HOUR_MS + 60_000,
    '22\u2103',
  );
  expect(service.requests).toHaveLength(2);
});
