/*
 * Checks when the app asks AdMob for its dashboard interstitial and its banners, by counting the
 * plugin calls the harness records. The tests open the device build with openOnDevice, tap the
 * dashboard or move between pages, and send AdMob events back through harness.emit. The stamp in
 * SHOW_DASH_INTER_ADS_TIME ties the interstitial tests together: it holds the time before which no
 * further one is shown.
 */
import { expect, test } from '@playwright/test';
import { pageEntered, runClock, SCREEN_TIME_MS } from '../support/screens';
import { linesStarting, openOnDevice } from './device';

const TEST_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};
const PAUSE_MS = 600_000;

test('the dashboard’s AdMob interstitial: shown when due and loaded, paced, loaded again after its dismissal', async ({
  page,
}) => {
  // openOnDevice stores a stamp a day ahead by default, which would hold the interstitial back;
  // i:0 overrides it, so one is due at once.
  const d = await openOnDevice(page, { stored: { SHOW_DASH_INTER_ADS_TIME: 'i:0' } });
  const { harness } = d;
  const shows = () => harness.callsTo('AdMob', 'showInterstitial').length;
  await page.locator('.time-lapse__segment').nth(3).click();
  await expect.poll(shows).toBe(1);
  // The stamp is written after the show has been asked for, by a call of its own.
  const stored = () => Number(harness.store.get('SHOW_DASH_INTER_ADS_TIME')?.slice(2));
  await expect.poll(stored).toBeGreaterThanOrEqual(SCREEN_TIME_MS + PAUSE_MS);
  const stamp = stored();
  // AdMob shows an interstitial once: its dismissal starts a new load.
  await harness.emit('AdMob', 'interstitialAdDismissed', {});
  // Two counts the load behind the first show as well as the new one.
  await expect.poll(() => harness.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);
  await harness.settle();
  // Within the ten minutes nothing more is shown.
  await page.locator('.time-lapse__segment').nth(1).click();
  // The page's clock is paused, so it has to be run on before an unchanged count proves anything.
  await runClock(page, 500);
  expect(shows()).toBe(1);
  expect(harness.store.get('SHOW_DASH_INTER_ADS_TIME')).toBe(`i:${stamp}`);
});

test('an interstitial that fails to load is never shown', async ({ page }) => {
  const d = await openOnDevice(page, {
    stored: { SHOW_DASH_INTER_ADS_TIME: 'i:0' },
    shell: (h) =>
      h.answer('AdMob', 'prepareInterstitial', (_call, harness) => {
        // later puts the event off until the answer below has gone back, so the load call itself
        // succeeds and the failure arrives only as an event.
        harness.later(() =>
          harness.emit('AdMob', 'interstitialAdFailedToLoad', { code: 3, message: 'No fill' }),
        );
        return { adUnitId: TEST_UNITS.interstitial };
      }),
  });
  await page.locator('.time-lapse__segment').nth(3).click();
  await runClock(page, 500);
  expect(d.harness.callsTo('AdMob', 'showInterstitial')).toHaveLength(0);
  // The untouched stamp shows that a failed load does not use up the pause: the interstitial stays
  // due.
  expect(d.harness.store.get('SHOW_DASH_INTER_ADS_TIME')).toBe('i:0');
});

test('a banner that fails to load writes its "Error: " line; a page over the dashboard shows its own banner, then the dashboard’s again', async ({
  page,
}) => {
  const d = await openOnDevice(page, {
    shell: (h) =>
      h.answer('AdMob', 'showBanner', (_call, harness) => {
        harness.later(() =>
          harness.emit('AdMob', 'bannerAdFailedToLoad', { code: 2, message: 'Network error' }),
        );
      }),
  });
  await expect.poll(() => linesStarting(d, 'Error: ')).toHaveLength(1);
  expect(linesStarting(d, 'Error: ')[0]).toContain('Network error');
  await page.getByRole('button', { name: 'Settings' }).click();
  await pageEntered(page, '.setting-screen');
  await expect(page.locator('.setting-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await pageEntered(page, '.dashboard:not(.editor)');
  const banners = () => d.harness.callsTo('AdMob', 'showBanner').map((c) => c.options.adId);
  // The dashboard's, the settings screen's, the dashboard's again (the test unit is one for all banners).
  await expect.poll(banners).toEqual([TEST_UNITS.banner, TEST_UNITS.banner, TEST_UNITS.banner]);
  // A page change replaces the banner by another showBanner call alone.
  expect(d.harness.callsTo('AdMob', 'removeBanner')).toHaveLength(0);
});
