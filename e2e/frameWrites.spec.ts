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

const sameSize = (a: { width: number; height: number }, b: { width: number; height: number }) =>
  a.width === b.width && a.height === b.height;

test.describe('the clock texts in boxes of their own', () => {
  test('sized to their values and contained, through a time-lapse', async ({ page }) => {
    await open(page);
    const live = await clockTexts(page);
    expect(live.map((t) => t.text.length > 0)).toEqual([true, true, true]);
    for (const t of live) {
      expect(t.sized).toBe(true);
      expect(t.contain).toBe('size layout style');
      expect(t.box).toEqual(t.value);
    }

    // Very fast: the time changes on every frame, the weekday and the date every day.
    await segment(page, 4).click();
    const weekdayWidths = new Set<number>();
    for (let step = 0; step < 40; step++) {
      await page.clock.runFor(250);
      // A value of a new size is seen by the fit's observer in the next rendering step.
      await expect
        .poll(async () => (await clockTexts(page)).every((t) => sameSize(t.box, t.value)))
        .toBe(true);
      const now = await clockTexts(page);
      weekdayWidths.add(now[1]!.value.width);
      for (const t of now) expect(t.contain).toBe('size layout style');
    }
    // Weekdays of other widths came and went: each box followed its value.
    expect(weekdayWidths.size).toBeGreaterThan(1);
  });

  test('after a new window size and back to the live time, still the size of their values', async ({
    page,
  }) => {
    await open(page);
    await segment(page, 4).click();
    await page.clock.runFor(10_000);
    await page.setViewportSize({ width: 900, height: 400 });
    await page.clock.runFor(100);
    await segment(page, 2).click();
    await page.setViewportSize({ width: 844, height: 390 });
    await page.clock.runFor(100);
    await expect
      .poll(async () => (await clockTexts(page)).every((t) => sameSize(t.box, t.value)))
      .toBe(true);
  });
});
