/**
 * The in-app weather page without a network, never opened online: once the
 * app has been opened online and has idled, the files the web view's copy
 * of the page needs are in the app's cache, and the page shows offline with
 * the stored forecast.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openWithWorkerInCharge } from './support/serviceWorker';
import {
  expectCopyCarriesFontAndIcons,
  openWeatherCopy,
  prepareStoredForecast,
} from './support/webViewCopy';

const WARMED = /^Weather page kept for offline use, bytes: (\d+)$/;

/** Offline and reloaded, the weather page opens from what was kept, with the stored forecast. */
async function opensOffline(page: Page, context: BrowserContext, lines: string[]): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  lines.length = 0;
  const framed = await openWeatherCopy(page, lines);
  // Its font and its icons came with the copy, from what was kept ahead.
  await expectCopyCarriesFontAndIcons(framed);
}

test.describe('with the service worker installed', () => {
  // The default set-up blocks service workers; this row is about the worker.
  test.use({ serviceWorkers: 'allow' });

  test('the weather page opens offline after the app was opened online, the page never', async ({
    page,
    context,
  }) => {
    const { violations, lines } = await prepareStoredForecast(page, context);
    // Online: the worker installs and takes charge, the app idles.
    await openWithWorkerInCharge(page);
    await expect.poll(() => lines.find((l) => WARMED.test(l))).toBeTruthy();
    const bytes = Number(WARMED.exec(lines.find((l) => WARMED.test(l)) ?? '')?.[1]);
    // The page's file, its style sheet, its Latin, math and symbol fonts in
    // three weights and the icons: about 250 kB.
    expect(bytes).toBeGreaterThan(200_000);
    // Kept for this build (the start's code by its hashed address).
    const build = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.pageCopyWarmedFor'),
    );
    expect(build).toMatch(/^s:http:\/\/[^ ]+\/assets\/[\w-]+\.js$/);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await opensOffline(page, context, lines);
    expect(violations).toEqual([]);
  });

  test('one first visit online is enough: the installing worker takes charge and keeps the lot', async ({
    page,
    context,
  }) => {
    const { violations, lines } = await prepareStoredForecast(page, context);
    await page.goto('/');
    // No reload: the worker takes charge of the page that installed it.
    await expect.poll(() => lines.find((l) => WARMED.test(l)), { timeout: 20_000 }).toBeTruthy();
    await opensOffline(page, context, lines);
    expect(violations).toEqual([]);
  });
});
