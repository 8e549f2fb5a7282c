/*
 * Drives the forecast page in a browser from a forecast planted in localStorage, so that what it
 * draws can be compared with fixed values. openWith clears the storage, writes the given entries
 * and then opens an address whose path carries a position, a clock style and a language. Most
 * tests share one serialized answer, BODY; those with an empty store vary the position and the
 * location permission instead. The tests about a forecast's age also set the page's clock before
 * opening it.
 */
import { expect, test, type Page } from '@playwright/test';
import { darkSkyBody, DEFAULT_WEATHER } from './support/forecastServer';

// A forecast fetched at 2024-06-01 16:00 UTC (the browser runs in UTC).
const FETCHED_S = Date.UTC(2024, 5, 1, 16, 0, 0) / 1000;
const BODY = JSON.stringify(darkSkyBody(48, 2.35, FETCHED_S, { ...DEFAULT_WEATHER, icon: 'rain' }));

/** Writes the stored forecast (and settings) as the app's store keeps them, then opens `path`. */
async function openWith(page: Page, path: string, stored: Record<string, string>) {
  // An init script runs before the page's own scripts, so the app finds the entries at its first
  // read. It runs again on a reload and would put the same entries back.
  await page.addInitScript((entries) => {
    localStorage.clear();
    // weatherData, for example, ends up under CapacitorStorage.weatherData with s: ahead of its
    // JSON text.
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, `s:${v}`);
  }, stored);
  await page.goto(path);
}

test('draws the stored forecast: now, the next days, sun times and a 48-hour chart', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? 'http://127.0.0.1:4173').origin;
  const outside: string[] = [];
  // Registered before the page is opened; requests made earlier than the listener would go unseen.
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== origin) outside.push(r.url());
  });
  await openWith(page, '/forecast/48.0,2.35/us24/en', { weatherData: BODY });
  await expect(page).toHaveTitle('Weather');
  // U+2103 is the single character ℃. A degree sign followed by a C would not match, whereas the
  // Fahrenheit text further down is two characters.
  await expect(page.getByTestId('forecast-current')).toHaveText('22\u2103');
  await expect(page.getByText('H 24\u2103')).toBeVisible();
  await expect(page.getByText('L -4\u2103')).toBeVisible();
  await expect(page.getByTestId('forecast-sunrise')).toHaveText('06:07');
  await expect(page.getByTestId('forecast-sunset')).toHaveText('18:42');
  await expect(page.getByText('48.00°N, 2.35°E')).toBeVisible();
  await expect(page.locator('.fc-day')).toHaveCount(7);
  await expect(page.getByText('Next 48 hours')).toBeVisible();
  // The chart's second path is read as the line. Each point is one M or L command, so an unbroken
  // line over 48 hours has one M and 47 L.
  const line = await page.getByTestId('forecast-chart').locator('path').nth(1).getAttribute('d');
  expect(line?.match(/[ML]/g)).toHaveLength(48);
  expect(outside).toEqual([]);
});

test('follows the settings: °F from the stored record, 12-hour times from the address', async ({
  page,
}) => {
  await openWith(page, '/forecast/48.0,2.35/us12/en', {
    weatherData: BODY,
    clockViewData: '{"isCelsius":false,"is12hour":true}',
  });
  await expect(page.getByTestId('forecast-current')).toHaveText('72°F');
  await expect(page.getByTestId('forecast-sunrise')).toHaveText('06:07 AM');
  // The 18:42 of the 24-hour test, less 12 hours, with the leading zero kept.
  await expect(page.getByTestId('forecast-sunset')).toHaveText('06:42 PM');
});

const WAITING = 'No forecast yet: the clock is waiting for your location.';
const REFUSED = 'No forecast: allow location access for Velquin Clock to get one.';
const NOT_YET = 'No forecast yet: it appears here once the clock has fetched one.';

// Position 0.0,0.0 in the address means that none is known. The first two rows differ only in the
// permission: null leaves the browser's default, and denied changes the text from waiting to
// refused.
for (const c of [
  { name: 'no position yet', path: '/forecast/0.0,0.0/us24/en', permission: null, text: WAITING },
  {
    name: 'location refused',
    path: '/forecast/0.0,0.0/us24/en',
    permission: 'denied',
    text: REFUSED,
  },
  {
    name: 'a position, no fetch yet',
    path: '/forecast/48.0,2.35/us24/en',
    permission: 'granted',
    text: NOT_YET,
  },
] as const) {
  test(`with nothing stored it says why: ${c.name}`, async ({ page, context }) => {
    if (c.permission === 'granted') await context.grantPermissions(['geolocation']);
    if (c.permission === 'denied') {
      // Browsers under test cannot be told to refuse; the query answers as a refusing one does.
      await page.addInitScript(() => {
        // Bound to its object because the browser's query throws when called without it; other
        // permission names are still passed on to it.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (d: PermissionDescriptor) =>
          d.name === 'geolocation'
            ? Promise.resolve({ state: 'denied' } as PermissionStatus)
            : query(d);
      });
    }
    await openWith(page, c.path, {});
    await expect(page.getByTestId('forecast-missing')).toHaveText(c.text);
    // An unknown position is no place: no "0.00°N, 0.00°E".
    await expect(page.getByText('0.00°N')).toHaveCount(0);
  });
}

// With the fetch at 16:00 on June 1, the page opens at 17:00 the same day or at 16:00 on June 3.
// Only the second text needs the date.
for (const c of [
  { name: 'an hour old', nowMs: FETCHED_S * 1000 + 3_600_000, text: 'Updated 16:00' },
  { name: 'two days old', nowMs: FETCHED_S * 1000 + 2 * 86_400_000, text: 'Updated Jun 1, 16:00' },
] as const) {
  test(`a forecast ${c.name} reads "${c.text}"`, async ({ page }) => {
    await page.clock.install({ time: c.nowMs });
    await openWith(page, '/forecast/48.0,2.35/us24/en', { weatherData: BODY });
    await expect(page.getByTestId('forecast-updated')).toHaveText(c.text);
  });
}

for (const size of [
  { width: 844, height: 390 },
  { width: 1180, height: 820 },
]) {
  test(`fits a ${size.width}×${size.height} landscape screen`, async ({ page }) => {
    await page.setViewportSize(size);
    await openWith(page, '/forecast/48.0,2.35/us24/en', { weatherData: BODY });
    await expect(page.getByTestId('forecast-chart')).toBeVisible();
    // A scroll size no larger than the window gives zero or less, which means there is nothing to
    // scroll to.
    const overflow = await page.evaluate(() => ({
      x: document.documentElement.scrollWidth - window.innerWidth,
      y: document.documentElement.scrollHeight - window.innerHeight,
    }));
    expect(overflow.x).toBeLessThanOrEqual(0);
    expect(overflow.y).toBeLessThanOrEqual(0);
    const days = page.locator('.fc-days');
    const box = await days.boundingBox();
    // The bottom edge is checked as well, because content clipped by an ancestor adds nothing to
    // the document's scroll size. A null box makes the matcher fail.
    expect(box && box.y + box.height).toBeLessThanOrEqual(size.height);
  });
}
