/*
 * Runs the app in a browser against one local forecast server and checks both sides: what the
 * weather panel shows and which requests reach the server. The server, its fault and weather
 * settings and its growing request list are shared by the tests, so each test that counts requests
 * notes the length first and compares against it. App state is prepared before the page loads,
 * through permissions, seeded localStorage entries or a fake clock. The refresh tests then move
 * that clock by a minute to bring the app's next check round.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  darkSkyBody,
  DEFAULT_WEATHER,
  startForecastServer,
  type ForecastServer,
} from './support/forecastServer';
import { E2E_FORECAST_PORT } from './support/ports';

// The e2e build sends forecast requests to the local server on E2E_FORECAST_PORT
// (4599 unless set), under the key "testkey".
const FORECAST_PORT = E2E_FORECAST_PORT;
/**
 * The whole-number latitude is deliberate input for the address checks: JavaScript would print it
 * as "48", while the request and the forecast page are expected to carry "48.0".
 */
const PARIS = { latitude: 48.0, longitude: 2.35 };

// The tests share one server on one fixed port, so they must run in order in a single worker;
// parallel workers would each try to bind that port.
test.describe.configure({ mode: 'serial' });

let server: ForecastServer;

test.beforeAll(async () => {
  server = await startForecastServer({ port: FORECAST_PORT });
});

test.afterAll(async () => {
  await server.close();
});

test.beforeEach(() => {
  // Fault and weather live in the server and outlast a test. Without this reset, the status 500
  // set by the failing-service test would also answer the tests after it.
  server.setFault({ kind: 'none' });
  server.setWeather(DEFAULT_WEATHER);
});

type Store = {
  setString(k: string, v: string): Promise<void>;
  setInt(k: string, v: number): Promise<void>;
};

/**
 * Writes through the running app's own preferences, so the page must already be open. Values go in
 * bare here, whereas entries seeded straight into localStorage carry a type prefix, "s:" or "i:".
 * The caller reloads to see the effect.
 */
async function writeStore(
  page: Page,
  strings: Record<string, string>,
  ints: Record<string, number> = {},
) {
  await page.waitForFunction(() => 'velquinDebug' in globalThis);
  await page.evaluate(
    async ([s, i]) => {
      const debug = (
        globalThis as unknown as { velquinDebug: { obtainPreferences(): Promise<Store> } }
      ).velquinDebug;
      const prefs = await debug.obtainPreferences();
      // Each write is awaited, so all are finished before the evaluate call returns and a
      // following reload cannot cut one off.
      for (const [k, v] of Object.entries(s)) await prefs.setString(k, v);
      for (const [k, v] of Object.entries(i)) await prefs.setInt(k, v);
    },
    [strings, ints] as const,
  );
}

/**
 * A locator is looked up afresh at each use, so one obtained before a reload still works after it.
 */
function panel(page: Page) {
  return page.locator('.weather-panel');
}

async function grantLocation(context: BrowserContext, at = PARIS) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

test('with location granted, the first start fetches the forecast and shows it in ℃ and °F', async ({
  page,
  context,
}) => {
  await grantLocation(context);
  const before = server.requests.length;
  await page.goto('/');
  const weather = panel(page);
  await expect(weather.getByText('22\u2103', { exact: true })).toBeVisible(); // 21.5
  await expect(weather.getByText('24\u2103', { exact: true })).toBeVisible(); // 24.49
  // Halves round away from zero: -3.5 becomes -4, where a plain Math.round would give -3.
  await expect(weather.getByText('-4\u2103', { exact: true })).toBeVisible(); // -3.5
  await expect(weather.getByText('06:07', { exact: true })).toBeVisible();
  await expect(weather.getByText('18:42', { exact: true })).toBeVisible();
  await expect(weather.getByText('Sunrise:', { exact: true })).toBeVisible();
  const sent = server.requests.slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.path).toMatch(/^\/forecast\/testkey\/48\.0,2\.35,\d+\?units=si$/);

  await writeStore(page, { clockViewData: '{"isCelsius":false,"is12hour":true}' });
  await page.reload();
  // Fahrenheit is derived from the already rounded Celsius value: 21.5 → 22 → 71.6 → 72, while
  // converting 21.5 directly gives 70.7 → 71. Likewise 24 → 75.2 → 75 and -4 → 24.8 → 25.
  await expect(weather.getByText('72°F', { exact: true })).toBeVisible();
  await expect(weather.getByText('75°F', { exact: true })).toBeVisible();
  await expect(weather.getByText('25°F', { exact: true })).toBeVisible();
  await expect(weather.getByText('06:07 AM', { exact: true })).toBeVisible();
  await expect(weather.getByText('06:42 PM', { exact: true })).toBeVisible();
});

test('with location denied, nothing is requested and the panel shows placeholders', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  const before = server.requests.length;
  await page.goto('/');
  const weather = panel(page);
  await expect(weather.getByText('--\u2103', { exact: true })).toHaveCount(3);
  await expect(weather.getByText('--:--', { exact: true })).toHaveCount(2);
  // A missing reading must not be drawn as zero degrees.
  await expect(weather.getByText('0\u2103', { exact: true })).toHaveCount(0);
  expect(server.requests.length).toBe(before);
});

test('with the permission still to be asked, the position is asked at the first tap and the forecast follows', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  // Installed before the app's scripts run, so even a read made during start-up is counted.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // The browser's method must be called on its geolocation object, hence the bind; a bare
    // reference would throw.
    const read = geo.getCurrentPosition.bind(geo);
    (globalThis as unknown as { positionReads: number }).positionReads = 0;
    geo.getCurrentPosition = (...args) => {
      (globalThis as unknown as { positionReads: number }).positionReads += 1;
      read(...args);
    };
  });
  const reads = () =>
    page.evaluate(() => (globalThis as unknown as { positionReads: number }).positionReads);
  const before = server.requests.length;
  await page.goto('/');
  const notice = page.getByText('Tap the screen for the local weather.', { exact: true });
  await expect(notice).toBeVisible();
  expect(await reads()).toBe(0);
  expect(server.requests.length).toBe(before);

  // The user allows at the prompt that the tap brings up.
  await grantLocation(context);
  await notice.click();
  await expect(panel(page).getByText('22\u2103', { exact: true })).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(await reads()).toBe(1);
  expect(server.requests.length).toBe(before + 1);
});

test('a failing service leaves the stored forecast on the panel', async ({ page, context }) => {
  await grantLocation(context);
  server.setFault({ kind: 'status', status: 500 });
  // 9.5 shows as 10, unlike the 22 of the default weather, so the panel's text tells which
  // forecast is on it.
  const stored = JSON.stringify(
    darkSkyBody(48, 2.35, 1_700_000_000, { ...DEFAULT_WEATHER, temperature: 9.5 }),
  );
  // An init script runs at every load; the check keeps a later load from overwriting what the app
  // has stored since.
  await page.addInitScript((body) => {
    if (!localStorage.getItem('CapacitorStorage.weatherData')) {
      localStorage.setItem('CapacitorStorage.weatherData', `s:${body}`);
      localStorage.setItem('CapacitorStorage.weatherRequestTime', 'i:0');
    }
  }, stored);
  await page.clock.install();
  await page.goto('/');
  await expect(panel(page).getByText('10\u2103', { exact: true })).toBeVisible();
  const before = server.requests.length;
  await page.clock.runFor(60_000);
  await expect.poll(() => server.requests.length).toBe(before + 1);
  await expect(panel(page).getByText('10\u2103', { exact: true })).toBeVisible();
});

/** Seeds a stored forecast and a due time, fixes Date.now at `nowMs`, and starts the app. */
async function startWithDueTime(page: Page, nowMs: number, dueMs: number) {
  const body = JSON.stringify(darkSkyBody(48, 2.35, Math.trunc(nowMs / 1000), DEFAULT_WEATHER));
  await page.addInitScript(
    ([b, due]) => {
      localStorage.setItem('CapacitorStorage.weatherData', `s:${b}`);
      localStorage.setItem('CapacitorStorage.weatherRequestTime', `i:${due}`);
    },
    [body, dueMs] as const,
  );
  await page.clock.install({ time: nowMs });
  await page.goto('/');
  await expect(panel(page).getByText('22\u2103', { exact: true })).toBeVisible();
  // From here Date.now stays at `nowMs` while timers still fire, so running the clock for a minute
  // triggers the check without bringing the due time any nearer.
  await page.clock.setFixedTime(nowMs);
}

test('refresh rule: due now → one request at the next check', async ({ page, context }) => {
  await grantLocation(context);
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  await startWithDueTime(page, now, now);
  const before = server.requests.length;
  await page.clock.runFor(60_000);
  await expect.poll(() => server.requests.length).toBe(before + 1);
  // The request carries the fixed time in seconds, 1717243200, not a time one minute later.
  expect(server.requests.at(-1)?.time).toBe(now / 1000);
});

test('refresh rule: due in 1 ms → no request at the check', async ({ page, context }) => {
  await grantLocation(context);
  const now = Date.UTC(2024, 5, 1, 12, 0, 0);
  await startWithDueTime(page, now, now + 1);
  const before = server.requests.length;
  await page.clock.runFor(60_000);
  // The next check, one real millisecond past the due time, does ask.
  await page.clock.setFixedTime(now + 1);
  // Setting the fixed time moves only the date reading; the timers need another minute to reach
  // the next check.
  await page.clock.runFor(60_000);
  await expect.poll(() => server.requests.length).toBe(before + 1);
});

test('tapping the weather block opens the forecast page in the web view titled "Weather"', async ({
  page,
  context,
}) => {
  await grantLocation(context);
  await page.goto('/');
  const current = panel(page).getByText('22\u2103', { exact: true });
  await expect(current).toBeVisible();
  await current.click();
  await expect(page.locator('ion-title', { hasText: 'Weather' })).toBeVisible();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/forecast\/48\.0,2\.35\/us24\/en$/);
  await expect(page.frameLocator('iframe').getByTestId('forecast-current')).toHaveText('22\u2103');
});
