import { expect, test, type Page } from '@playwright/test';
import { NO_EDIT_INTERSTITIAL, NO_INTERSTITIAL, seedStore } from './support/screens';
import { openWithWorkerInCharge } from './support/serviceWorker';

// The installed web app offline: the service worker precaches what the
// dashboard shows and caches the rest as it is first used, so every screen
// opened once online opens again offline, with every picture it shows.

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

/** Every image the page shows (in the app and in its frames) has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    await expect
      .poll(() =>
        frame.evaluate(() =>
          [...document.querySelectorAll('img')]
            .filter((img) => img.getAttribute('src') && img.checkVisibility())
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.currentSrc || img.src),
        ),
      )
      .toEqual([]);
  }
}

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

interface Screen {
  name: string;
  open(page: Page, online: boolean): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    open: async (page) => {
      await expect(page.locator('.dial__layer[data-layer="innerDial"]')).toHaveAttribute(
        'src',
        /./,
      );
      await expect(page.locator('.dashboard__background')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
    },
  },
  {
    name: 'clock editor',
    open: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Open the clock editor' }).click();
      await expect(page.locator('.editor .digital-clock__time')).not.toBeEmpty();
    },
  },
  {
    name: 'channels',
    open: async (page) => {
      await page.getByRole('button', { name: /Channels$/ }).click();
      await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
    },
  },
  {
    name: 'weather page',
    // The forecast page runs in a sandboxed frame with no origin of its own,
    // which no service worker controls: the frame is handed the app's copy of
    // the page, made from the app's cache (a blob: address), or the page
    // itself when no copy can be made.
    open: async (page, online) => {
      await page.locator('.weather-panel__block').first().click();
      await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
      if (!online) return;
      await expect
        .poll(() =>
          page.frames().some((f) => f.url().startsWith('blob:') || f.url().includes('/forecast/')),
        )
        .toBe(true);
    },
  },
];

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.dashboard .digital-clock__time')).not.toBeEmpty();
}

test('every screen opened once online opens offline after a reload, with its pictures', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await seedStore(page, {
    ...NO_INTERSTITIAL,
    ...NO_EDIT_INTERSTITIAL,
    SHOW_DASH_INTER_ADS_TIME: `i:${Date.now() + 86_400_000}`,
    SHOW_EDIT_INTER_ADS_TIME: `i:${Date.now() + 86_400_000}`,
  });
  await openWithWorkerInCharge(page);

  for (const screen of SCREENS) {
    await start(page);
    await screen.open(page, true);
    await settled(page);
    await picturesLoaded(page);
  }

  await context.setOffline(true);
  for (const screen of SCREENS) {
    await test.step(`${screen.name} offline`, async () => {
      await page.reload();
      await expect(page.locator('.dashboard .digital-clock__time')).not.toBeEmpty();
      await screen.open(page, false);
      await settled(page);
      await picturesLoaded(page);
    });
  }
});

test('the first visit precaches the dashboard and no more than 1.5 MB', async ({ page }) => {
  await seedStore(page, NO_INTERSTITIAL);
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const precache = names.find((n) => n.includes('precache'));
    if (!precache) return { urls: [] as string[], bytes: 0 };
    const cache = await caches.open(precache);
    const requests = await cache.keys();
    let bytes = 0;
    for (const r of requests) bytes += (await (await cache.match(r))!.arrayBuffer()).byteLength;
    return { urls: requests.map((r) => new URL(r.url).pathname), bytes };
  });
  expect(cached.bytes).toBeLessThanOrEqual(1_500_000);
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.dashboard img[src]')].map(
      (img) => new URL(img.currentSrc || img.src).pathname,
    ),
  );
  expect(shown.length).toBeGreaterThan(5);
  for (const path of shown) expect(cached.urls.map((u) => u.split('?')[0])).toContain(path);
  // The channels' pictures and the sky's scene wait until they are used.
  expect(cached.urls.filter((u) => u.includes('/images/channels/'))).toEqual([]);
  expect(cached.urls.filter((u) => u.includes('/images/flare/'))).toEqual([]);
});
