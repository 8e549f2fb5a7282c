/*
 * Tests the channel grid in the browser: its layout, what a tap hands to window.open, what shows
 * when thumbnails fail, and how the page is left. Tests that tap a tile set up their stubs and
 * routes before openChannels, because these must be in place when the document loads. They then
 * poll openCalls, which reads the recorded arguments back out of the page. systemBack stands in
 * for the platform's back event.
 */
import { expect, test, type Page } from '@playwright/test';

/** Records window.open instead of opening anything. */
async function stubWindowOpen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on loads that come after it is
  // registered.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (globalThis as unknown as { openCalls: unknown[][] }).openCalls = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      // Null is also what the browser's own window.open returns when noopener is asked for.
      return null;
    };
  });
}

/**
 * evaluate returns a serialized copy, so later calls show up only in a new read. Without
 * stubWindowOpen the result is undefined, not an empty list.
 */
const openCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { openCalls: unknown[][] }).openCalls);

async function openChannels(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /Channels$/ }).click();
  // The tiles are awaited first: before the push starts there may be no animation at all, and the
  // wait below would pass too early.
  await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
  // The page transition has finished.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

test('the grid holds 15 tiles in 4 rows of 4, 4, 4 and 3, in table order', async ({ page }) => {
  await openChannels(page);
  await expect(page.locator('.channels-screen ion-title')).toHaveText('Channels');
  const tiles = page.locator('.channels-screen .channel-tile');
  await expect(tiles.first()).toHaveAccessibleName('NASA');
  await expect(tiles.last()).toHaveAccessibleName('SmarterEveryDay');

  // Positions relative to the scrolling content box.
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const c = el.closest('ion-content')!.getBoundingClientRect();
      return { x: r.x - c.x, y: r.y - c.y, w: r.width, h: r.height };
    }),
  );
  // Tiles are grouped by their rounded top edge, so small sub-pixel differences do not split a
  // row. A Map keeps insertion order, so the counts follow the order of the tiles.
  const rows = new Map<number, number>();
  for (const b of boxes) rows.set(Math.round(b.y), (rows.get(Math.round(b.y)) ?? 0) + 1);
  expect([...rows.values()]).toEqual([4, 4, 4, 3]);

  const [a, b] = boxes;
  // Two digits allow a difference below 0.005, zero digits one below 0.5: the shape is held
  // tightly, while the 5 px gaps may be off by a rounding.
  expect(a!.w / a!.h).toBeCloseTo(0.9, 2);
  expect(b!.x - (a!.x + a!.w)).toBeCloseTo(5, 0);
  // With four tiles to a row, index 4 is the first tile of the second row, right below a.
  expect(boxes[4]!.y - (a!.y + a!.h)).toBeCloseTo(5, 0);
  expect([a!.x, a!.y]).toEqual([10, 5]);
});

test('a tap hands the channel page to the launcher: a new window without opener', async ({
  page,
}) => {
  await stubWindowOpen(page);
  await openChannels(page);
  // Without exact, the name would match any button containing these letters, in either case.
  await page.getByRole('button', { name: 'ESA', exact: true }).click();
  await expect
    .poll(() => openCalls(page))
    .toEqual([['https://www.youtube.com/user/ESA/videos', '_blank', 'noopener,noreferrer']]);
});

test('without thumbnails every tile says "Image not available" and still opens its page', async ({
  page,
}) => {
  await stubWindowOpen(page);
  await page.route('**/images/channels/**', (route) => route.abort('internetdisconnected'));
  await openChannels(page);
  await expect(page.getByText('Image not available', { exact: true })).toHaveCount(15);
  await page.getByRole('button', { name: 'NASA', exact: true }).click();
  await expect
    .poll(() => openCalls(page))
    .toEqual([
      [
        'https://www.youtube.com/channel/UCLA_DiR1FfKNvjuUpBHmylQ/videos',
        '_blank',
        'noopener,noreferrer',
      ],
    ]);
});

test('an address the launcher cannot open is only logged: "Could not launch " and the address', async ({
  page,
}) => {
  // The same build with the video site configured under another scheme.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll(
      'https://www.youtube.com/',
      'ftp://videos.example/',
    );
    // Status and headers come from the fetched response; only the body is replaced. Each address
    // keeps its path and changes its scheme and host.
    await route.fulfill({ response, body });
  });
  await stubWindowOpen(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openChannels(page);
  await page.getByRole('button', { name: 'Veritasium', exact: true }).click();
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Could not launch ')))
    .toEqual(['Could not launch ftp://videos.example/channel/UCHnyfMqiRRG1u-2MsSQLbXA/videos']);
  // Read after the log line has arrived, so the tap has been handled and the empty list is not
  // just an early look.
  expect(await openCalls(page)).toEqual([]);
  await expect(page.locator('.channels-screen')).toBeVisible();
});

test('back returns to the dashboard', async ({ page }) => {
  await openChannels(page);
  await page.locator('.channels-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.channels-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Channels$/ })).toBeVisible();
});

/** Sends the system back action as Ionic delivers it; answers whether it was left to the system. */
async function systemBack(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let leftToSystem = false;
    const handlers: Array<{ priority: number; run: (next: () => void) => void }> = [];
    // dispatchEvent runs its listeners before it returns, so the handlers are all registered by
    // the next statement.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => void) =>
            handlers.push({ priority, run }),
        },
      }),
    );
    // Only the handler with the highest priority runs: of 100 and 0, the one with 100. If it calls
    // next, the answer is true and the lower one is not tried. A next called later,
    // asynchronously, would be missed.
    const first = handlers.sort((a, b) => b.priority - a.priority)[0];
    if (first) first.run(() => (leftToSystem = true));
    else leftToSystem = true;
    return leftToSystem;
  });
}

test('the system back action pops the page, and on the dashboard is left to the system', async ({
  page,
}) => {
  await openChannels(page);
  expect(await systemBack(page)).toBe(false);
  await expect(page.locator('.channels-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Channels$/ })).toBeVisible();
  // Polled because the answer may still be false while the pop winds up. Each try sends another
  // back action.
  await expect.poll(() => systemBack(page)).toBe(true);
  await expect(page.getByRole('button', { name: /Channels$/ })).toBeVisible();
});
