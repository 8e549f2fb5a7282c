import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { dialZoomReady, openDashboard } from './support/screens';

// A phone: touch input, and the page's zoom rules applied as on a device.
test.use({ hasTouch: true, isMobile: true });

/** Two fingers put down `fromPx` either side of (x, y) and drawn apart to `toPx`. */
async function pinch(
  page: Page,
  cdp: CDPSession,
  at: { x: number; y: number },
  fromPx: number,
  toPx: number,
): Promise<void> {
  const fingers = (d: number) => [
    { x: at.x - d, y: at.y, id: 0 },
    { x: at.x + d, y: at.y, id: 1 },
  ];
  const STEPS = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromPx) });
  for (let i = 1; i <= STEPS; i += 1) {
    const d = fromPx + ((toPx - fromPx) * i) / STEPS;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await page.clock.runFor(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(100);
}

const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test('a pinch beside the dial leaves the page unzoomed; a pinch on the dial zooms the dial', async ({
  page,
  context,
}) => {
  await openDashboard(page, { forecast: true });
  await dialZoomReady(page);
  const cdp = await context.newCDPSession(page);
  // The dial's zoom area is the whole body above the banner; below it, beside the banner, is page.
  const zoomArea = await page.locator('.dial-zoom').boundingBox();
  const viewport = page.viewportSize();
  if (!zoomArea || !viewport) throw new Error('the dashboard has no dial');
  const beside = { x: 100, y: (zoomArea.y + zoomArea.height + viewport.height) / 2 };
  const SPREAD = [20, 80] as const;
  const underFingers = await page.evaluate(
    ({ x, y, far }) =>
      [x - far, x + far].map((fx) =>
        Boolean(document.elementFromPoint(fx, y)?.closest('.dial-zoom, .banner-slot, button, a')),
      ),
    { ...beside, far: SPREAD[1] },
  );
  expect(underFingers).toEqual([false, false]);
  const dial = { x: zoomArea.x + zoomArea.width / 2, y: zoomArea.y + zoomArea.height / 2 };

  await pinch(page, cdp, beside, ...SPREAD);
  expect(await pageScale(page)).toBe(1);
  await pinch(page, cdp, dial, 20, 60);
  await expect(page.locator('.dial-zoom__content')).toHaveAttribute('style', /scale\(2\)/);
  // By now a zoom of the page by either pinch would have shown.
  expect(await pageScale(page)).toBe(1);
});
