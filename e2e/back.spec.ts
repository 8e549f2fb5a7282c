/*
 * Opens a layer over the dashboard (a pushed page, the web view or the interstitial), dismisses
 * it, and checks what is left on screen and in the browser history. The tests share one path: the
 * app is opened on top of about:blank, a layer is opened, back dismisses it and waits for the
 * transition, and expectOnDashboard confirms the result. Several tests then go back once more and
 * expect about:blank, which proves that the closed layer left no history entry behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, pageEntered, settle } from './support/screens';
import { clickInWebView } from './support/webView';

/**
 * Browser Back and Escape close the top layer (dialog, then page) and leave
 * the app only from the dashboard. The app is opened after about:blank, so a
 * Back that leaves the app lands there.
 */
async function start(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.goto('about:blank');
  await openDashboard(page, { stored });
}

const dashboard = (page: Page) => page.locator('.dashboard');

async function expectOnDashboard(page: Page): Promise<void> {
  await pageEntered(page, '.dashboard:not(.editor)');
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  // During a transition both pages are unhidden and the count is 2. It falls to 1 only when the
  // pop has finished.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(dashboard(page)).toBeVisible();
}

/** One back action, then the page transition runs to its end: the dashboard is back. */
async function back(page: Page, how: 'browser Back' | 'Escape'): Promise<void> {
  if (how === 'browser Back') await page.goBack();
  else await page.keyboard.press('Escape');
  // The wait is for the dashboard, so this helper suits only a layer lying directly on it.
  await pageEntered(page, '.dashboard:not(.editor)');
}

const PAGES = [
  {
    name: 'Channels',
    open: (page: Page) => page.getByRole('button', { name: /Channels$/ }).click(),
    shown: '.channels-screen',
  },
  {
    name: 'settings',
    open: (page: Page) => page.getByRole('button', { name: 'Settings' }).click(),
    shown: '.setting-screen',
  },
] as const;

for (const how of ['browser Back', 'Escape'] as const) {
  for (const p of PAGES) {
    test(`${how} closes ${p.name} and stays in the app`, async ({ page }) => {
      await start(page);
      await p.open(page);
      await pageEntered(page, p.shown);
      await expect(page.locator(p.shown)).toBeVisible();
      await back(page, how);
      // A count of 0 asks for more than a hidden page: the closed page must be gone from the DOM.
      await expect(page.locator(p.shown)).toHaveCount(0);
      await expectOnDashboard(page);
    });
  }
}

test('Back from the dashboard leaves the app; from a page it never does', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: /Channels$/ }).click();
  await pageEntered(page, '.channels-screen');
  await back(page, 'browser Back');
  await expectOnDashboard(page);
  // Called directly and not through back, which would wait for a dashboard that is gone once
  // about:blank is reached.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the page’s own back control takes its history entry with it', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: /Channels$/ }).click();
  await pageEntered(page, '.channels-screen');
  await page.locator('.channels-screen').getByRole('button', { name: 'Back' }).click();
  await expectOnDashboard(page);
  // If the button had popped the page but kept its entry, this step would stay in the app and the
  // URL check would fail.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload on a pushed page comes back on the dashboard', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await settle(page);
  await page.reload();
  // Lets timers due within 50 ms in the fresh document fire before the dashboard is checked.
  await page.clock.runFor(50);
  await expectOnDashboard(page);
  await expect(page.locator('.setting-screen')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('the web view', () => {
  for (const how of ['browser Back', 'Escape'] as const) {
    test(`${how} closes it at once after a link was followed inside`, async ({ page }) => {
      await start(page);
      await page.locator('.weather-panel__block').first().click();
      await pageEntered(page, '.web-view-screen');
      // Our own forecast page, with a link to another one put into it.
      const frame = page.frameLocator('.web-view-screen__frame');
      await frame
        .locator('body')
        .evaluate((body) =>
          body.insertAdjacentHTML(
            'afterbegin',
            '<a id="next" href="/forecast/1.5,2.5/us24/en">another place</a>',
          ),
        );
      await clickInWebView(frame.locator('#next'));
      // The first number of the link's address, 1.5, appears as 1.50°N, so this text proves that
      // the second page has loaded.
      await expect(frame.locator('body')).toContainText('1.50°N');
      // A link followed in a frame adds to the tab's history, so a plain step back would only
      // return the frame to its first page. One action must still close the whole view.
      await back(page, how);
      await expect(page.locator('.web-view-screen')).toHaveCount(0);
      await expectOnDashboard(page);
    });
  }
});

test.describe('the interstitial', () => {
  for (const how of ['browser Back', 'Escape'] as const) {
    test(`${how} closes it and leaves the dashboard open`, async ({ page }) => {
      await page.goto('about:blank');
      await openDashboard(page, { stored: { SHOW_DASH_INTER_ADS_TIME: 'i:0' } });
      await page.clock.runFor(2_000); // the test network's interstitial loads
      // nth counts from 0, so this taps the fourth segment.
      await page.locator('.time-lapse__segment').nth(3).click();
      const overlay = page.locator('.test-ad-interstitial');
      await expect(overlay).toBeVisible();
      await back(page, how);
      await expect(overlay).toHaveCount(0);
      await expectOnDashboard(page);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});
