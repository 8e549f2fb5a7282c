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

const STILL_LAYERS = ['innerDial', 'frame', 'sunMoon', 'numberRing'];
const FRAME_LAYER = '.dial__layer[data-layer="frame"]';

/** The dashboard's wallpaper and dial boxes, once the start picture has gone and the dial is laid out. */
async function dashboardBoxes(page: Page) {
  await expect(page.locator('#prepaint')).toHaveCount(0);
  // The dial's layers are laid out (the zoom library may swap the dial's box in once idle).
  await expect.poll(async () => (await boxes(page, FRAME_LAYER))[0]?.[2]).toBeGreaterThan(0);
  return {
    wallpaper: await boxes(page, '.dashboard__background'),
    dial: await boxes(page, FRAME_LAYER),
  };
}

/** The start picture's boxes, with the app's scripts kept away; `copies`: the dial layers' sources. */
async function startPictureBoxes(page: Page, load: () => Promise<unknown>, copies?: string[]) {
  // The app's scripts never come: only the start page's own picture shows.
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
  await load();
  const wallpaper = page.locator('.prepaint__wallpaper');
  await expect(wallpaper).toHaveJSProperty('complete', true);
  expect(await wallpaper.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /wallpaper\/(phone\/)?wallpaper_3\.jpg$/,
  );
  const layers = page.locator('.prepaint__layer');
  await expect(layers).toHaveCount(4);
  // The stored layers, in the copies the dashboard shows at this size.
  expect(await layers.evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual(
    copies ?? [
      // The 768-px copies a dial drawn at most 768 device px tall shows (at scale 1
      // every one of these sizes).
      '/images/innerDial/inner_dial_2-768.png',
      '/images/iceFrame/ice_frame_0-768.png',
      '/images/sun_moon_0-768.png',
      '/images/hour/hour_24_1_1-768.png',
    ],
  );
  const found = {
    wallpaper: await boxes(page, '.prepaint__wallpaper'),
    dial: await boxes(page, '.prepaint__layer'),
  };
  await page.unrouteAll();
  return found;
}

/** A page at `size` over the stored settings (and `more`), its clock held at one moment. */
async function openAt(page: Page, size: { width: number; height: number }, more = {}) {
  await page.setViewportSize(size);
  // One moment for every load, so the burn-in drift puts the pictures at the same place.
  await page.clock.setFixedTime(SCREEN_TIME_MS + 60_000);
  await seedStore(page, { ...STORED, ...more });
}

for (const size of [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
]) {
  test(`at ${size.width}×${size.height} the stored pictures show before the scripts, where the dashboard draws them`, async ({
    page,
  }) => {
    await openAt(page, size);
    const before = await startPictureBoxes(page, () => page.goto('/'));

    await page.reload();
    const app = await dashboardBoxes(page);
    expect(before.wallpaper).toEqual(app.wallpaper);
    for (const box of before.dial) expect(box).toEqual(app.dial[0]);
  });
}

// On a large screen the column fit draws the dial smaller to give the columns
// room, by an inset only the dashboard can measure: the start picture draws
// the one the dashboard last laid out in a window of this size.
for (const size of [
  { width: 1280, height: 800 },
  { width: 1366, height: 1024 },
]) {
  test(`at ${size.width}×${size.height} the stored pictures show before the scripts, where the dashboard draws them`, async ({
    page,
  }) => {
    await openAt(page, size);
    // The dashboard shown once at this size.
    await page.goto('/');
    const shown = await dashboardBoxes(page);
    const copies = await Promise.all(
      STILL_LAYERS.map((name) =>
        page.locator(`.dial__layer[data-layer="${name}"]`).getAttribute('src'),
      ),
    );
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.dialInset')))
      .toMatch(new RegExp(`^s:${size.width}x${size.height}:`));

    const before = await startPictureBoxes(page, () => page.reload(), copies as string[]);
    expect(before.wallpaper).toEqual(shown.wallpaper);
    for (const box of before.dial) expect(box).toEqual(shown.dial[0]);

    // And the dashboard that takes over draws its dial there again.
    await page.reload();
    const app = await dashboardBoxes(page);
    expect(app.dial).toEqual(shown.dial);
  });
}

test('a dial inset laid out at another window size is not taken', async ({ page }) => {
  await openAt(page, { width: 1280, height: 800 }, { dialInset: 's:1366x1024:60' });
  const before = await startPictureBoxes(page, () => page.goto('/'));
  // In the whole square of the dial's box, as before anything was remembered.
  const square = await page
    .locator('.prepaint__dial')
    .evaluate((el) => Math.round(Math.min(el.clientWidth, el.clientHeight)));
  for (const box of before.dial) expect(box[2]).toBe(square);
});

test('with the dial hidden the start page draws the wallpaper alone', async ({ page }) => {
  await seedStore(page, { ...NO_INTERSTITIAL, showAnalogClock: 'b:false' });
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.prepaint__wallpaper')).toHaveJSProperty('complete', true);
  await expect(page.locator('.prepaint__layer')).toHaveCount(0);
});
