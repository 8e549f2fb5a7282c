/*
 * Checks that a sky standing still is shown as an image copied from its canvas, and that the
 * canvas itself returns for a time-lapse. Each test opens the sky at one fixed instant, steps the
 * paused clock until the wanted layer shows, and only then compares boxes, visibility or pixels.
 * The pixel comparison runs inside the page and hands back one number, 0 for an exact copy.
 */
import { expect, test, type Page } from '@playwright/test';
import { runClockUntil } from './support/screens';
import { openSky, sky } from './support/sky';

const AT = Date.UTC(2024, 5, 21, 9, 0, 0);

const canvas = sky;
const still = (page: Page) => page.locator('img.sky-still');

/** Waits (moving the paused clock on) until the sky shows `what`. */
async function showing(page: Page, what: 'image' | 'canvas'): Promise<void> {
  // Both signs have to agree: for 'canvas' the attribute must read 'canvas' and the image must be
  // out of sight, so a half-done swap keeps the clock stepping.
  await runClockUntil(
    page,
    async () =>
      (await canvas(page).getAttribute('data-shown')) === what &&
      (await still(page).isVisible()) === (what === 'image'),
    { stepMs: 100, timeout: 20_000 },
  );
}

/** Largest difference of any channel between the still image and the canvas it was copied from. */
function stillDiffersFromCanvas(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('canvas.dashboard__sky')!;
    const img = document.querySelector<HTMLImageElement>('img.sky-still')!;
    const copy = document.createElement('canvas');
    copy.width = c.width;
    copy.height = c.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const a = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const b = ctx.getImageData(0, 0, c.width, c.height).data;
    let worst = 0;
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
    // A copy of another size counts as 255, the largest difference a channel can have, so it can't
    // pass as 0.
    return img.naturalWidth === c.width && img.naturalHeight === c.height ? worst : 255;
  });
}

test.describe('the animated sky standing still', () => {
  test('is shown as a still copy of its canvas, pixel for pixel, with the canvas hidden', async ({
    page,
  }) => {
    await openSky(page, AT);
    await showing(page, 'image');
    await expect(canvas(page)).toHaveCSS('visibility', 'hidden');
    const box = await still(page).boundingBox();
    expect(box).toEqual(await canvas(page).boundingBox());
    expect(await stillDiffersFromCanvas(page)).toBe(0);
  });

  test('shows its canvas through a time-lapse and a still copy again once it is live', async ({
    page,
  }) => {
    await openSky(page, AT);
    await showing(page, 'image');
    // nth counts from 0, so this is the fifth segment; the third one, clicked below, brings the
    // still copy back.
    await page.locator('.time-lapse__segment').nth(4).click();
    await showing(page, 'canvas');
    await expect(canvas(page)).toHaveCSS('visibility', 'visible');
    await page.locator('.time-lapse__segment').nth(2).click();
    await showing(page, 'image');
    expect(await stillDiffersFromCanvas(page)).toBe(0);
  });
});
