import type { Page } from '@playwright/test';
import { NO_INTERSTITIAL, runClockUntil, seedStore } from './screens';

export const LIVE_SKY = { clockViewData: 's:{"isLiveWallpaper":true}' };
export const sky = (page: Page) => page.locator('canvas.dashboard__sky');

/**
 * Waits for the sky's first draw. The canvas itself comes only once the
 * settings are read, and its scene and player load over the network; frames
 * run only as the paused clock is moved on.
 */
export async function skyReady(page: Page): Promise<void> {
  const drawn = page.locator('canvas.dashboard__sky[data-ready="true"]');
  await runClockUntil(page, async () => (await drawn.count()) === 1, {
    stepMs: 20,
    timeout: 20_000,
  });
}

/** Opens the dashboard with the animated sky on a clock paused at `time` (UTC zone). */
export async function openSky(page: Page, time: number): Promise<void> {
  await seedStore(page, {
    ...NO_INTERSTITIAL,
    SHOW_DASH_INTER_ADS_TIME: `i:${time + 864e5}`,
    ...LIVE_SKY,
  });
  // Room for a slow page load before the pause.
  await page.clock.install({ time: time - 10_000 });
  await page.goto('/');
  await page.clock.pauseAt(time);
  await skyReady(page);
}
