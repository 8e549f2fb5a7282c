/**
 * Stored settings that never lie: storage that refuses a write (wrapped in
 * the page, per key and count) and two tabs of one browser writing the same
 * store.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { NO_EDIT_INTERSTITIAL, NO_INTERSTITIAL, SCREEN_TIME_MS } from './support/screens';

type Stored = Record<string, string>;
/**
 * Goes ahead of each key. A stored value in turn starts with a two-character type tag, s: for text
 * or b: for a flag.
 */
const PREFIX = 'CapacitorStorage.';

/** The record the user has stored: a blue digital clock, 24-hour, °C. */
const BLUE_CLOCK = 's:{"digitalCockFontColor":"Blue","isCelsius":true,"is12hour":false}';
/**
 * The computed colour for the stored name Blue; seeing it on the clock shows that the stored
 * record is in force.
 */
const BLUE = 'rgb(33, 150, 243)';

/**
 * Seeds the store once for the whole browser (a reload or a second tab finds
 * what the app stored), and lets the test make storage refuse the next
 * writes of a key: `refuse(page, key, times)`.
 */
async function prepare(context: BrowserContext, entries: Stored): Promise<void> {
  // Added to the context, not to one page, so every tab opened from it gets the script. The
  // function runs in the browser and cannot see this module's constants, so they are passed in as
  // its argument.
  await context.addInitScript(
    ({ e, prefix }: { e: Stored; prefix: string }) => {
      // The script runs on each navigation. The marker is kept in localStorage itself, which the
      // tabs share, so later runs skip the seeding.
      if (!localStorage.getItem('e2e-seeded')) {
        localStorage.setItem('e2e-seeded', '1');
        // The values already carry their type tag, as BLUE_CLOCK does. A test's own entries win
        // over the shared ones because they are spread last.
        for (const [k, v] of Object.entries(e)) localStorage.setItem(`${prefix}${k}`, v);
      }
      // Kept after the seeding and before the replacement below, so that the wrapper can still
      // reach the real method.
      const setItem = Storage.prototype.setItem;
      // Held in the page's memory, so a refusal armed in one tab does not affect another and is
      // gone after a reload.
      const refusals = new Map<string, number>();
      Object.assign(window, {
        e2eRefuse: (key: string, times: number) => refusals.set(`${prefix}${key}`, times),
      });
      // A function and not an arrow, so that this is the Storage object the write was made on,
      // which the real method needs.
      Storage.prototype.setItem = function (key: string, value: string): void {
        const left = refusals.get(key) ?? 0;
        // With times set to 2, the first two writes of the key throw and the third goes through.
        // Writes of other keys do not use up the count.
        if (left > 0) {
          refusals.set(key, left - 1);
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    },
    { e: { ...NO_INTERSTITIAL, ...NO_EDIT_INTERSTITIAL, ...entries }, prefix: PREFIX },
  );
}

/**
 * Needs a page that has already loaded with the script from prepare, and must be called again
 * after a navigation.
 */
function refuse(page: Page, key: string, times = 1): Promise<void> {
  return page.evaluate(
    ([k, n]) => (window as unknown as { e2eRefuse(k: string, n: number): void }).e2eRefuse(k, n),
    [key, times] as const,
  );
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${PREFIX}${key}`);
}

async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  const raw = await stored(page, 'clockViewData');
  // Cuts off the two characters of the s: tag to leave plain JSON. A record not yet written reads
  // as an empty object, so a poll can go on instead of throwing.
  return raw === null ? {} : (JSON.parse(raw.slice(2)) as Record<string, unknown>);
}

/**
 * The editor can carry the dashboard class as well, so it is excluded to keep the locator on the
 * screen beneath.
 */
const dashboard = (page: Page) => page.locator('.dashboard:not(.editor)');
const row = (page: Page, field: string): Locator => page.getByTestId(field);
/**
 * Without exact, a short choice such as ON would match any button name that contains it, in either
 * case.
 */
const pill = (page: Page, field: string, choice: string): Locator =>
  row(page, field).getByRole('button', { name: choice, exact: true });

/** The dashboard on a running fake clock, then the settings screen over it. */
async function openSettings(page: Page): Promise<void> {
  await page.clock.install({ time: SCREEN_TIME_MS });
  await page.goto('/');
  await expect(dashboard(page).locator('.digital-clock__time')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Settings' }).click();
  // Tests tap and compare choices right after this, so it waits until the list reports itself
  // loaded.
  await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
}

const dialogButton = (page: Page, dialog: string, name: string) =>
  page.locator(`ion-modal.${dialog}`).getByRole('button', { name, exact: true });

test.describe('stored settings', () => {
  test('a refused Save, then Cancel: nothing of the edit comes back after a settings tap and a reload', async ({
    context,
    page,
  }) => {
    await prepare(context, { clockViewData: BLUE_CLOCK });
    await openSettings(page);
    await page.getByRole('button', { name: 'Open the clock editor' }).click();
    const e = page.locator('.editor');
    await expect(e.locator('.digital-clock')).toHaveCSS('color', BLUE);
    await e.getByRole('button', { name: 'Edit digital clock style' }).click();
    await page.locator('ion-modal.font-editor ion-select').nth(1).click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Red' }).click();
    await dialogButton(page, 'font-editor', 'Done').click();
    await expect(page.locator('ion-modal.font-editor')).toBeHidden();

    // Armed only now, so that the single refusal is spent on the write made by Save.
    await refuse(page, 'clockViewData');
    await e.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-toast')).toHaveText(
      /Could not save your changes\. Please try again\./,
    );
    await e.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(e).toHaveCount(0);

    // The refusal is used up, so this tap can write normally. A Red left in memory by the
    // cancelled edit would have its chance to be stored here.
    await pill(page, 'showWeather', 'Hide').click();
    await expect.poll(() => stored(page, 'showWeather')).toBe('b:false');
    expect(await storedRecord(page)).toMatchObject({ digitalCockFontColor: 'Blue' });
    await page.reload();
    await expect(dashboard(page).locator('.digital-clock')).toHaveCSS('color', BLUE);
  });

  // A tap refused at any of its writes is stored not at all, shown as stored and said so.
  const HALF_STORED = [
    { tap: ['showWeather', 'Hide'], back: 'Show', refused: 'isZodiac' },
    { tap: ['showWeather', 'Hide'], back: 'Show', refused: 'showTimeLap' },
    { tap: ['isCelsius', '°F'], back: '°C', refused: 'clockViewData' },
  ] as const;
  // One tap writes several keys, and the refusal may hit another than the tapped one. In the first
  // row Hide is refused at isZodiac, yet showWeather must be as it was too.
  for (const { tap, back, refused } of HALF_STORED) {
    const [field, choice] = tap;
    test(`"${choice}" on ${field} refused at ${refused}: nothing stored, the stored choice shown, one line`, async ({
      context,
      page,
    }) => {
      await prepare(context, { clockViewData: BLUE_CLOCK });
      await openSettings(page);
      // Every stored choice; the dial's remembered layout is the screen's, not a choice.
      const everything = () =>
        page.evaluate(() => {
          // Sorted because storage promises no order of its keys, and the two snapshots are
          // compared as text.
          const keys = Object.keys(localStorage)
            .filter((k) => k !== 'CapacitorStorage.dialInset')
            .sort();
          return JSON.stringify(keys.map((k) => [k, localStorage.getItem(k)]));
        });
      // Taken after the settings have opened, so whatever the app writes while starting belongs to
      // the baseline.
      const before = await everything();
      await refuse(page, refused);
      await pill(page, field, choice).click();
      await expect.poll(everything).toBe(before);
      await expect(pill(page, field, back)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('ion-toast.setting-toast')).toHaveText(
        'Could not save your choice. Please try again.',
      );
      // Drops the page's state, so the choice checked next is the one read from storage.
      await page.reload();
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
      await expect(pill(page, field, back)).toHaveAttribute('aria-pressed', 'true');
    });
  }

  // Two tabs of one browser: each tab's choice survives the other's, and each shows both.
  const TWO_TABS = [
    {
      a: ['is12hour', '12'],
      b: ['isCelsius', '°F'],
      record: { is12hour: true, isCelsius: false },
    },
    {
      a: ['isLiveWallpaper', 'ON'],
      b: ['is12hour', '12'],
      record: { isLiveWallpaper: true, is12hour: true },
    },
  ] as const;
  // Tab B has loaded its settings before A taps. If B wrote back the record as it first read it,
  // A's choice would be lost.
  for (const { a, b, record } of TWO_TABS) {
    test(`tab A "${a[1]}" on ${a[0]}, then tab B "${b[1]}" on ${b[0]}: both are kept`, async ({
      context,
    }) => {
      await prepare(context, { clockViewData: BLUE_CLOCK });
      const tabA = await context.newPage();
      const tabB = await context.newPage();
      await openSettings(tabA);
      await openSettings(tabB);

      await pill(tabA, a[0], a[1]).click();
      // Waits for A's write before B taps, which fixes the order. The constant true holds because
      // the first choice of both rows switches its field on.
      await expect.poll(() => storedRecord(tabA)).toMatchObject({ [a[0]]: true });
      await pill(tabB, b[0], b[1]).click();
      await expect
        .poll(() => storedRecord(tabB))
        .toMatchObject({ ...record, digitalCockFontColor: 'Blue' });

      // Each tab shows both choices.
      for (const tab of [tabA, tabB]) {
        // Neither tab has been reloaded, so tab A must have taken over B's choice while open.
        await expect(pill(tab, a[0], a[1])).toHaveAttribute('aria-pressed', 'true');
        await expect(pill(tab, b[0], b[1])).toHaveAttribute('aria-pressed', 'true');
      }
      await tabA.reload();
      await tabA.getByRole('button', { name: 'Settings' }).click();
      await expect(pill(tabA, a[0], a[1])).toHaveAttribute('aria-pressed', 'true');
      await expect(pill(tabA, b[0], b[1])).toHaveAttribute('aria-pressed', 'true');
    });
  }
});
