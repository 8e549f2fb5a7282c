/*
 * Measures the animated sky from outside, by the pixels of its canvas and the data attributes it
 * carries. The first tests check its colour at three hours and the switch between sky and
 * wallpaper. The soak tests then drive a day of live time and weeks of time-lapse, and watch three
 * things: how far the sky's hour strays from the shown time, the number of layers and the heap.
 * Their heap baseline comes after a short warm-up, so that the cost of starting isn't counted as
 * growth.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  NO_INTERSTITIAL,
  pageEntered,
  runClockUntil,
  seedStore,
  waitForStoredSettings,
} from './support/screens';
import { openSky, sky, skyReady } from './support/sky';

/** Mean colour (0 to 255) of the sky just above the hills, across the whole width. */
async function skyColour(page: Page): Promise<{ r: number; g: number; b: number }> {
  return sky(page).evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    // The sky has to be a 2D canvas: where a canvas already holds another kind of context this
    // gives null and the reading below throws.
    const ctx = canvas.getContext('2d')!;
    // The band runs from 45% to 60% of the height, in the canvas's own pixels and not CSS ones:
    // rows 180 to 239 of a canvas 400 high.
    const top = Math.round(canvas.height * 0.45);
    const rows = Math.round(canvas.height * 0.15);
    const data = ctx.getImageData(0, top, canvas.width, rows).data;
    let r = 0;
    let g = 0;
    let b = 0;
    // Each pixel is four bytes, red, green, blue and alpha; alpha is left out of the mean.
    for (let o = 0; o < data.length; o += 4) {
      r += data[o]!;
      g += data[o + 1]!;
      b += data[o + 2]!;
    }
    const n = data.length / 4;
    return { r: r / n, g: g / n, b: b / n };
  });
}

/**
 * The weights add up to 1, so black gives 0 and white 1. They apply to the stored channel values
 * without undoing gamma, which is enough for comparing two skies.
 */
const luminance = ({ r, g, b }: { r: number; g: number; b: number }) =>
  (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

/** Minutes between the sky's hour and the shown time's hour of day, on the 24-hour circle. */
async function skyOffsetMinutes(page: Page): Promise<number> {
  // Both attributes are read in one call, so that no frame can come between them and fake an
  // offset.
  const { hour, shown } = await page.evaluate(() => ({
    hour: Number(document.querySelector('canvas.dashboard__sky')!.getAttribute('data-scene-hour')),
    shown: Number(document.querySelector('.dashboard')!.getAttribute('data-shown-time-ms')),
  }));
  // Hours count from midnight UTC. The second remainder keeps times before 1970 in range: −1
  // becomes 23.
  const shownHour = (((shown / 3_600_000) % 24) + 24) % 24;
  const off = Math.abs(hour - shownHour) % 24;
  // The shorter way round the circle counts: 23.9 against 0.1 differs by 23.8 hours one way but
  // 0.2 the other, which gives 12 minutes.
  return Math.min(off, 24 - off) * 60;
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Garbage is collected first, so that the figure holds what is still reachable and two readings
  // can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const DAY = Date.UTC(2024, 5, 21);
const HOUR_MS = 3_600_000;

test.describe('the animated sky', () => {
  test('replaces the wallpaper and is dark at midnight, bright at noon, warm at 18:00', async ({
    page,
  }) => {
    await openSky(page, DAY);
    await expect(page.locator('img.dashboard__background')).toHaveCount(0);
    const midnight = await skyColour(page);

    // Leaves the page between openings, so that the canvas of the previous hour can't be measured
    // by mistake.
    await page.goto('about:blank');
    await openSky(page, DAY + 12 * HOUR_MS);
    const noon = await skyColour(page);

    await page.goto('about:blank');
    await openSky(page, DAY + 18 * HOUR_MS);
    const dusk = await skyColour(page);

    expect(luminance(midnight)).toBeLessThan(0.2);
    expect(luminance(noon)).toBeGreaterThan(3 * luminance(midnight));
    expect(noon.b).toBeGreaterThan(noon.r + 30);
    // Warm means that red leads both blue and green, by margins on the 0 to 255 scale; a plain
    // grey dusk would fail.
    expect(dusk.r).toBeGreaterThan(dusk.b + 40);
    expect(dusk.r).toBeGreaterThan(dusk.g + 20);
  });

  test('is switched on and off by the settings screen, the wallpaper coming back', async ({
    page,
  }) => {
    await seedStore(page, {
      ...NO_INTERSTITIAL,
      clockViewData: 's:{"wallpaper":"images/wallpaper/wallpaper_3.jpg"}',
    });
    const at = DAY + 20 * HOUR_MS;
    // pauseAt can only go forward, so the clock starts ten seconds early and runs while the page
    // loads.
    await page.clock.install({ time: at - 10_000 });
    await page.goto('/');
    await page.clock.pauseAt(at);
    await waitForStoredSettings(page);
    const storedWallpaper = page.locator(
      'img.dashboard__background[src="/images/wallpaper/wallpaper_3.jpg"]',
    );
    await expect(storedWallpaper).toHaveCount(1);
    await expect(sky(page)).toHaveCount(0);

    // With the clock paused, a page change can't finish by itself; a second is run before the
    // entered page is awaited.
    const settle = async (shown: string) => {
      await page.clock.runFor(1000);
      await pageEntered(page, shown);
    };
    // Starts and ends on the dashboard, so calls can follow one another.
    const choose = async (choice: 'ON' | 'OFF') => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await settle('.setting-screen');
      // The switch is found by its test id, and exact is needed because a loose match for "ON"
      // accepts any name containing "on".
      await page
        .getByTestId('isLiveWallpaper')
        .getByRole('button', { name: choice, exact: true })
        .click();
      await page.getByRole('button', { name: 'Back' }).click();
      await settle('.dashboard:not(.editor)');
    };

    await choose('ON');
    await skyReady(page);
    await expect(page.locator('img.dashboard__background')).toHaveCount(0);

    await choose('OFF');
    // The dashboard reads the saved switch again; it shows once a frame comes.
    await runClockUntil(page, async () => (await storedWallpaper.count()) === 1);
    await expect(sky(page)).toHaveCount(0);
  });

  test('follows 24 hours of live time with one layer, a flat heap and few draws', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openSky(page, DAY + 7 * HOUR_MS);
    await page.clock.runFor(1_000);
    const heapBefore = await heapBytes(page);
    const stepMs = 5 * 60_000;
    let worst = 0;
    // 288 steps of five minutes. fastForward jumps without playing the time between, and the 40 ms
    // after it let the sky catch up before it is measured.
    for (let t = 0; t < 24 * HOUR_MS; t += stepMs) {
      await page.clock.fastForward(stepMs);
      await page.clock.runFor(40);
      worst = Math.max(worst, await skyOffsetMinutes(page));
      await expect(sky(page)).toHaveAttribute('data-layers', '1');
    }
    // The scene comes in frames two minutes apart, so the nearest one is at most a minute off;
    // 0.01 allows for rounding.
    expect(worst).toBeLessThanOrEqual(1.01);
    // A frame of the scene is two minutes, so a quiet minute draws nothing.
    const renders = Number(await sky(page).getAttribute('data-renders'));
    // The warm-up and the 288 short runs have already added about 12.5 s to the full day, so this
    // wait is kept far below the two minutes of a frame.
    await page.clock.runFor(20_000);
    expect(Number(await sky(page).getAttribute('data-renders'))).toBe(renders);
    const heapGrowth = (await heapBytes(page)) - heapBefore;
    // Noted before the last check, so that the figures are in the report even when the heap limit
    // is broken.
    test.info().annotations.push({
      type: 'soak',
      description: `live 24 h: worst sky offset ${worst.toFixed(2)} min, heap growth ${(heapGrowth / 1024).toFixed(0)} KiB, ${renders} draws`,
    });
    expect(heapGrowth).toBeLessThan(3 * 1024 * 1024);
  });

  for (const { label, segment } of [
    { label: 'forwards', segment: 4 },
    { label: 'backwards', segment: 0 },
  ]) {
    test(`keeps with a very fast time-lapse ${label}`, async ({ page }) => {
      test.setTimeout(180_000);
      await openSky(page, DAY + 9 * HOUR_MS);
      await page.locator('.time-lapse__segment').nth(segment).click();
      // A little over ten shown minutes first: until then the sky runs on its own.
      await page.clock.runFor(200);
      const heapBefore = await heapBytes(page);
      let worst = 0;
      // Twenty wall seconds: about three weeks of shown time.
      for (let s = 0; s < 40; s++) {
        // Half a second is about 12.9 shown hours at this speed, so the samples fall on changing
        // times of day.
        await page.clock.runFor(500);
        worst = Math.max(worst, await skyOffsetMinutes(page));
      }
      expect(worst).toBeLessThanOrEqual(1.01);
      await expect(sky(page)).toHaveAttribute('data-layers', '1');
      const heapGrowth = (await heapBytes(page)) - heapBefore;
      // The absolute value serves the backwards run, where the shown time ends before the start.
      const shownDays =
        Math.abs(
          Number(await page.locator('.dashboard').getAttribute('data-shown-time-ms')) -
            (DAY + 9 * HOUR_MS),
        ) /
        (24 * HOUR_MS);
      test.info().annotations.push({
        type: 'soak',
        description: `very fast ${label}, ${shownDays.toFixed(1)} shown days: worst sky offset ${worst.toFixed(2)} min, heap growth ${(heapGrowth / 1024).toFixed(0)} KiB, ${await sky(page).getAttribute('data-renders')} draws`,
      });
      expect(heapGrowth).toBeLessThan(3 * 1024 * 1024);
    });
  }
});
