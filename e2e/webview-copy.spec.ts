/**
 * The web view's copy of the weather page, which the app draws itself once
 * its service worker is in charge: the user sees what the page itself
 * shows, at every size, under the app's policy, and the keys the copy
 * cannot take still reach the app.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { collectViolations } from './support/cspViolations';
import { openDashboard, runClockUntil } from './support/screens';
import { openWithWorkerInCharge } from './support/serviceWorker';

const SIZES = [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

const frameOf = (page: Page) => page.frameLocator('.web-view-screen__frame');

/** Opens the weather page from the dashboard, the stored forecast in the store. */
async function openWeather(page: Page): Promise<FrameLocator> {
  await openDashboard(page, { forecast: true });
  await page.locator('.weather-panel__block').first().click();
  await page.clock.runFor(1000);
  const framed = frameOf(page);
  await expect(framed.getByTestId('forecast-current')).toHaveText('22\u2103');
  return framed;
}

/**
 * Every element the page draws: its kind, class, own text, box (whole
 * pixels), font and colour; the icons also whether they are drawn.
 */
async function drawn(framed: FrameLocator) {
  await expect(framed.locator('img.fc-day__icon').last()).toBeVisible();
  return framed.locator('#forecast-root').evaluate(async (root) => {
    await document.fonts.ready;
    return [...root.querySelectorAll('*')].map((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        tag: el.tagName,
        className: el.getAttribute('class'),
        text: el.children.length === 0 ? el.textContent : '',
        box: [box.x, box.y, box.width, box.height].map(Math.round),
        font: `${style.fontFamily} ${style.fontWeight} ${style.fontSize}`,
        color: style.color,
        shown: el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : null,
      };
    });
  });
}

test.describe('the copy of the weather page', () => {
  test.use({ serviceWorkers: 'allow' });

  test('shows what the page itself shows, at every size, without a violation', async ({
    page,
    browser,
    baseURL,
  }, info) => {
    // The page itself: no worker in charge, so the frame loads its address.
    const live = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    const livePage = await live.newPage();
    const liveFrame = await openWeather(livePage);
    expect(await livePage.locator('.web-view-screen__frame').getAttribute('src')).toMatch(
      /^http:.*\/forecast\//,
    );

    const violations = await collectViolations(page);
    await openWithWorkerInCharge(page);
    const copyFrame = await openWeather(page);
    expect(await page.locator('.web-view-screen__frame').getAttribute('src')).toMatch(/^blob:/);

    for (const size of SIZES) {
      await livePage.setViewportSize(size);
      await page.setViewportSize(size);
      const [expected, actual] = [await drawn(liveFrame), await drawn(copyFrame)];
      expect(actual.length).toBeGreaterThan(20);
      expect(actual).toEqual(expected);
      await livePage.screenshot({ path: info.outputPath(`page-${size.width}.png`) });
      await page.screenshot({ path: info.outputPath(`copy-${size.width}.png`) });
    }
    expect(violations).toEqual([]);
    await live.close();
  });

  test('Escape after a click inside the copy still goes back', async ({ page }) => {
    await openWithWorkerInCharge(page);
    const framed = await openWeather(page);
    await framed.getByTestId('forecast-current').click();
    // The app takes the focus back from the frame on its next turn, which
    // comes only as the paused clock moves: the key goes in once it has.
    await runClockUntil(
      page,
      () =>
        page.evaluate(
          () => document.hasFocus() && document.activeElement?.tagName.toLowerCase() !== 'iframe',
        ),
      { stepMs: 50 },
    );
    await page.keyboard.press('Escape');
    // Back: the page leaves as the clock moves.
    await runClockUntil(page, async () => (await page.locator('.web-view-screen').count()) === 0, {
      stepMs: 50,
    });
  });
});
