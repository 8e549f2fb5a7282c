import { expect, test, type Page } from '@playwright/test';
import { dialZoomReady, pageNow, waitForStoredSettings } from './support/screens';

const MONTH_MS = 2_592_000_000;
const TEN_MINUTES_MS = 600_000;
/** 2024-03-14 08:35:09 UTC: 14:05:09 in Kolkata (UTC+5:30). */
const T = Date.UTC(2024, 2, 14, 8, 35, 9);
/** Wall-clock time the tests freeze the clock at, a little after loading. */
const SETTLE_MS = 5_000;

type Stored = Record<string, string>;

/** Seeds the preference store before the app starts (web storage of Capacitor Preferences). */
async function seed(page: Page, entries: Stored): Promise<void> {
  await page.addInitScript((e: Stored) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** No interstitial for the next day: for tests about other things. */
const NO_INTERSTITIAL: Stored = { SHOW_DASH_INTER_ADS_TIME: `i:${T + 86_400_000}` };

/** Opens the dashboard on a fake clock started at `time` and frozen `SETTLE_MS` later. */
async function open(page: Page, time = T, entries: Stored = NO_INTERSTITIAL): Promise<void> {
  await seed(page, entries);
  await page.clock.install({ time });
  await page.goto('/');
  await page.clock.pauseAt(time + SETTLE_MS);
  await page.clock.runFor(50);
  await waitForStoredSettings(page);
  await expect(page.locator('.dashboard')).toHaveAttribute('data-wall-time-ms', /\d+/);
}

/** The shown instant and the wall-clock time of its tick, read from one repaint. */
async function snapshot(page: Page): Promise<{ shown: number; wall: number }> {
  return page.locator('.dashboard').evaluate((el) => ({
    shown: Number(el.getAttribute('data-shown-time-ms')),
    wall: Number(el.getAttribute('data-wall-time-ms')),
  }));
}

const layer = (page: Page, name: string) => page.locator(`.dial__layer[data-layer="${name}"]`);
const segment = (page: Page, v: number) => page.locator('.time-lapse__segment').nth(v);
const button = (page: Page, name: string) => page.locator(`.clock-button--${name}`);

async function angle(page: Page, name: string): Promise<number> {
  return Number(await layer(page, name).getAttribute('data-angle'));
}

const TEXT_CASES = [
  {
    zone: 'Asia/Kolkata',
    time: T,
    texts: ['14:05', 'Thursday', 'Mar 14 2024'],
  },
  {
    zone: 'America/New_York',
    time: Date.UTC(2024, 0, 1, 4, 30, 0),
    texts: ['23:30', 'Sunday', 'Dec 31 2023'],
  },
];

for (const c of TEXT_CASES) {
  test.describe(`in ${c.zone}`, () => {
    test.use({ timezoneId: c.zone });

    test(`shows ${c.texts.join(', ')} and the live time`, async ({ page }) => {
      await open(page, c.time);
      await expect(page.locator('.digital-clock__time')).toHaveText(c.texts[0]!);
      await expect(page.locator('.digital-clock__line')).toHaveText(c.texts.slice(1));
      const { shown, wall } = await snapshot(page);
      expect(shown).toBe(wall);
      await expect(layer(page, 'numberRing')).toHaveAttribute(
        'data-image',
        'images/hour/hour_24_1_1.png',
      );
    });
  });
}

test.describe('stored settings', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a stored 12-hour record gives "02:05 PM" and the 12-hour ring', async ({ page }) => {
    await open(page, T, {
      ...NO_INTERSTITIAL,
      clockViewData: 's:{"is12hour":true,"outterDialNO":"images/hour/hour_24_2_1.png"}',
    });
    await expect(page.locator('.digital-clock__time')).toHaveText('02:05 PM');
    await expect(layer(page, 'numberRing')).toHaveAttribute(
      'data-image',
      'images/hour/hour_12_2_1.png',
    );
  });

  test('"showAnalogClock" false builds no dial and keeps both columns', async ({ page }) => {
    await open(page, T, { ...NO_INTERSTITIAL, showAnalogClock: 'b:false' });
    await expect(page.locator('.dashboard .digital-clock__time')).toHaveText('14:05');
    await expect(page.locator('.dial')).toHaveCount(0);
    await expect(page.locator('.dial__layer')).toHaveCount(0);
    await expect(page.locator('.time-lapse')).toBeVisible();
    await expect(button(page, 'month')).toBeVisible();
  });

  test('an undecodable record and a flag of another type leave the defaults', async ({ page }) => {
    await open(page, T, {
      ...NO_INTERSTITIAL,
      clockViewData: 's:{"is12hour":tru',
      showDigitalClock: 'i:0',
      isZodiac: 's:false',
    });
    await expect(page.locator('.digital-clock__time')).toHaveText('14:05');
    await expect(button(page, 'zodiac')).toBeVisible();
    await expect(layer(page, 'innerDial')).toHaveAttribute(
      'data-image',
      'images/innerDial/inner_dial_0.png',
    );
    await expect(page.locator('.dashboard__background')).toHaveAttribute(
      'src',
      '/images/wallpaper/wallpaper_1.jpg',
    );
  });

  test('with all three button flags false the lower left is empty', async ({ page }) => {
    await open(page, T, {
      ...NO_INTERSTITIAL,
      showNextMonth: 'b:false',
      isClockHand: 'b:false',
      isZodiac: 'b:false',
    });
    await expect(page.locator('.dash-column--left .dash-column__bottom > *')).toHaveCount(0);
    await expect(page.locator('.digital-clock')).toBeVisible();
  });
});

test.describe('clock controls', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('two "Next Month" presses show live time + 60 days, still running', async ({ page }) => {
    await open(page);
    await expect(button(page, 'month')).toHaveText('Next Month');
    await button(page, 'month').click();
    await button(page, 'month').click();
    await page.clock.runFor(50);
    const a = await snapshot(page);
    expect(a.shown - a.wall).toBe(2 * MONTH_MS);
    await page.clock.runFor(1_000);
    const b = await snapshot(page);
    expect(b.wall - a.wall).toBeGreaterThanOrEqual(950);
    expect(b.shown - b.wall).toBe(2 * MONTH_MS);
    await expect(page.locator('.digital-clock__line').last()).toHaveText('May 13 2024');

    // A speed continues from the jumped date; the normal speed returns to the live time.
    await segment(page, 3).click();
    await page.clock.runFor(50);
    const c = await snapshot(page);
    expect(c.shown - c.wall).toBeGreaterThan(2 * MONTH_MS);
    await segment(page, 2).click();
    await page.clock.runFor(50);
    const d = await snapshot(page);
    expect(d.shown).toBe(d.wall);
  });

  test('fast forward, then one press moves the time-lapse by exactly 2592000000 ms', async ({
    page,
  }) => {
    await open(page);
    await segment(page, 3).click();
    await page.clock.runFor(50);
    const a = await snapshot(page);
    await button(page, 'month').click();
    await page.clock.runFor(50);
    const b = await snapshot(page);
    expect(b.shown - a.shown - (b.wall - a.wall) * 7860).toBe(MONTH_MS);
    await expect(button(page, 'month')).toHaveText('Next Month');
  });

  test('on a backwards speed the button reads "Previous Month" and moves back 30 days', async ({
    page,
  }) => {
    await open(page);
    for (const [v, step] of [
      [1, -7860],
      [0, -93100],
    ] as const) {
      await segment(page, v).click();
      await page.clock.runFor(50);
      await expect(button(page, 'month')).toHaveText('Previous Month');
      const a = await snapshot(page);
      await button(page, 'month').click();
      await page.clock.runFor(50);
      const b = await snapshot(page);
      expect(b.shown - a.shown - (b.wall - a.wall) * step).toBe(-MONTH_MS);
    }
    await segment(page, 4).click();
    await page.clock.runFor(50);
    await expect(button(page, 'month')).toHaveText('Next Month');
  });

  test('hiding the clock hands empties and freezes them; showing resumes', async ({ page }) => {
    await open(page);
    const hands = ['hourHand', 'minuteHand', 'secondHand'];
    await button(page, 'hands').click();
    await page.clock.runFor(50);
    await expect(button(page, 'hands')).toHaveText('Show Clock Hand');
    for (const h of hands) await expect(layer(page, h)).toBeHidden();
    const frozen = await angle(page, 'secondHand');
    await page.clock.runFor(2_000);
    expect(await angle(page, 'secondHand')).toBe(frozen);
    await expect(layer(page, 'sunHand')).toBeVisible();

    await button(page, 'hands').click();
    await page.clock.runFor(50);
    await expect(button(page, 'hands')).toHaveText('Hide Clock Hand');
    for (const h of hands) await expect(layer(page, h)).toBeVisible();
    const { wall } = await snapshot(page);
    // 0.006 × pi per millisecond of the minute.
    expect(await angle(page, 'secondHand')).toBeCloseTo((wall % 60_000) * 0.006 * Math.PI, 6);
  });

  test('the zodiac ring is hidden at start and "Show Zodiac" shows it', async ({ page }) => {
    await open(page);
    await expect(layer(page, 'zodiac')).toBeHidden();
    await expect(button(page, 'zodiac')).toHaveText('Show Zodiac');
    await button(page, 'zodiac').click();
    await page.clock.runFor(50);
    await expect(layer(page, 'zodiac')).toBeVisible();
    await expect(layer(page, 'zodiac')).toHaveAttribute('data-image', 'images/zodiac/zodiac_1.png');
    await expect(button(page, 'zodiac')).toHaveText('Hide Zodiac');
  });

  test('a double tap zooms the dial to 1.1', async ({ page }) => {
    await open(page);
    await dialZoomReady(page);
    await page.locator('.dial').dblclick({ position: { x: 400, y: 150 } });
    await page.clock.runFor(100);
    await expect(page.locator('.dial-zoom__content')).toHaveAttribute('style', /scale\(1\.1\)/);
  });

  test('the ticker catches up one tick per elapsed millisecond after a late firing', async ({
    page,
  }) => {
    await open(page);
    await segment(page, 4).click();
    await page.clock.runFor(50);
    const a = await snapshot(page);
    // Jumps 300 ms firing the 1 ms timer only once.
    await page.clock.fastForward(300);
    await page.clock.runFor(20);
    const b = await snapshot(page);
    expect(b.wall - a.wall).toBeGreaterThanOrEqual(300);
    expect(b.shown - a.shown).toBe((b.wall - a.wall) * 93100);
  });
});

test.describe('interstitials', () => {
  test.use({ timezoneId: 'UTC' });

  const stamp = (page: Page) =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME'));

  test('the first shows at once after loading, the next only after ten minutes', async ({
    page,
  }) => {
    await open(page, T, {});
    const overlay = page.locator('.test-ad-interstitial');
    await expect(page.locator('.test-ad-banner')).toBeVisible();
    // The test network's interstitial loads a while after the screen starts,
    // which may be after the clock was paused.
    await page.clock.runFor(1_000);

    // Opening moved the paused clock on until the settings were read.
    const shownAt = await pageNow(page);
    await segment(page, 3).click();
    await expect(overlay).toBeVisible();
    await expect.poll(() => stamp(page)).toBe(`i:${shownAt + TEN_MINUTES_MS}`);
    await page.screenshot({ path: 'test-results/screens/dashboard-interstitial-phone.png' });
    await page.locator('.test-ad-interstitial__close').click();
    await expect(overlay).toHaveCount(0);

    await page.clock.fastForward(5 * 60_000);
    await page.clock.runFor(1_000);
    await segment(page, 4).click();
    await page.clock.runFor(100);
    await expect(overlay).toHaveCount(0);
    expect(await stamp(page)).toBe(`i:${shownAt + TEN_MINUTES_MS}`);

    await page.clock.fastForward(5 * 60_000);
    await segment(page, 2).click();
    await expect(overlay).toBeVisible();
  });
});

test.describe('screens', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  for (const [name, width, height] of [
    ['phone', 844, 390],
    ['tablet', 1180, 820],
  ] as const) {
    test(`looks right on a ${name} in landscape`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await open(page, Date.UTC(2024, 5, 21, 8, 10, 0) - SETTLE_MS);
      await page.clock.runFor(500);
      await expect(page.locator('.test-ad-banner')).toBeVisible();
      await expect(page.locator('.digital-clock__time')).toHaveText('10:10');
      const box = await page.locator('.dial').boundingBox();
      const body = await page.locator('.dashboard__body').boundingBox();
      expect(box).toEqual(body);
      expect(height - (body!.y + body!.height)).toBeGreaterThanOrEqual(50);
      await page.screenshot({ path: `test-results/screens/dashboard-${name}.png` });
    });
  }
});

test.describe('wallpaper sizes', () => {
  // The phone copy is 1800 px wide: it serves a screen whose covered picture
  // is at most that many device pixels wide; any wider gets the full picture.
  for (const [width, height, scale, copy] of [
    [568, 320, 2, 'phone/'],
    [844, 390, 2, 'phone/'],
    [844, 390, 3, ''],
    [1280, 800, 2, ''],
    [1366, 1024, 2, ''],
  ] as const) {
    test.describe(`${width} × ${height} at scale ${scale}`, () => {
      test.use({ viewport: { width, height }, deviceScaleFactor: scale });

      test(`the wallpaper is the ${copy ? 'phone copy' : 'full picture'}, fetched once`, async ({
        page,
      }) => {
        // The start page asks for the default wallpaper before the scripts
        // run; it must pick the same copy the dashboard then shows.
        const asked: string[] = [];
        page.on('request', (r) => {
          const path = new URL(r.url()).pathname;
          if (path.startsWith('/images/wallpaper/')) asked.push(path);
        });
        await open(page);
        const wallpaper = page.locator('.dashboard__background');
        await expect(wallpaper).toHaveJSProperty('complete', true);
        expect(await wallpaper.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
          new RegExp(`/images/wallpaper/${copy}wallpaper_1\\.jpg$`),
        );
        expect(asked).toEqual([`/images/wallpaper/${copy}wallpaper_1.jpg`]);
      });
    });
  }

  test.describe('a phone copy that cannot be loaded', () => {
    test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });

    test('gives way to the full picture', async ({ page }) => {
      await page.route('**/images/wallpaper/phone/**', (route) => route.abort());
      await open(page);
      const wallpaper = page.locator('.dashboard__background');
      await expect
        .poll(() => wallpaper.evaluate((img: HTMLImageElement) => img.currentSrc))
        .toMatch(/\/images\/wallpaper\/wallpaper_1\.jpg$/);
      await expect(wallpaper).toHaveJSProperty('complete', true);
      expect(await wallpaper.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    });
  });
});
