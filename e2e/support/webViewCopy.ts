/** Checks on the web view's copy of the weather page, which carries its font and icons itself. */
import { expect, type FrameLocator } from '@playwright/test';

/** The copy in `framed` draws its texts in its own font and every icon from a data address. */
export async function expectCopyCarriesFontAndIcons(framed: FrameLocator): Promise<void> {
  const font = await framed.getByTestId('forecast-current').evaluate(async (el) => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family === 'Roboto' && f.status === 'loaded')
      ? getComputedStyle(el).fontFamily
      : 'none loaded';
  });
  expect(font).toMatch(/Roboto/);
  // The frame gets nothing from the cache itself: the icons come with the copy.
  const icons = framed.locator('img.fc-now__icon, img.fc-day__icon');
  await expect(icons.first()).toBeVisible();
  const drawn = await icons.evaluateAll((imgs) =>
    imgs.map((img) => {
      const i = img as HTMLImageElement;
      return i.complete && i.naturalWidth > 0 && i.src.startsWith('data:image/png');
    }),
  );
  expect(drawn.length).toBeGreaterThan(1);
  expect(drawn.every(Boolean)).toBe(true);
}
