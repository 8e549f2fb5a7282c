import { expect, type Page } from '@playwright/test';

export type Stored = Record<string, string>;

/** Wall-clock time the dashboard is left to settle before the clock is frozen. */
export const SETTLE_MS = 5_000;

/** Seeds the preference store before the app starts (web storage of Capacitor Preferences). */
export async function seedPreferences(page: Page, entries: Stored): Promise<void> {
  await page.addInitScript((e: Stored) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/**
 * Opens the dashboard on a fake clock started at `time` and frozen
 * `SETTLE_MS` later, once it has painted a tick.
 */
export async function openDashboardAt(page: Page, time: number, entries: Stored): Promise<void> {
  await seedPreferences(page, entries);
  await page.clock.install({ time });
  await page.goto('/');
  await page.clock.pauseAt(time + SETTLE_MS);
  await page.clock.runFor(50);
  await expect(page.locator('.dashboard')).toHaveAttribute('data-wall-time-ms', /\d+/);
}
