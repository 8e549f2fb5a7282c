/*
 * Presses Android's back button through the harness and checks which layer of the app closes. One
 * test is generated for each entry of LAYERS, and a further one walks down through a dialog, the
 * clock editor and settings. A press is an event raised at the app's own listener, so its effect
 * is read from the page and from the recorded minimizeApp calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageEntered, settle } from '../support/screens';
import { openOnDevice, STORED_FORECAST } from './device';

/**
 * Android's back button on every layer: each press closes the top one; at
 * the dashboard the app goes to the background (the app plugin's
 * minimizeApp), as Android does with an app at its first screen.
 */
const LAYERS = [
  {
    name: 'Channels',
    open: (page: Page) => page.getByRole('button', { name: /Channels$/ }).click(),
    shown: '.channels-screen',
  },
  {
    name: 'settings',
    open: (page: Page) => page.getByRole('button', { name: 'Settings' }).click(),
    shown: '.setting-screen',
  },
  {
    name: 'the web view',
    open: (page: Page) => page.locator('.weather-panel__block').first().click(),
    shown: '.web-view-screen',
  },
] as const;

for (const layer of LAYERS) {
  test(`back closes ${layer.name} and then sends the app to the background`, async ({ page }) => {
    // The web view is opened from a block of the weather panel, which needs a forecast to draw;
    // the other layers do without it.
    const d = await openOnDevice(page, { stored: { weatherData: STORED_FORECAST } });
    await layer.open(page);
    await pageEntered(page, layer.shown);
    await expect(page.locator(layer.shown)).toBeVisible();
    await d.harness.pressBack();
    await pageEntered(page, '.dashboard:not(.editor)');
    // A count of zero means the page has left the DOM, where a hidden check would also pass for a
    // page merely covered.
    await expect(page.locator(layer.shown)).toHaveCount(0);
    await expect(page.locator('.dashboard')).toBeVisible();
    // Checked before the second press, so that one press cannot both close the layer and send the
    // app away.
    expect(d.harness.callsTo('App', 'minimizeApp')).toHaveLength(0);
    await d.harness.pressBack();
    await expect.poll(() => d.harness.callsTo('App', 'minimizeApp').length).toBe(1);
    await expect(page.locator('.dashboard')).toBeVisible();
    // The shell never kept a press for itself (its web view's history).
    expect(d.harness.systemBacks).toBe(0);
  });
}

test('back closes the clock editor’s dialog, then the editor, then settings', async ({ page }) => {
  const d = await openOnDevice(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await pageEntered(page, '.setting-screen');
  await page.getByRole('button', { name: 'Open the clock editor' }).click();
  await pageEntered(page, '.editor');
  await expect(page.locator('.editor')).toHaveCount(1);
  const chooser = page.locator('ion-modal.image-chooser');
  await page
    .locator('.editor')
    .getByRole('button', { name: /Change\s*Background/ })
    .click();
  await settle(page);
  await expect(chooser).toBeVisible();
  await d.harness.pressBack();
  await settle(page);
  // The editor must still be there after this press: the dialog alone may take it.
  await expect(chooser).toBeHidden();
  await expect(page.locator('.editor')).toHaveCount(1);
  await d.harness.pressBack();
  await pageEntered(page, '.setting-screen');
  await expect(page.locator('.editor')).toHaveCount(0);
  await expect(page.locator('.setting-screen')).toBeVisible();
  await d.harness.pressBack();
  // The :not(.editor) keeps the clock editor from being taken for the dashboard.
  await pageEntered(page, '.dashboard:not(.editor)');
  await expect(page.locator('.setting-screen')).toHaveCount(0);
  expect(d.harness.callsTo('App', 'minimizeApp')).toHaveLength(0);
});
