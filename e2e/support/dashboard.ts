/**
 * Opening the dashboard on a fake clock and reading what it shows, for the
 * dashboard's own checks.
 */
import { expect, type Page } from '@playwright/test';
import { waitForStoredSettings } from './screens';

export const MONTH_MS = 2_592_000_000;
/** 2024-03-14 08:35:09 UTC: 14:05:09 in Kolkata (UTC+5:30). */
export const T = Date.UTC(2024, 2, 14, 8, 35, 9);
/** Wall-clock time the tests freeze the clock at, a little after loading. */
export const SETTLE_MS = 5_000;

export type Stored = Record<string, string>;

/** Seeds the preference store before the app starts (web storage of Capacitor Preferences). */
async function seed(page: Page, entries: Stored): Promise<void> {
  await page.addInitScript((e: Stored) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** No interstitial for the next day: for tests about other things. */
export const NO_INTERSTITIAL: Stored = { SHOW_DASH_INTER_ADS_TIME: `i:${T + 86_400_000}` };

/** Opens the dashboard on a fake clock started at `time` and frozen `SETTLE_MS` later. */
export async function open(page: Page, time = T, entries: Stored = NO_INTERSTITIAL): Promise<void> {
  await seed(page, entries);
  await page.clock.install({ time });
  await page.goto('/');
  await page.clock.pauseAt(time + SETTLE_MS);
  await page.clock.runFor(50);
  await waitForStoredSettings(page);
  await expect(page.locator('.dashboard')).toHaveAttribute('data-wall-time-ms', /\d+/);
}

/** The shown instant and the wall-clock time of its tick, read from one repaint. */
export async function snapshot(page: Page): Promise<{ shown: number; wall: number }> {
  return page.locator('.dashboard').evaluate((el) => ({
    shown: Number(el.getAttribute('data-shown-time-ms')),
    wall: Number(el.getAttribute('data-wall-time-ms')),
  }));
}

export const layer = (page: Page, name: string) =>
  page.locator(`.dial__layer[data-layer="${name}"]`);
export const segment = (page: Page, v: number) => page.locator('.time-lapse__segment').nth(v);
export const button = (page: Page, name: string) => page.locator(`.clock-button--${name}`);

export async function angle(page: Page, name: string): Promise<number> {
  return Number(await layer(page, name).getAttribute('data-angle'));
}
