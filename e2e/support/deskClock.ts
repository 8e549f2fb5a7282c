/**
 * Set-ups of the desk-clock checks (keeping the screen on, the live
 * indicator, night dimming, burn-in drift), shared with the screenshots.
 */
import type { Page } from '@playwright/test';
import { darkSkyBody, DEFAULT_WEATHER } from './forecastServer';
import { openDashboard } from './screens';

export type Stored = Record<string, string>;

export const DAY_MS = 86_400_000;

/** 2024-03-14 12:00 UTC, a Thursday afternoon in UTC. */
export const NOON = Date.UTC(2024, 2, 14, 12, 0, 0);

/** 2024-03-14 23:30 UTC, well after the stored forecast's sunset. */
export const NIGHT = Date.UTC(2024, 2, 14, 23, 30, 0);

/** No interstitial and no forecast request for the next day. */
export const QUIET: Stored = {
  SHOW_DASH_INTER_ADS_TIME: `i:${NOON + 10 * DAY_MS}`,
  weatherRequestTime: `i:${NOON + 10 * DAY_MS}`,
};

/** A stored forecast for Paris whose sun rises at 06:07 and sets at 18:42 UTC. */
export function storedForecast(time: number): Stored {
  const body = darkSkyBody(48.86, 2.35, Math.floor(time / 1000), {
    ...DEFAULT_WEATHER,
    icon: 'clear-night',
  });
  return { weatherData: `s:${JSON.stringify(body)}` };
}

/** Opens the dashboard on a clock started at `time` and paused just after. */
export const openAt = (page: Page, time: number, stored: Stored) =>
  openDashboard(page, { time, stored });

export const liveIndicator = (page: Page) => page.locator('.live-indicator');
export const timeLapseSegment = (page: Page, v: number) =>
  page.locator('.time-lapse__segment').nth(v);
