// "You Are Here" and "Precise Sky": the rows, what they store, what the dial
// shows, after a reload too; and screenshots of the dial at three sizes.
import { expect, test, type Page } from '@playwright/test';
import { NOON, QUIET } from './support/deskClock';
import { openDashboard, pageEntered, runClock, settle } from './support/screens';

/**
 * Latitude first, then longitude, behind the prefix that stored strings carry.
 */
const OSLO = { lastKnownPosition: 's:59.91234,10.75321' };
const SIZES = [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

/**
 * A row's test id is also the key its choice is stored under, so the tests pass one name to `row`,
 * `pill` and `stored`.
 */
const row = (page: Page, field: string) => page.getByTestId(field);
const pill = (page: Page, field: string, choice: string) =>
  row(page, field).getByRole('button', { name: choice, exact: true });
const mark = (page: Page) => page.locator('.dashboard [data-layer="hereMark"]');
const preciseNight = (page: Page) => page.locator('.dashboard [data-layer="preciseNight"]');
const nightImage = (page: Page) => page.locator('.dashboard img[data-layer="night"]');
/**
 * Reads what was really written, type prefix included ('b:false'), or null if the key was never
 * stored. The key goes in as an argument because the function runs in the browser and cannot see
 * this scope.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.clock.runFor(1000);
  await pageEntered(page, '.setting-screen');
  await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // Scoped to the settings page, since Ionic can keep other pages in the document with a Back
  // button of their own.
  await page.locator('.setting-screen').getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(1000);
  // The :not keeps an editor that carries the dashboard class from satisfying the wait.
  await pageEntered(page, '.dashboard:not(.editor)');
  await runClock(page, 50);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.clock.runFor(1000);
  // Until the settings are read, a hidden mark would prove nothing, so the checks after a reload
  // wait for this.
  await expect(page.locator('.dashboard')).toHaveAttribute('data-settings-loaded', 'true');
  await runClock(page, 50);
}

test.describe('the sky rows', () => {
  test('the mark shows at the stored position, hides with its row and stays hidden after a reload', async ({
    page,
  }) => {
    await openDashboard(page, { time: NOON, stored: { ...QUIET, ...OSLO } });
    await expect(mark(page)).toBeVisible();
    await expect(mark(page).getByRole('img', { name: 'You are here' })).toBeVisible();
    // Turned with the map.
    const mapTurn = await page
      .locator('.dashboard img[data-layer="innerDial"]')
      .evaluate((el) => (el as HTMLElement).style.transform);
    // Both turns are compared as inline style text, so the mark has to carry exactly the map's
    // transform, not merely one that looks alike.
    expect(await mark(page).evaluate((el) => (el as HTMLElement).style.transform)).toBe(mapTurn);

    await openSettings(page);
    // evaluateAll does not wait for rows to appear; it relies on openSettings having seen the list
    // loaded. The rows come back in document order, which the neighbour check below needs.
    const fields = await page
      .locator('.setting-panel > .setting-row')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // This must hold before the positions are compared: indexOf gives -1 for a missing row, so
    // with 'showHereMark' absent and 'preciseSky' first, 0 would equal -1 + 1 and pass.
    expect(fields).toEqual(expect.arrayContaining(['showHereMark', 'preciseSky']));
    expect(fields.indexOf('preciseSky')).toBe(fields.indexOf('showHereMark') + 1);
    await expect(row(page, 'showHereMark')).toContainText('You Are Here :');
    await expect(pill(page, 'showHereMark', 'Show')).toHaveAttribute('aria-pressed', 'true');
    await pill(page, 'showHereMark', 'Hide').click();
    // The write may land after the click returns, so it is polled for, and the page is left only
    // once the value is stored.
    await expect.poll(() => stored(page, 'showHereMark')).toBe('b:false');
    await back(page);
    await expect(mark(page)).toBeHidden();

    await reload(page);
    await expect(mark(page)).toBeHidden();
    await openSettings(page);
    await expect(pill(page, 'showHereMark', 'Hide')).toHaveAttribute('aria-pressed', 'true');
  });

  test('no position, no mark', async ({ page }) => {
    await openDashboard(page, { time: NOON, stored: QUIET });
    await expect(mark(page)).toBeHidden();
  });

  test('Precise Sky is off at first, draws the true night when on and survives a reload', async ({
    page,
  }) => {
    await openDashboard(page, { time: NOON, stored: { ...QUIET, ...OSLO } });
    // Stricter than hidden: with the setting off, the layer must not be in the document at all.
    await expect(preciseNight(page)).toHaveCount(0);
    await expect(nightImage(page)).toBeVisible();

    await openSettings(page);
    await expect(row(page, 'preciseSky')).toContainText('Precise Sky :');
    await expect(pill(page, 'preciseSky', 'OFF')).toHaveAttribute('aria-pressed', 'true');
    await pill(page, 'preciseSky', 'ON').click();
    await expect.poll(() => stored(page, 'preciseSky')).toBe('b:true');
    await back(page);
    // 14 March 2024: the Sun about 2.6° south of the equator.
    await expect(preciseNight(page)).toHaveAttribute('data-declination', /^-2\.\d+$/);
    await expect(nightImage(page)).toBeHidden();

    await reload(page);
    // The pattern takes -2.6 but neither -12.6 nor a bare -2, so the value must lie between -2 and
    // -3 and be written with decimals.
    await expect(preciseNight(page)).toHaveAttribute('data-declination', /^-2\.\d+$/);
    await openSettings(page);
    // Switching off after the reload checks the way back too: the layer leaves the document and
    // the plain night image returns.
    await pill(page, 'preciseSky', 'OFF').click();
    await expect.poll(() => stored(page, 'preciseSky')).toBe('b:false');
    await back(page);
    await expect(preciseNight(page)).toHaveCount(0);
    await expect(nightImage(page)).toBeVisible();
  });

  test("the editor's preview shows the same choices", async ({ page }) => {
    // The stamp lies a day after NOON, so no interstitial is due on the way into the editor.
    await openDashboard(page, {
      time: NOON,
      stored: { ...QUIET, ...OSLO, SHOW_EDIT_INTER_ADS_TIME: `i:${NOON + 86_400_000}` },
    });
    await openSettings(page);
    await pill(page, 'preciseSky', 'ON').click();
    await expect.poll(() => stored(page, 'preciseSky')).toBe('b:true');
    // There is no reload between the choice and the editor, so the preview has to pick the setting
    // up within the running app.
    await page.getByRole('button', { name: 'Open the clock editor' }).click();
    await page.clock.runFor(1000);
    // The dashboard may still be in the document with layers of the same names, so the checks
    // below look inside the editor only.
    const editor = page.locator('.editor');
    await expect(editor.locator('[data-layer="preciseNight"]')).toHaveAttribute(
      'data-declination',
      /^-2\.\d+$/,
    );
    await expect(editor.locator('img[data-layer="night"]')).toBeHidden();
    await expect(editor.locator('[data-layer="hereMark"]')).toBeVisible();
  });
});

test.describe('screenshots of the dial', () => {
  for (const size of SIZES) {
    // Three sizes with the setting off and on make six tests. Size and state are both in the title
    // because Playwright refuses two tests with the same title in one file.
    for (const precise of [false, true]) {
      test(`${size.width}x${size.height}, Precise Sky ${precise ? 'on' : 'off'}`, async ({
        page,
      }, info) => {
        // Set before the page opens, so the dial is laid out at this size from the start.
        await page.setViewportSize(size);
        // Spread last into the stored values; with the setting off it is empty and adds no key.
        const extra: Record<string, string> = precise ? { preciseSky: 'b:true' } : {};
        // 06:30 UTC on 21 December: the night over the Americas, the Sun far south.
        await openDashboard(page, {
          time: Date.UTC(2024, 11, 21, 6, 30),
          stored: { ...QUIET, ...OSLO, ...extra },
        });
        await expect(mark(page)).toBeVisible();
        await settle(page);
        // The picture is kept in the test's own output folder and compared with nothing here; the
        // test's verdict rests on the visible mark and on each step completing.
        await page.screenshot({
          path: info.outputPath(
            `dial-${size.width}x${size.height}-${precise ? 'precise' : 'plain'}.png`,
          ),
        });
      });
    }
  }
});
