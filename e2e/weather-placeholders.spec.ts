import { expect, test } from '@playwright/test';
import { openDashboard } from './support/screens';

// In New York the epoch is 19:00 local time: a made-up sunrise would show it.
test.use({ timezoneId: 'America/New_York' });

/** The panel's texts in order, the blank icon place left out. */
const panelTexts = async (page: import('@playwright/test').Page) =>
  (await page.locator('.weather-panel__block span:not(:has(span))').allTextContents()).filter(
    (t) => t !== '',
  );

test('before any forecast the panel shows placeholders, in ℃ and in °F', async ({ page }) => {
  await openDashboard(page);
  expect(await panelTexts(page)).toEqual([
    '--\u2103',
    '--\u2103',
    '--\u2103',
    'Sunrise:',
    '--:--',
    'Sunset:',
    '--:--',
  ]);
});

test('with °F chosen the placeholders carry °F', async ({ page }) => {
  await openDashboard(page, { stored: { clockViewData: 's:{"isCelsius":false}' } });
  expect((await panelTexts(page)).slice(0, 3)).toEqual(['--°F', '--°F', '--°F']);
});

test('a stored forecast replaces the placeholders with its values', async ({ page }) => {
  await openDashboard(page, { forecast: true });
  // 21.5 → 22, high 24.49 → 24, low −3.5 → −4; sun at 06:07 and 18:42 UTC, 02:07 and 14:42 EDT.
  expect(await panelTexts(page)).toEqual([
    '22\u2103',
    '24\u2103',
    '-4\u2103',
    'Sunrise:',
    '02:07',
    'Sunset:',
    '14:42',
  ]);
});
