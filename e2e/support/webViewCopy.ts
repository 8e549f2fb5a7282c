/** Checks on the web view's copy of the weather page, which carries its font and icons itself. */
import { expect, type BrowserContext, type FrameLocator, type Page } from '@playwright/test';
import { collectViolations, type Violation } from './cspViolations';
import { STORED_FORECAST } from './screens';

/** The copy in `framed` draws its texts in its own font and every icon from a data address. */
export async function expectCopyCarriesFontAndIcons(framed: FrameLocator): Promise<void> {
  const font = await framed.getByTestId('forecast-current').evaluate(async (el) => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family === 'Roboto' && f.status === 'loaded')
      ? getComputedStyle(el).fontFamily
      : 'none loaded';
  });
  expect(font).toMatch(/Roboto/);
  // The frame gets nothing from the cache itself: the icons come with the copy.
  const icons = framed.locator('img.fc-now__icon, img.fc-day__icon');
  await expect(icons.first()).toBeVisible();
  const drawn = await icons.evaluateAll((imgs) =>
    imgs.map((img) => {
      const i = img as HTMLImageElement;
      return i.complete && i.naturalWidth > 0 && i.src.startsWith('data:image/png');
    }),
  );
  expect(drawn.length).toBeGreaterThan(1);
  expect(drawn.every(Boolean)).toBe(true);
}

/**
 * Before the first load: the stored forecast in the store, the position
 * allowed (Paris), every policy violation and every console line collected.
 */
export async function prepareStoredForecast(
  page: Page,
  context: BrowserContext,
): Promise<{ violations: Violation[]; lines: string[] }> {
  const violations = await collectViolations(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.85, longitude: 2.35 });
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  await page.addInitScript((body) => {
    localStorage.setItem('CapacitorStorage.weatherData', `s:${body}`);
  }, STORED_FORECAST);
  return { violations, lines };
}

/**
 * Opens the weather page from the dashboard and checks that the web view shows
 * the copy with the stored forecast: the page's place from its own address,
 * the log naming that address, not the copy's. Answers the frame.
 */
export async function openWeatherCopy(page: Page, lines: string[]): Promise<FrameLocator> {
  await page.locator('.weather-panel__block').first().click();
  await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
  const framed = page.frameLocator('.web-view-screen__frame');
  await expect(framed.getByTestId('forecast-current')).toHaveText('22\u2103');
  await expect(framed.getByTestId('forecast-updated')).toBeVisible();
  await expect(framed.locator('.fc-header__place')).toHaveText('48.85°N, 2.35°E');
  await expect
    .poll(() => lines.find((l) => l.startsWith('Page finished loading: ')))
    .toMatch(/^Page finished loading: http:\/\/[^ ]+\/forecast\/48\.85,2\.35\/us24\/en$/);
  expect(await page.locator('.web-view-screen__frame').getAttribute('src')).toMatch(/^blob:/);
  return framed;
}
