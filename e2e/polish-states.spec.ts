/**
 * What a new user meets: the editor held upright, the weather panel's
 * reasons and the age of an old forecast, and the settings screen's card
 * showing the dial as it is.
 */
import { expect, test } from '@playwright/test';
import {
  openDashboard,
  openEditor,
  runClockUntil,
  SCREEN_TIME_MS,
  settle,
} from './support/screens';

test('upright, the editor keeps Default, Cancel and Save on the screen and asks to turn', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openEditor(page);
  await expect(page.locator('.editor .dashboard__turn')).toHaveText(
    'Turn your device sideways to use the controls.',
  );
  await expect(page.locator('.editor .dashboard__turn')).toBeVisible();
  for (const name of ['Default', 'Cancel', 'Save']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  }
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.locator('.editor')).toHaveCount(0);
});

test('a forecast two days old shows the day it is from, and the line says why there is no newer', async ({
  page,
}) => {
  // The build asks a forecast server that is not there: the request fails.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 48.85, longitude: 2.35 });
  await openDashboard(page, {
    forecast: true,
    time: SCREEN_TIME_MS + 2 * 86_400_000,
    // The stored forecast's next request fell due long ago.
    stored: { weatherRequestTime: `i:${SCREEN_TIME_MS}` },
  });
  await expect(page.locator('.weather-panel__day')).toHaveText('Mar 14');
  const notice = page.locator('.weather-notice__text');
  // The minute's check finds the forecast due and asks.
  await runClockUntil(page, async () => /failed/.test((await notice.textContent()) ?? ''), {
    stepMs: 10_000,
    timeout: 30_000,
  });
  await expect(notice).toHaveText(/^Forecast service failed \(last try \d{2}:\d{2}\)\.$/);
});

test('a current forecast shows no day and no line', async ({ page }) => {
  await openDashboard(page, { forecast: true });
  await expect(page.locator('.weather-panel__current')).toHaveText('22\u2103');
  await expect(page.locator('.weather-panel__day')).toHaveCount(0);
  await expect(page.locator('.weather-notice__text')).toHaveCount(0);
});

test('the Edit Clock card shows the dial as the dashboard does: same time, same turns', async ({
  page,
}) => {
  await openDashboard(page);
  const turns = (root: string) =>
    page
      .locator(`${root} .dial__layer`)
      .evaluateAll((layers) =>
        layers.map((l) => [l.getAttribute('data-layer'), l.getAttribute('data-angle')]),
      );
  await page.getByRole('button', { name: 'Settings' }).click();
  await settle(page);
  const card = page.locator('.setting-editor__preview');
  await expect(card).toHaveAttribute('data-shown-time-ms', /\d+/);
  // Both clocks stand still at the same paused instant.
  const dashboardTime = await page.locator('.dashboard').getAttribute('data-shown-time-ms');
  expect(Number(await card.getAttribute('data-shown-time-ms'))).toBeCloseTo(
    Number(dashboardTime),
    -4,
  );
  const [onDashboard, onCard] = [await turns('.dashboard'), await turns('.setting-editor')];
  const byLayer = (t: (string | null)[][]) => Object.fromEntries(t.map(([k, v]) => [k, v]));
  const dash = byLayer(onDashboard);
  const cardTurns = byLayer(onCard);
  for (const layer of ['innerDial', 'hourHand', 'minuteHand', 'sunHand', 'moonHand', 'night']) {
    expect(Number(cardTurns[layer]), layer).toBeCloseTo(Number(dash[layer]), 0);
  }
});
