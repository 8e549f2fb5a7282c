/*
 * Opens the dashboard at a chosen moment, time zone and stored settings, then compares what the
 * page draws with what those inputs call for. Zone, viewport and scale are set per describe block,
 * because the browser context takes them when it is created. Stored values go in through open, so
 * a test has to pass them there and not change them afterwards. The wallpaper tests also watch the
 * network, and so they hook in before the page is opened.
 */
import { expect, test } from '@playwright/test';
import { button, layer, NO_INTERSTITIAL, open, SETTLE_MS, snapshot, T } from './support/dashboard';
import { dialZoomReady } from './support/screens';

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

// Both cases check the zone's offset: 04:30 UTC on 1 January is 23:30 in New York at UTC−5, so the
// weekday, month and year must fall back as well.
for (const c of TEXT_CASES) {
  test.describe(`in ${c.zone}`, () => {
    test.use({ timezoneId: c.zone });

    test(`shows ${c.texts.join(', ')} and the live time`, async ({ page }) => {
      await open(page, c.time);
      await expect(page.locator('.digital-clock__time')).toHaveText(c.texts[0]!);
      // An array makes the match strict: one line element per entry, in this order, here the
      // weekday and then the date.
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
    // The record names a 24-hour ring while is12hour is true. The flag decides the kind of ring
    // and the name keeps its style numbers, so hour_24_2_1 is drawn as hour_12_2_1.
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
    // The JSON breaks off in the middle of "true", and the two flags carry the prefixes i: and s:
    // instead of b:. Read loosely, 0 and "false" would hide the clock and the zodiac button, so
    // seeing both shows that the type prefix counts.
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
    // A count of zero also holds on a page that drew nothing, so this line proves that the
    // dashboard is there.
    await expect(page.locator('.digital-clock')).toBeVisible();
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
      // Month 5 is June, when Berlin is at UTC+2, so 08:10 UTC reads 10:10. The start lies
      // SETTLE_MS earlier, and the clock must cover that gap before the text is checked.
      await open(page, Date.UTC(2024, 5, 21, 8, 10, 0) - SETTLE_MS);
      await page.clock.runFor(500);
      await expect(page.locator('.test-ad-banner')).toBeVisible();
      await expect(page.locator('.digital-clock__time')).toHaveText('10:10');
      // The dial is built again inside the zoom area once its library is in.
      await dialZoomReady(page);
      const box = await page.locator('.dial').boundingBox();
      const body = await page.locator('.dashboard__body').boundingBox();
      // Comparing the whole boxes checks position and size together. boundingBox gives null for an
      // element that isn't visible, and then the next line throws, so two missing boxes can't pass
      // as equal.
      expect(box).toEqual(body);
      // At least 50 px must stay free below the body: on the 390 px high phone it has to end at
      // 340 or above.
      expect(height - (body!.y + body!.height)).toBeGreaterThanOrEqual(50);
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
    // The same 844 px viewport appears twice on purpose: 1688 device pixels at scale 2 stay within
    // the 1800 of the phone copy, 2532 at scale 3 do not.
    test.describe(`${width} × ${height} at scale ${scale}`, () => {
      test.use({ viewport: { width, height }, deviceScaleFactor: scale });

      test(`the wallpaper is the ${copy ? 'phone copy' : 'full picture'}, fetched once`, async ({
        page,
      }) => {
        // The start page asks for the default wallpaper before the scripts
        // run; it must pick the same copy the dashboard then shows.
        const asked: string[] = [];
        // Listening starts before the page opens, or the earliest wallpaper request would be
        // missed.
        page.on('request', (r) => {
          const path = new URL(r.url()).pathname;
          if (path.startsWith('/images/wallpaper/')) asked.push(path);
        });
        await open(page);
        const wallpaper = page.locator('.dashboard__background');
        await expect(wallpaper).toHaveJSProperty('complete', true);
        // currentSrc is the address the browser really picked. With an empty copy the pattern
        // wants the file name straight after the folder, so a phone path fails it.
        expect(await wallpaper.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
          new RegExp(`/images/wallpaper/${copy}wallpaper_1\\.jpg$`),
        );
        // One exact entry covers both rules: a second fetch of the same copy, or of the other one,
        // would make the list longer.
        expect(asked).toEqual([`/images/wallpaper/${copy}wallpaper_1.jpg`]);
      });
    });
  }

  test.describe('a phone copy that cannot be loaded', () => {
    test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });

    test('gives way to the full picture', async ({ page }) => {
      // This screen is 1688 device pixels wide and would take the phone copy. The route must be in
      // place before opening so that the first request already fails.
      await page.route('**/images/wallpaper/phone/**', (route) => route.abort());
      await open(page);
      const wallpaper = page.locator('.dashboard__background');
      await expect
        .poll(() => wallpaper.evaluate((img: HTMLImageElement) => img.currentSrc))
        .toMatch(/\/images\/wallpaper\/wallpaper_1\.jpg$/);
      await expect(wallpaper).toHaveJSProperty('complete', true);
      // complete is also true for an image that failed to load; a natural width above zero shows
      // that the picture was decoded.
      expect(await wallpaper.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    });
  });
});
