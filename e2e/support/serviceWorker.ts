import { expect, type Page } from '@playwright/test';

/**
 * Opens the app once so that its service worker installs, then reloads until
 * the worker is in charge of the page (its cache answers from then on).
 */
export async function openWithWorkerInCharge(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
