/*
 * Checks which DOM writes the dashboard makes while its clock runs, and which image the Channels
 * button shows by day, under the night veil and after a wake-up. The write test attaches a
 * mutation observer that tallies writes in a map on the page's global object, advances page time,
 * then reads the tally back. The image tests compare the path of the loaded file, and the last one
 * also compares decoded pixels of the GIF, the strip and the still.
 */
import { expect, test, type Page } from '@playwright/test';
import { open } from './support/dashboard';
import { openAt, QUIET, storedForecast } from './support/deskClock';

/** Every DOM write of the page from now on, as "what: where", counted. */
async function recordWrites(page: Page): Promise<void> {
  // The map lives on the page's global object because the observer runs in the page and a later
  // evaluate call has to find it. Loading another document drops both, so call this after the last
  // navigation.
  await page.evaluate(() => {
    const seen = new Map<string, number>();
    (globalThis as unknown as { writes: Map<string, number> }).writes = seen;
    // A text node has no attributes, so it is named by its parent element. A data-layer value wins
    // over tag and class, which gives keys such as "style: layer secondHand".
    const where = (n: Node): string => {
      const el = n.nodeType === 1 ? (n as Element) : n.parentElement;
      if (!el) return '?';
      const layer = el.getAttribute('data-layer');
      return layer ? `layer ${layer}` : `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''}`;
    };
    new MutationObserver((list) => {
      for (const m of list) {
        const key = `${m.type === 'attributes' ? m.attributeName : m.type}: ${where(m.target)}`;
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
    }).observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
  });
}

const writes = (page: Page) =>
  page.evaluate(() => [
    ...(globalThis as unknown as { writes: Map<string, number> }).writes.keys(),
  ]);

const channelsImage = (page: Page) => page.locator('.dashboard .channels-button__image');

/** The address the image shows, once it has loaded. */
async function shownImage(page: Page): Promise<string> {
  // A failed load also counts as complete, so this wait ends either way and the natural width
  // below tells the two cases apart.
  await expect
    .poll(() => channelsImage(page).evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  return channelsImage(page).evaluate((img: HTMLImageElement) =>
    img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : 'not loaded',
  );
}

test.describe('live frames write only what moves', () => {
  test('two live seconds turn the hands, change the texts and step the Channels animation, nothing else', async ({
    page,
  }) => {
    await open(page);
    // Runs before the observer is attached, so writes made in this first second are not counted.
    await page.clock.runFor(1_000);
    await recordWrites(page);
    await page.clock.runFor(2_000);
    const seen = await writes(page);
    // The second hand sweeps; the minute hand and the texts may move on the wall second.
    expect(seen).toContain('style: layer secondHand');
    // No childList entry is allowed: adding or removing nodes, or setting an element's
    // textContent, fails the test even when the text looks the same.
    const allowed = [
      /^(style|data-angle): layer \w+$/,
      // The Channels animation steps on the same frames.
      /^style: img\.channels-button__image$/,
      /^characterData: /,
      /^data-(shown|wall)-time-ms: div\.dashboard$/,
    ];
    // Comparing the leftovers with an empty list makes a failure print the offending writes.
    expect(seen.filter((w) => !allowed.some((re) => re.test(w)))).toEqual([]);
  });
});

test.describe('the Channels animation under the night veil', () => {
  test('stands still on its first frame while dimmed and plays again when woken', async ({
    page,
  }) => {
    const evening = Date.UTC(2024, 2, 14, 20, 0, 0);
    await openAt(page, evening, { ...QUIET, ...storedForecast(evening), nightDimming: 'b:true' });
    const veil = page.locator('.dashboard__dim');
    await expect(veil).toHaveAttribute('data-dimmed', '');
    expect(await shownImage(page)).toBe('/images/gif/help_dialog_hearder-still.png');

    await veil.click();
    await page.clock.runFor(50);
    await expect(veil).not.toHaveAttribute('data-dimmed');
    expect(await shownImage(page)).toBe('/images/gif/help_dialog_hearder-frames.png');

    // With no further click, the veil has to be back within these 61 seconds.
    await page.clock.runFor(61_000);
    await expect(veil).toHaveAttribute('data-dimmed', '');
    expect(await shownImage(page)).toBe('/images/gif/help_dialog_hearder-still.png');
  });

  test('in the day it plays, and the still frame is the animation’s first', async ({ page }) => {
    const noon = Date.UTC(2024, 2, 14, 12, 0, 0);
    await openAt(page, noon, { ...QUIET, ...storedForecast(noon), nightDimming: 'b:true' });
    expect(await shownImage(page)).toBe('/images/gif/help_dialog_hearder-frames.png');
    const firstFrames = await page.evaluate(async () => {
      const pixels = async (src: string, width?: number) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        // Without a width the whole image is drawn; with 90 the canvas cuts the strip after its
        // first 90 pixels, unscaled.
        const w = width ?? img.naturalWidth;
        const c = new OffscreenCanvas(w, img.naturalHeight);
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height).data;
      };
      const [gif, strip, still] = await Promise.all([
        pixels('/images/gif/help_dialog_hearder.gif'),
        // The strip's first frame, at its left end.
        pixels('/images/gif/help_dialog_hearder-frames.png', 90),
        pixels('/images/gif/help_dialog_hearder-still.png'),
      ]);
      // Gives the largest difference in one colour or alpha byte, so 200 against 180 counts as 20.
      // If b were shorter the result would be NaN, hence the separate size check.
      const worst = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        let most = 0;
        for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i]! - b[i]!));
        return most;
      };
      return {
        sameSize: gif.length === still.length && gif.length === strip.length,
        still: worst(gif, still),
        strip: worst(gif, strip),
      };
    });
    expect(firstFrames.sameSize).toBe(true);
    // The still is quantised to its own palette: close, not byte for byte.
    expect(firstFrames.still).toBeLessThan(48);
    // The strip holds the GIF's own colours.
    expect(firstFrames.strip).toBe(0);
  });
});
