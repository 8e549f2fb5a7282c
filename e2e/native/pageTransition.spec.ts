import { expect, test, type Page } from '@playwright/test';
import { pageEntered, runClockUntil } from '../support/screens';
import { openOnDevice, STORED_FORECAST } from './device';
import type { Platform } from './harness';

/**
 * A tap while the nav moves a page in or out reaches neither page: the page
 * underneath is still drawn, but it is leaving (or not yet back), and a tap
 * that lands on it would start something the user can no longer see.
 */

/** The centres of the nav pages' controls that take taps now, in the order drawn. */
function controlCentres(page: Page): Promise<Array<{ x: number; y: number }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-nav > .ion-page :is(button, ion-segment-button)')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0)
      .filter((r) => r.left < innerWidth && r.top < innerHeight)
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
  );
}

const MOVES = [
  {
    name: 'a page is pushed over the dashboard',
    start: (page: Page) => page.getByRole('button', { name: 'Settings' }).click(),
    end: '.setting-screen',
    pages: 2,
  },
  {
    name: 'a page is popped back to the dashboard',
    prepare: async (page: Page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await pageEntered(page, '.setting-screen');
    },
    start: (page: Page) => page.getByRole('button', { name: 'Back' }).click(),
    end: '.dashboard:not(.editor)',
    pages: 1,
  },
] as const;

for (const platform of ['android', 'ios'] as Platform[]) {
  for (const move of MOVES) {
    test(`${platform}: while ${move.name}, a tap reaches neither page`, async ({ page }) => {
      await openOnDevice(page, { platform, stored: { weatherData: STORED_FORECAST } });
      if ('prepare' in move) await move.prepare(page);
      // The page's animations are held still, so the move lasts for every tap.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await move.start(page);
      await runClockUntil(page, () =>
        page.evaluate(
          () =>
            document.querySelectorAll('ion-nav > .ion-page[style*="pointer-events: none"]')
              .length === 2 && document.getAnimations().length > 0,
        ),
      );
      await page.evaluate(() => {
        const w = window as unknown as { tapped: string[] };
        w.tapped = [];
        document.addEventListener(
          'pointerdown',
          (e) => {
            const hit = e.target as Element;
            if (hit.closest('ion-nav > .ion-page')) w.tapped.push(hit.outerHTML.slice(0, 80));
          },
          true,
        );
      });
      // Both pages are drawn now: every control of either is tapped.
      for (const { x, y } of await controlCentres(page)) await page.mouse.click(x, y);
      expect(await page.evaluate(() => (window as unknown as { tapped: string[] }).tapped)).toEqual(
        [],
      );
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await pageEntered(page, move.end);
      // Nothing the taps could have opened came after the move.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(move.pages);
    });
  }
}
