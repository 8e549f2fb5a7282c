/**
 * Input into the page shown in the app's web view.
 *
 * The web view's frame is sandboxed without an origin of its own, so
 * Chromium runs it in a renderer process of its own and routes the pointer
 * to it by the browser's own record of where that frame is drawn. Until that
 * record has the frame, a pointer event at its place goes to the app's
 * <iframe> element instead; Playwright's check that its click reached the
 * element only sees events that do reach the frame, so such a click is
 * reported as done and nothing happens.
 */
import { expect, type Locator } from '@playwright/test';

type ClickOptions = Parameters<Locator['click']>[0];

/** Clicks `target` (an element in the web view's page) once the pointer reaches that page. */
export async function clickInWebView(target: Locator, options?: ClickOptions): Promise<void> {
  const page = target.page();
  await expect
    .poll(async () => {
      // From outside the frame onto the target: a real move each time.
      await page.mouse.move(0, 0);
      await target.hover();
      return target.evaluate((el) => el.matches(':hover'));
    })
    .toBe(true);
  await target.click(options);
}
