import { expect, test, type Page } from '@playwright/test';
import { NO_INTERSTITIAL, SCREEN_TIME_MS, seedStore } from './support/screens';

// The start page draws the stored wallpaper and the still dial before the
// app's scripts run, in the places the dashboard draws them, and goes once
// the dashboard shows its own.

const STORED = {
  ...NO_INTERSTITIAL,
  clockViewData:
    's:{"wallpaper":"images/wallpaper/wallpaper_3.jpg","innerDial":"images/innerDial/inner_dial_2.png"}',
};

type Box = [number, number, number, number];

const boxes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)) as Box;
    }),
  );

for (const size of [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}×${size.height} the stored pictures show before the scripts, where the dashboard draws them`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // One moment for both loads, so the burn-in drift puts both pictures at the same place.
    await page.clock.setFixedTime(SCREEN_TIME_MS + 60_000);
    await seedStore(page, STORED);
    // The app's scripts never come: only the start page's own picture shows.
    await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    const wallpaper = page.locator('.prepaint__wallpaper');
    await expect(wallpaper).toHaveJSProperty('complete', true);
    expect(await wallpaper.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /wallpaper\/(phone\/)?wallpaper_3\.jpg$/,
    );
    const layers = page.locator('.prepaint__layer');
    await expect(layers).toHaveCount(4);
    // The stored layers, in the 768-px copies a dial drawn at most 768 device px tall shows
    // (at scale 1 every one of these sizes), as the dashboard shows them.
    expect(await layers.evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual([
      '/images/innerDial/inner_dial_2-768.png',
      '/images/iceFrame/ice_frame_0-768.png',
      '/images/sun_moon_0-768.png',
      '/images/hour/hour_24_1_1-768.png',
    ]);
    const before = {
      wallpaper: await boxes(page, '.prepaint__wallpaper'),
      dial: await boxes(page, '.prepaint__layer'),
    };

    await page.unrouteAll();
    await page.reload();
    await expect(page.locator('#prepaint')).toHaveCount(0);
    // The dial's layers are laid out (the zoom library may swap the dial's box in once idle).
    const frameLayer = '.dial__layer[data-layer="frame"]';
    await expect.poll(async () => (await boxes(page, frameLayer))[0]?.[2]).toBeGreaterThan(0);
    const app = {
      wallpaper: await boxes(page, '.dashboard__background'),
      dial: await boxes(page, frameLayer),
    };
    expect(before.wallpaper).toEqual(app.wallpaper);
    for (const box of before.dial) expect(box).toEqual(app.dial[0]);
  });
}

test('with the dial hidden the start page draws the wallpaper alone', async ({ page }) => {
  await seedStore(page, { ...NO_INTERSTITIAL, showAnalogClock: 'b:false' });
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.prepaint__wallpaper')).toHaveJSProperty('complete', true);
  await expect(page.locator('.prepaint__layer')).toHaveCount(0);
});
