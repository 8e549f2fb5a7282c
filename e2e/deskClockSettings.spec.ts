/*
 * Drives the settings screen in a real browser and checks three of its rows against what they
 * touch outside it: the stored entry and the dashboard's veil, the wake lock API, and the
 * browser's full-screen state. Each test opens the page at a chosen time, passes through
 * openSettings, and then reads a row by which of its pills is pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { NIGHT, NOON, openAt, QUIET, storedForecast } from './support/deskClock';
import { pageEntered, runClockUntil } from './support/screens';

test.describe('the desk-clock settings rows', () => {
  const settingRow = (page: Page, field: string) => page.getByTestId(field);
  const pill = (page: Page, field: string, choice: string) =>
    settingRow(page, field).getByRole('button', { name: choice, exact: true });

  async function openSettings(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.clock.runFor(1000);
    await pageEntered(page, '.setting-screen');
    // The rows count as ready only once their stored values are loaded; a pill read earlier could
    // show a state that is about to change.
    await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
  }

  test('come last, in their order; Night Dimming is stored and dims the dashboard at night', async ({
    page,
  }) => {
    await openAt(page, NIGHT, { ...QUIET, ...storedForecast(NIGHT) });
    // With the choice off there is no veil at all.
    await expect(page.locator('.dashboard__dim')).toHaveCount(0);
    await openSettings(page);
    const fields = await page
      .locator('.setting-panel > .setting-row')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // The alarms row closes the list.
    expect(fields.slice(-5)).toEqual([
      'showTimeLap',
      'keepScreenOn',
      'nightDimming',
      'fullScreen',
      'alarms',
    ]);
    await expect(pill(page, 'keepScreenOn', 'ON')).toHaveAttribute('aria-pressed', 'true');
    await expect(pill(page, 'nightDimming', 'OFF')).toHaveAttribute('aria-pressed', 'true');
    await pill(page, 'nightDimming', 'ON').click();
    // The write may land after the click returns, so the store is polled. The b: prefix is part of
    // the stored text.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.nightDimming')))
      .toBe('b:true');
    await page.locator('.setting-screen').getByRole('button', { name: 'Back' }).click();
    // The dashboard reads the saved choice again and shows it at a frame.
    const dimmed = page.locator('.dashboard__dim[data-dimmed=""]');
    await runClockUntil(page, async () => (await dimmed.count()) === 1, { stepMs: 100 });
  });

  test('Keep Screen On says so and cannot be switched where the browser has no wake lock', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The deletion has to be registered before openAt loads the page, so that the app's own
      // scripts already find the API gone.
      delete (Navigator.prototype as unknown as { wakeLock?: unknown }).wakeLock;
    });
    await openAt(page, NOON, QUIET);
    await openSettings(page);
    await expect(settingRow(page, 'keepScreenOn')).toContainText('Not available on this device');
    await expect(pill(page, 'keepScreenOn', 'ON')).toBeDisabled();
    // The first test also starts from QUIET and finds ON pressed, so OFF here comes from the
    // missing API.
    await expect(pill(page, 'keepScreenOn', 'OFF')).toHaveAttribute('aria-pressed', 'true');
  });

  test('Full Screen asks the browser and shows its real state', async ({ page }) => {
    await openAt(page, NOON, QUIET);
    await openSettings(page);
    await pill(page, 'fullScreen', 'ON').click();
    // Entering full screen is asynchronous, hence the poll.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect(pill(page, 'fullScreen', 'ON')).toHaveAttribute('aria-pressed', 'true');
    // Leaving full screen by the browser's own means shows in the row.
    await page.evaluate(() => document.exitFullscreen());
    await expect(pill(page, 'fullScreen', 'OFF')).toHaveAttribute('aria-pressed', 'true');
  });
});
