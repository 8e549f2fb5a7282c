/**
 * The in-app weather page without a network: once it has been opened online,
 * the app's service worker keeps the page's files (the start's files are
 * kept at install, the rest as they are used), and the web view shows the
 * page made from them, with the stored forecast.
 */
import { expect, test } from '@playwright/test';
import { STORED_FORECAST } from './support/screens';
import { openWithWorkerInCharge } from './support/serviceWorker';
import {
  expectCopyCarriesFontAndIcons,
  openWeatherCopy,
  prepareStoredForecast,
} from './support/webViewCopy';

test.describe('with the service worker installed', () => {
  // The default set-up blocks service workers; this row is about the worker.
  test.use({ serviceWorkers: 'allow' });

  for (const { name, reload } of [
    { name: 'at once', reload: false },
    { name: 'after the app is reloaded offline', reload: true },
  ]) {
    test(`the weather page opens offline ${name}, from the app cache, with the stored forecast`, async ({
      page,
      context,
    }, info) => {
      // Under the app's policy, online and offline alike, nothing is refused.
      const { violations, lines } = await prepareStoredForecast(page, context);
      // Online once: the worker installs, takes the page and keeps the app's files.
      await openWithWorkerInCharge(page);
      // The weather page opened once online, the way a user first meets it.
      await page.locator('.weather-panel__block').first().click();
      const online = page.frameLocator('.web-view-screen__frame');
      await expect(online.getByTestId('forecast-current')).toHaveText('22\u2103');
      await page.keyboard.press('Escape');
      await expect(page.locator('.web-view-screen')).toHaveCount(0);

      await context.setOffline(true);
      lines.length = 0;
      if (reload) await page.reload();
      // The page still knows its own address (its place comes from it), and the
      // web view's log names that address, not the copy's.
      const framed = await openWeatherCopy(page, lines);
      // The frame keeps its sandbox: scripts, no origin of its own, no pop-ups.
      const iframe = page.locator('.web-view-screen__frame');
      expect(await iframe.getAttribute('sandbox')).toBe('allow-forms allow-modals allow-scripts');
      expect(await iframe.getAttribute('src')).toMatch(/^blob:/);
      // The page's texts in its own font and its weather icons, from the copy.
      await expectCopyCarriesFontAndIcons(framed);
      for (const viewport of [
        { width: 568, height: 320 },
        { width: 844, height: 390 },
        { width: 1280, height: 800 },
      ]) {
        // Opened again at each size, offline still.
        await page.setViewportSize(viewport);
        await page.keyboard.press('Escape');
        await expect(page.locator('.web-view-screen')).toHaveCount(0);
        await page.locator('.weather-panel__block').first().click();
        await expect(framed.locator('img.fc-day__icon').last()).toBeVisible();
        await framed.locator('body').evaluate(async () => {
          await document.fonts.ready;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        });
        await page.screenshot({ path: info.outputPath(`web-view-offline-${viewport.width}.png`) });
      }
      expect(violations).toEqual([]);
    });
  }

  test('the weather icon shows offline on the dashboard after a first visit', async ({
    page,
    context,
  }) => {
    await page.addInitScript((body) => {
      localStorage.setItem('CapacitorStorage.weatherData', `s:${body}`);
    }, STORED_FORECAST);
    // The first visit draws the icon before the worker is in charge of the page.
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    const icon = page.locator('img.weather-panel__icon').first();
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });
});
