/**
 * Opening the device build in the simulated shell, and reading the debug log.
 */
import { expect, type Page } from '@playwright/test';
import { darkSkyBody, DEFAULT_WEATHER } from '../support/forecastServer';
import { openDashboard, pageEntered, runClock, SCREEN_TIME_MS, settle } from '../support/screens';
import { NativeHarness, type Platform } from './harness';

export const DAY_MS = 86_400_000;

/** No interstitial and no forecast request for a day after SCREEN_TIME_MS. */
export const QUIET: Record<string, string> = {
  SHOW_DASH_INTER_ADS_TIME: `i:${SCREEN_TIME_MS + DAY_MS}`,
  SHOW_EDIT_INTER_ADS_TIME: `i:${SCREEN_TIME_MS + DAY_MS}`,
  weatherRequestTime: `i:${SCREEN_TIME_MS + DAY_MS}`,
};

/** A forecast for Paris stored an hour before SCREEN_TIME_MS, in the store's form. */
export const STORED_FORECAST = `s:${JSON.stringify(
  darkSkyBody(48.85, 2.35, SCREEN_TIME_MS / 1000 - 3600, DEFAULT_WEATHER),
)}`;

export interface Device {
  harness: NativeHarness;
  /** The debug log's lines so far (the app's and its web view's pages'). */
  lines: string[];
}

/** The device build started in a fresh shell at SCREEN_TIME_MS (or `time`), its clock paused just after. */
export async function openOnDevice(
  page: Page,
  options: {
    platform?: Platform;
    stored?: Record<string, string>;
    time?: number;
    /** Changes to the shell before the app starts (missing plugins, answers). */
    shell?: (harness: NativeHarness) => void;
  } = {},
): Promise<Device> {
  const harness = new NativeHarness(options.platform ?? 'android');
  for (const [k, v] of Object.entries({ ...QUIET, ...options.stored })) harness.store.set(k, v);
  options.shell?.(harness);
  await harness.attach(page);
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log' || m.type() === 'debug') lines.push(m.text());
  });
  // The web storage it seeds is not the shell's: on a device the app reads the harness's store.
  await openDashboard(page, { time: options.time ?? SCREEN_TIME_MS });
  await expectRunning(page);
  await settle(page);
  await harness.settle();
  return { harness, lines };
}

/** The dashboard is up and its clock ticks. */
export async function expectRunning(page: Page): Promise<void> {
  const dashboard = page.locator('.dashboard').first();
  await expect(dashboard).toHaveAttribute('data-wall-time-ms', /\d+/);
  await expect(page.locator('.digital-clock__time').first()).not.toBeEmpty();
  const before = Number(await dashboard.getAttribute('data-wall-time-ms'));
  await runClock(page, 2_000);
  await expect
    .poll(async () => Number(await dashboard.getAttribute('data-wall-time-ms')))
    .toBeGreaterThan(before);
}

/** Opens the settings screen from the dashboard and lets its transition run to its end. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await pageEntered(page, '.setting-list[data-loaded="true"]');
  await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(
    page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .setting-screen'),
  ).toHaveCount(1);
}

/** Lines of the debug log that start with `prefix`. */
export const linesStarting = (d: Device, prefix: string) =>
  d.lines.filter((l) => l.startsWith(prefix));
