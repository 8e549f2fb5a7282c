/**
 * The night layer through a long time-lapse: its image changes every shown
 * month, and each one is drawn from a bitmap that is closed once drawn, so
 * no decoded night image is left behind and the page makes no new image
 * elements or DOM nodes as the months go by. The layer still shows the
 * shown month's image after each change, and the other copy when the one for
 * this size cannot load. Counted, not timed.
 */
import { expect, test, type Page } from '@playwright/test';
import { layer, NO_INTERSTITIAL, open, segment } from './support/dashboard';

/** 2024-03-27 12:00 UTC: the shown month changes a few shown days into the time-lapse. */
const NEAR_MONTH_END = Date.UTC(2024, 2, 27, 12, 0, 0);
/** Wall time of the very-fast speed in which a shown month goes by (a shown day is about a second). */
const MONTH_WALL_MS = 31_000;

/** Counts the bitmaps the page decodes and closes. */
async function countBitmaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { made: 0, closed: 0 };
    (window as unknown as { bitmapCounts: typeof counts }).bitmapCounts = counts;
    const make = window.createImageBitmap.bind(window) as (
      ...args: unknown[]
    ) => Promise<ImageBitmap>;
    (window as unknown as { createImageBitmap: typeof make }).createImageBitmap = (...args) =>
      make(...args).then((bitmap) => {
        counts.made += 1;
        const close = bitmap.close.bind(bitmap);
        bitmap.close = () => {
          counts.closed += 1;
          close();
        };
        return bitmap;
      });
  });
}

const bitmapCounts = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { bitmapCounts: { made: number; closed: number } }).bitmapCounts,
  );

/** DOM nodes and image elements alive after a full garbage collection. */
async function liveNodes(page: Page): Promise<{ nodes: number; images: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const images = await page.evaluate(() => document.images.length);
    return { nodes, images };
  } finally {
    await cdp.detach();
  }
}

const night = (page: Page) => layer(page, 'night');

/** What the night layer was told to show and what it drew, with whether it drew any pixels. */
async function nightShown(page: Page) {
  return night(page).evaluate((el: HTMLCanvasElement) => {
    const context = el.getContext('2d', { willReadFrequently: true });
    let opaque = 0;
    if (context && el.width > 0) {
      const { data } = context.getImageData(0, 0, el.width, el.height);
      for (let i = 3; i < data.length; i += 4 * 97) if (data[i]! > 0) opaque += 1;
    }
    return {
      image: el.getAttribute('data-image') ?? '',
      drawn: el.dataset.src ? new URL(el.dataset.src, location.href).pathname : '',
      width: el.width,
      opaque,
    };
  });
}

/** Runs the fake clock by `ms` in steps, as the display would. */
async function runWall(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += 1_000) await page.clock.runFor(1_000);
}

test.describe('night layer memory through a time-lapse', () => {
  test('each new month is drawn from a bitmap closed at once, and nothing piles up', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await countBitmaps(page);
    await open(page, NEAR_MONTH_END, NO_INTERSTITIAL);
    await expect(night(page)).toHaveJSProperty('tagName', 'CANVAS');
    await expect.poll(async () => (await nightShown(page)).drawn).toMatch(/night_march-768\.png$/);
    await segment(page, 4).click();
    const seen: string[] = [];
    let before: { nodes: number; images: number } | null = null;
    for (let month = 0; month < 4; month++) {
      await runWall(page, MONTH_WALL_MS);
      // Let the decode that the last change asked for land.
      await expect
        .poll(async () => {
          const shown = await nightShown(page);
          return shown.drawn === `/${shown.image.replace(/\.png$/, '-768.png')}`;
        })
        .toBe(true);
      const shown = await nightShown(page);
      expect(shown.width).toBe(768);
      expect(shown.opaque).toBeGreaterThan(0);
      seen.push(shown.image);
      const counts = await bitmapCounts(page);
      // Every bitmap decoded so far has been drawn and closed.
      expect(counts.closed).toBe(counts.made);
      if (month === 1) before = await liveNodes(page);
    }
    expect(new Set(seen).size).toBe(4);
    const after = await liveNodes(page);
    expect(after.images).toBe(before!.images);
    expect(after.nodes).toBeLessThanOrEqual(before!.nodes);
  });

  test('a night image whose copy for this size cannot load is drawn from the other copy', async ({
    page,
  }) => {
    await page.route('**/images/night/*-768.png', (route) => route.abort());
    await open(page, NEAR_MONTH_END, NO_INTERSTITIAL);
    await expect
      .poll(async () => (await nightShown(page)).drawn)
      .toBe('/images/night/night_march.png');
    const shown = await nightShown(page);
    expect(shown.width).toBe(1024);
    expect(shown.opaque).toBeGreaterThan(0);
  });
});
