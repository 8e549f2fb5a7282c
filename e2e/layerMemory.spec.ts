/**
 * The dial's layers through a long time-lapse: the night image changes every
 * shown month and the moon's about every shown day, and the images the
 * dashboard keeps decoded ahead are let go as the days go by, so the page
 * makes no new image elements and keeps no more DOM nodes as the months go
 * by. The night layer still shows the shown month's image after each change,
 * and the other copy when the one for this size cannot load. Counted, not
 * timed.
 */
import { expect, test, type Page } from '@playwright/test';
import { layer, NO_INTERSTITIAL, open, segment } from './support/dashboard';

/** 2024-03-27 12:00 UTC: the shown month changes a few shown days into the time-lapse. */
const NEAR_MONTH_END = Date.UTC(2024, 2, 27, 12, 0, 0);
/** Wall time of the very-fast speed in which a shown month goes by (a shown day is about a second). */
const MONTH_WALL_MS = 31_000;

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

/** What the night layer was told to show and what it shows, loaded. */
async function nightShown(page: Page) {
  return night(page).evaluate((img: HTMLImageElement) => ({
    image: img.getAttribute('data-image') ?? '',
    shown: img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : '',
    width: img.naturalWidth,
  }));
}

/** Runs the fake clock by `ms` in steps, as the display would. */
async function runWall(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += 1_000) await page.clock.runFor(1_000);
}

test.describe('dial layer memory through a time-lapse', () => {
  test('each new month shows its night image, and nothing piles up', async ({ page }) => {
    test.setTimeout(180_000);
    await open(page, NEAR_MONTH_END, NO_INTERSTITIAL);
    await expect.poll(async () => (await nightShown(page)).shown).toMatch(/night_march-768\.png$/);
    await segment(page, 4).click();
    const seen: string[] = [];
    let before: { nodes: number; images: number } | null = null;
    for (let month = 0; month < 4; month++) {
      await runWall(page, MONTH_WALL_MS);
      await expect
        .poll(async () => {
          const shown = await nightShown(page);
          return shown.shown === `/${shown.image.replace(/\.png$/, '-768.png')}`;
        })
        .toBe(true);
      const shown = await nightShown(page);
      expect(shown.width).toBe(768);
      seen.push(shown.image);
      if (month === 1) before = await liveNodes(page);
    }
    expect(new Set(seen).size).toBe(4);
    const after = await liveNodes(page);
    expect(after.images).toBe(before!.images);
    expect(after.nodes).toBeLessThanOrEqual(before!.nodes);
  });

  test('a night image whose copy for this size cannot load is shown in the other copy', async ({
    page,
  }) => {
    await page.route('**/images/night/*-768.png', (route) => route.abort());
    await open(page, NEAR_MONTH_END, NO_INTERSTITIAL);
    await expect
      .poll(async () => (await nightShown(page)).shown)
      .toBe('/images/night/night_march.png');
    expect((await nightShown(page)).width).toBe(1024);
  });
});
