/*
 * Browser tests that open a settings page from the dashboard, press its choices and check both
 * what the page shows and what lands in localStorage. Each test goes through `openDashboard`,
 * which seeds the store, installs a fake clock and pauses it, and then through `openSettings`.
 * Because the clock stands still after loading, a test has to move it on for transitions and
 * frames to happen. `row` and `pill` find the controls, while `stored` reads back the raw saved
 * text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pageEntered, runClockUntil, waitForStoredSettings } from './support/screens';

/** 2024-03-14 08:35:09 UTC: 14:05:09 in Kolkata (UTC+5:30). */
const T = Date.UTC(2024, 2, 14, 8, 35, 9);
/**
 * Clock time left for loading: the clock runs on from T until it is paused at T + 5 s, and it
 * can't be paused at a moment already gone by.
 */
const SETTLE_MS = 5_000;

/**
 * Keys are written without the `CapacitorStorage.` prefix. Values carry a type mark in front: `i:`
 * before a number, `s:` before text, `b:` before true or false.
 */
type Stored = Record<string, string>;
/**
 * One day after T, so the stored moment is still ahead for as long as a test runs:
 * `i:1710491709000`.
 */
const NO_INTERSTITIAL: Stored = { SHOW_DASH_INTER_ADS_TIME: `i:${T + 86_400_000}` };

async function seed(page: Page, entries: Stored): Promise<void> {
  // The function runs inside the page, before the page's own scripts, and can't see variables of
  // this file; the entries are therefore passed as an argument.
  await page.addInitScript((e: Stored) => {
    // Only on the first load: a reload must find what the app stored.
    if (sessionStorage.getItem('seeded')) return;
    // sessionStorage outlives a reload of the tab but starts empty in the next test's fresh
    // context, so the mark holds for exactly one test.
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** The dashboard on a fake clock, frozen a little after loading. */
async function openDashboard(page: Page, entries: Stored = {}): Promise<void> {
  // Entries given by the test come last and win over the default with the same key.
  await seed(page, { ...NO_INTERSTITIAL, ...entries });
  // Must come before `goto`, so that the app's first reading of the time already gets T.
  await page.clock.install({ time: T });
  await page.goto('/');
  await page.clock.pauseAt(T + SETTLE_MS);
  await page.clock.runFor(50);
  await waitForStoredSettings(page);
  await expect(page.locator('.dashboard')).toHaveAttribute('data-wall-time-ms', /\d+/);
}

/** Lets a page transition run to its end on the paused clock: the page holding `shown` has entered. */
async function settleTransition(page: Page, shown: string): Promise<void> {
  await page.clock.runFor(1000);
  await pageEntered(page, shown);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await settleTransition(page, '.setting-screen');
  await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
}

const row = (page: Page, field: string): Locator => page.getByTestId(field);
/**
 * Many rows offer the same words, such as Show and Hide, so the search stays within one row.
 * Without `exact`, a name would also match as part of a longer one.
 */
const pill = (page: Page, field: string, choice: string): Locator =>
  row(page, field).getByRole('button', { name: choice, exact: true });

/**
 * Gives the raw text with its type mark, or null when the key was never written.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test.describe('settings', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('an empty store shows OFF, °C, 24 and Show on every row', async ({ page }) => {
    await openDashboard(page);
    await openSettings(page);
    await expect(row(page, 'isCelsius').locator('.setting-row__label')).toHaveText(
      'Temperature Unit :  °C',
    );
    await expect(row(page, 'is12hour').locator('.setting-row__label')).toHaveText(
      'Time Unit :  24',
    );
    // A list given to `toHaveText` checks number and order too: exactly 18 pressed pills, from top
    // to bottom.
    const selected = page.locator('.setting-pill[aria-pressed="true"]');
    // Live Wallpaper and Sky follows the local sun first; Next Month and Clock
    // Hand, Second Hand's Sweep, the other five Show/Hide rows; later You Are
    // Here, Precise Sky, Time-Laps, Keep Screen On, Night Dimming and Full Screen.
    await expect(selected).toHaveText([
      'OFF',
      'ON',
      '°C',
      '24',
      ...Array(2).fill('Show'),
      'Sweep',
      ...Array(5).fill('Show'),
      'Show',
      'OFF',
      'Show',
      'ON',
      'OFF',
      'OFF',
    ]);
  });

  test('a choice changes the dashboard underneath at once, and survives a reload', async ({
    page,
  }) => {
    // Two fields that differ from what the test changes, to show later that saving a choice keeps
    // the rest of the record.
    await openDashboard(page, {
      clockViewData: 's:{"weather_FontColor":"Red","wallpaper":"images/wallpaper/wallpaper_3.jpg"}',
    });
    await expect(page.locator('.weather-panel__block')).toHaveCount(1);
    await openSettings(page);
    await pill(page, 'showWeather', 'Hide').click();
    await pill(page, 'is12hour', '12').click();
    await pill(page, 'isZodiac', 'Hide').click();
    await expect(row(page, 'is12hour').locator('.setting-row__label')).toHaveText(
      'Time Unit :  12',
    );
    // The write may land after the click has returned, so the store is read repeatedly until the
    // value appears.
    await expect.poll(() => stored(page, 'isZodiac')).toBe('b:false');

    // Already reloaded underneath the open page (at its next frame).
    const weather = page.locator('.weather-panel__block');
    await runClockUntil(page, async () => (await weather.count()) === 0);
    await page.getByRole('button', { name: 'Back' }).click();
    await settleTransition(page, '.dashboard:not(.editor)');
    await expect(page.locator('.setting-screen')).toHaveCount(0);
    // 14:05:09 in Kolkata on the 12-hour dial. The clock may move on by less than 51 s before this
    // text would turn to 02:06.
    await expect(page.locator('.digital-clock__time')).toHaveText('02:05 PM');
    await expect(page.locator('.dial__layer[data-layer="numberRing"]')).toHaveAttribute(
      'data-image',
      'images/hour/hour_12_1_1.png',
    );
    await expect(page.locator('.clock-button--zodiac')).toHaveCount(0);

    // `slice(2)` cuts off the `s:` mark, leaving plain JSON.
    const record = JSON.parse((await stored(page, 'clockViewData'))!.slice(2));
    expect(record).toMatchObject({
      weather_FontColor: 'Red',
      wallpaper: 'images/wallpaper/wallpaper_3.jpg',
      outterDialNO: 'images/hour/hour_12_1_1.png',
      is12hour: true,
      isCelsius: true,
    });

    // The seeding script runs again here but stops at its mark; otherwise it would put the old
    // `clockViewData` back over the saved one.
    await page.reload();
    // The stored settings are read without waiting; frames run only when the clock is moved.
    await expect(async () => {
      // The short 100 ms timeout makes a failed look end quickly, so the next try can move the
      // clock again.
      await page.clock.runFor(20);
      await expect(page.locator('.digital-clock__time')).toHaveText('02:05 PM', { timeout: 100 });
    }).toPass();
    await expect(page.locator('.weather-panel__block')).toHaveCount(0);
    await openSettings(page);
    await expect(pill(page, 'showWeather', 'Hide')).toHaveAttribute('aria-pressed', 'true');
    await expect(pill(page, 'is12hour', '12')).toHaveAttribute('aria-pressed', 'true');
  });

  test('SET WALLPAPER in a browser says that live wallpapers need the Android app', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Listening starts before the page opens, so no console line is missed. `toContain` needs one
    // line equal to the whole text.
    page.on('console', (m) => lines.push(m.text()));
    await openDashboard(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'SET WALLPAPER' }).click();
    await page.clock.runFor(100);
    await expect(page.locator('ion-toast')).toHaveText(/Live wallpapers need the Android app\./);
    expect(lines).toContain('Error:- Live wallpapers need the Android app.');
    await expect(pill(page, 'isLiveWallpaper', 'OFF')).toHaveAttribute('aria-pressed', 'true');
  });

  test('share without a share sheet copies to the clipboard and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set before the app's scripts run, so the app finds no `navigator.share` even in a browser
    // that has one.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openDashboard(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.clock.runFor(100);
    await expect(page.locator('ion-toast')).toHaveText(/copied to the clipboard/i);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.length).toBeGreaterThan(0);
  });

  test('Live Wallpaper ON shows the animated sky behind the dial; OFF the wallpaper again', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(page.locator('img.dashboard__background')).toBeVisible();
    await openSettings(page);
    // Each choice is saved, then read again by the dashboard, which shows it at its next frame.
    const sky = page.locator('canvas.dashboard__sky');
    await pill(page, 'isLiveWallpaper', 'ON').click();
    await runClockUntil(page, async () => (await sky.count()) === 1);
    await expect(page.locator('img.dashboard__background')).toHaveCount(0);
    await pill(page, 'isLiveWallpaper', 'OFF').click();
    await runClockUntil(page, async () => (await sky.count()) === 0);
    await expect(page.locator('img.dashboard__background')).toHaveAttribute(
      'src',
      '/images/wallpaper/wallpaper_1.jpg',
    );
  });

  test('the hint in the bar does nothing; the editor entry opens the editor over the settings', async ({
    page,
  }) => {
    await openDashboard(page);
    await openSettings(page);
    await page.getByRole('button', { name: /Scroll Down for more settings!/ }).click();
    await page.getByRole('button', { name: 'Open the clock editor' }).click();
    await page.clock.runFor(500);
    await expect(page.locator('.editor')).toHaveCount(1);
    await expect(page.locator('.setting-screen')).toHaveCount(1);
    // Only the `NO_INTERSTITIAL` entry was seeded, so null shows that neither opening the pages
    // nor pressing the hint saved anything.
    expect(await stored(page, 'showWeather')).toBeNull();
    expect(await stored(page, 'clockViewData')).toBeNull();
  });

  for (const size of [
    { width: 568, height: 320 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} x ${size.height} nothing sticks out sideways and the list ends above the banner`, async ({
      page,
    }) => {
      // Set before loading, so the first layout already has this size.
      await page.setViewportSize(size);
      await openDashboard(page);
      await openSettings(page);
      await page.clock.runFor(1000);
      // Nothing sticks out sideways, and every row's pills stay inside the panel.
      const overflow = await page
        .locator('.setting-panel')
        .evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBe(0);
      const content = page.locator('.setting-screen__content');
      await content.evaluate(async (el) => {
        // `ion-content` scrolls an inner element, not itself. Setting `scrollTop` to the full
        // height is cut back to the furthest possible position.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.clock.runFor(200);
      // The end of the list stays above the banner.
      const last = await row(page, 'showTimeLap').boundingBox();
      const banner = await page.locator('.setting-screen__banner .banner-slot').boundingBox();
      // Both boxes are measured from the top of the viewport: a row at y 200 and 40 high needs the
      // banner at 240 or lower down.
      expect(last!.y + last!.height).toBeLessThanOrEqual(banner!.y);
    });
  }
});
