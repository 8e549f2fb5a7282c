/**
 * Input into the page shown in the app's web view.
 *
 * The web view's frame is sandboxed without an origin of its own, so
 * Chromium runs it in a renderer process of its own and routes the pointer
 * to it by the browser's own record of where that frame is drawn. Until that
 * record has the frame, a pointer event at its place goes to the app's
 * <iframe> element instead; Playwright's check that its click reached the
 * element only sees events that do reach the frame, so such a click is
 * reported as done and nothing happens.
 */
import { expect, type Frame, type Locator, type Page } from '@playwright/test';

type ClickOptions = Parameters<Locator['click']>[0];

/** Clicks `target` (an element in the web view's page) once the pointer reaches that page. */
export async function clickInWebView(target: Locator, options?: ClickOptions): Promise<void> {
  const page = target.page();
  await expect
    .poll(async () => {
      // From outside the frame onto the target: a real move each time.
      await page.mouse.move(0, 0);
      await target.hover();
      return target.evaluate((el) => el.matches(':hover'));
    })
    .toBe(true);
  await target.click(options);
}

/** Any host of the video site, under any scheme. */
const VIDEO_SITE =
  /^[a-z]+:\/\/([^/]*\.)?(youtube\.com|youtu\.be|youtube-nocookie\.com)\.?(:\d+)?\//i;

/** Counts every request to the video site (or to `site`), from any page or window. */
export async function watchVideoSite(page: Page, site: RegExp = VIDEO_SITE): Promise<string[]> {
  const videoRequests: string[] = [];
  await page.context().route(site, (route) => {
    videoRequests.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>video site</p>' });
  });
  return videoRequests;
}

/** Opens the forecast page (our own) from the dashboard; the debug log's lines so far. */
export async function openForecast(page: Page): Promise<{ lines: string[]; frame: Frame }> {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug' || m.type() === 'log') lines.push(m.text());
  });
  await page.goto('/');
  await page.evaluate(() => ((window as unknown as Record<string, string>).appMarker = 'here'));
  await page.locator('.weather-panel__block').first().click();
  await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
  await expect.poll(() => lines.some((l) => l.startsWith('Page finished loading: '))).toBe(true);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const frame = page.frames().find((f) => f.url().includes('/forecast/'));
  if (!frame) throw new Error('no forecast frame');
  return { lines, frame };
}

/** The app is still itself: same address, same window, the web view still open. */
export async function expectAppStillThere(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as Record<string, string>).appMarker)).toBe(
    'here',
  );
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
  expect(page.context().pages()).toHaveLength(1);
}
