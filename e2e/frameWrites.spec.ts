import { expect, test, type Page } from '@playwright/test';
import { open, segment } from './support/dashboard';

/** Each clock text's box and its value, in layout pixels, with the box's containment. */
const clockTexts = (page: Page) =>
  page.locator('.dashboard .clock-text').evaluateAll((boxes) =>
    boxes.map((box) => {
      const value = box.querySelector('.clock-text__value')!;
      return {
        text: value.textContent ?? '',
        sized: box.hasAttribute('data-sized'),
        contain: getComputedStyle(box).contain,
        box: { width: (box as HTMLElement).offsetWidth, height: (box as HTMLElement).offsetHeight },
        value: {
          width: (value as HTMLElement).offsetWidth,
          height: (value as HTMLElement).offsetHeight,
        },
      };
    }),
  );

test.describe('the clock texts in boxes of their own', () => {
  test('sized to their values, contained, and never smaller than the value shown', async ({
    page,
  }) => {
    await open(page);
    const live = await clockTexts(page);
    expect(live.map((t) => t.text.length > 0)).toEqual([true, true, true]);
    for (const t of live) {
      expect(t.sized).toBe(true);
      expect(t.contain).toBe('size layout style');
      expect(t.box).toEqual(t.value);
    }

    // Very fast: the texts change on every frame, the weekday and the date every day.
    await segment(page, 4).click();
    const widest = live.map((t) => t.value.width);
    for (let step = 0; step < 40; step++) {
      await page.clock.runFor(250);
      const now = await clockTexts(page);
      now.forEach((t, i) => {
        widest[i] = Math.max(widest[i]!, t.value.width);
        expect(t.box.width).toBeGreaterThanOrEqual(t.value.width);
        expect(t.box.height).toBe(t.value.height);
      });
    }
    // Each box holds the widest value it has shown, so a shorter one moves nothing.
    expect((await clockTexts(page)).map((t) => t.box.width)).toEqual(widest);
  });

  test('a new window size measures every text as it is now', async ({ page }) => {
    await open(page);
    await segment(page, 4).click();
    await page.clock.runFor(10_000);
    await page.setViewportSize({ width: 900, height: 400 });
    await page.clock.runFor(100);
    await segment(page, 2).click();
    await page.setViewportSize({ width: 844, height: 390 });
    await page.clock.runFor(100);
    for (const t of await clockTexts(page)) expect(t.box).toEqual(t.value);
  });
});
