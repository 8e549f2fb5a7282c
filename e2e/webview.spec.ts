import { expect, test, type Page } from '@playwright/test';

const SCREENS = 'test-results/screens';
const VIDEO = 'https://www.youtube.com/watch?v=forecast-video';

/** A small forecast page of our own origin, with ways out to the video site and to further pages. */
function forecastPage(title: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<style>
  body { margin: 0; font: 16px/1.5 sans-serif; background: #f4f6fb; color: #1b2233; }
  header { background: #24304f; color: #fff; padding: 14px 20px; font-size: 20px; }
  main { padding: 12px 20px; display: grid; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); gap: 10px; }
  .day { background: #fff; border-radius: 8px; padding: 10px; box-shadow: 0 1px 3px #0002; }
  nav { padding: 0 20px 20px; display: flex; flex-wrap: wrap; gap: 14px; }
</style></head><body>
<header>${title}: 0.0, 0.0</header>
<main>${['Mon', 'Tue', 'Wed', 'Thu', 'Fri']
    .map((d, i) => `<div class="day"><b>${d}</b><br>High ${20 + i}° · Low ${11 + i}°</div>`)
    .join('')}</main>
<nav>
  <a id="video" href="${VIDEO}">Forecast explained (video)</a>
  <a id="video-new-window" href="${VIDEO}" target="_blank">Video in a new window</a>
  <button id="video-script" onclick="location.href='${VIDEO}'">Play by script</button>
  <button id="video-open" onclick="window.open('${VIDEO}')">Open by script</button>
  <a id="other-scheme" href="http://www.youtube.com/watch?v=x">Same site, plain http</a>
  <a id="next" href="/forecast/0.0,0.0/us24/en/hourly">Hourly</a>
</nav></body></html>`;
}

async function serveForecastPages(page: Page): Promise<string[]> {
  const videoRequests: string[] = [];
  await page.route('**/forecast/**', (route) => {
    const hourly = route.request().url().endsWith('/hourly');
    return route.fulfill({
      contentType: 'text/html',
      body: forecastPage(hourly ? 'Hourly forecast' : 'Forecast'),
    });
  });
  await page.context().route(/^https?:\/\/(www\.)?youtube\.com\//, (route) => {
    videoRequests.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>video site</p>' });
  });
  return videoRequests;
}

async function openForecast(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await page.locator('.weather-panel__block').first().click();
  await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
  await expect.poll(() => lines.some((l) => l.startsWith('Page finished loading: '))).toBe(true);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return lines;
}

const frame = (page: Page) => page.frameLocator('.web-view-screen__frame');
const frameUrl = (page: Page) =>
  page
    .locator('.web-view-screen__frame')
    .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.href);

test('opens the forecast page under the "Weather" bar and logs its start and finish', async ({
  page,
}) => {
  await serveForecastPages(page);
  const lines = await openForecast(page);
  await expect(frame(page).locator('header')).toContainText('Forecast');
  const url = await frameUrl(page);
  expect(url).toMatch(/\/forecast\/0\.0,0\.0\/us24\/en$/);
  expect(lines).toContain(`Page started loading: ${url}`);
  expect(lines).toContain(`Page finished loading: ${url}`);
  expect(await page.locator('.web-view-screen__frame').getAttribute('allow')).toBe(
    "autoplay 'none'",
  );
});

for (const [how, selector, mainFrame] of [
  ['a link', '#video', true],
  ['a link to a new window', '#video-new-window', false],
  ['a script setting the address', '#video-script', true],
  ['a script opening a window', '#video-open', false],
] as const) {
  test(`a navigation to the video site by ${how} is refused and logged`, async ({ page }) => {
    const videoRequests = await serveForecastPages(page);
    const lines = await openForecast(page);
    const before = await frameUrl(page);
    await frame(page).locator(selector).click();
    await expect
      .poll(() => lines.filter((l) => l.startsWith('blocking navigation to ')))
      .toEqual([
        `blocking navigation to NavigationRequest(url: ${VIDEO}, isForMainFrame: ${mainFrame})}`,
      ]);
    expect(await frameUrl(page)).toBe(before);
    expect(videoRequests).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);
  });
}

test('the same site under another scheme is allowed', async ({ page }) => {
  const videoRequests = await serveForecastPages(page);
  const lines = await openForecast(page);
  await frame(page).locator('#other-scheme').click();
  await expect.poll(() => videoRequests).toEqual(['http://www.youtube.com/watch?v=x']);
  expect(lines).toContain(
    'allowing navigation to NavigationRequest(url: http://www.youtube.com/watch?v=x, isForMainFrame: true)',
  );
  expect(lines.some((l) => l.startsWith('blocking navigation to '))).toBe(false);
});

test('back closes the whole screen at once after links were followed', async ({ page }) => {
  await serveForecastPages(page);
  const lines = await openForecast(page);
  await frame(page).locator('#next').click();
  await expect(frame(page).locator('header')).toContainText('Hourly forecast');
  expect(lines.filter((l) => l.startsWith('allowing navigation to '))).toHaveLength(2);
  expect(lines.filter((l) => l.startsWith('Page finished loading: '))).toHaveLength(2);
  await page.locator('.web-view-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.web-view-screen')).toHaveCount(0);
  await expect(page.locator('.weather-panel__block').first()).toBeVisible();
});

for (const [name, size] of [
  ['phone', { width: 844, height: 390 }],
  ['tablet', { width: 1180, height: 820 }],
] as const) {
  test(`screenshot: the web view on a ${name} in landscape`, async ({ page }) => {
    await page.setViewportSize(size);
    await serveForecastPages(page);
    await openForecast(page);
    await page.screenshot({ path: `${SCREENS}/webview-${name}.png` });
  });
}
