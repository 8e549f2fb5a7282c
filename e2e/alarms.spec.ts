/*
 * Exercises the page where alarms are listed, added, edited, switched off and deleted, and checks
 * both what it shows and what it stores. Tests seed a list through openAlarms, which walks from
 * the dashboard by way of the settings, then compare the rows' text with the JSON read back from
 * localStorage. The clock is paused, so after an action a test has to run it or settle the page
 * before reading the result. Later tests cover damaged lists, the notification note and the layout
 * at three sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expectNoOverlap } from './support/layout';
import { openDashboard, runClock, scrollSettingsToEnd, settle } from './support/screens';

/**
 * Capacitor's Preferences plugin keeps its values in localStorage on the web, under this group
 * prefix. Tests seed the list under the short key `alarms`, but reading it directly takes the full
 * key.
 */
const STORED_KEY = 'CapacitorStorage.alarms';

/**
 * The JSON form of one alarm. Days are lower-case three-letter names, and an empty `days` means
 * the alarm rings once. Hours stop at 23: an entry with 24 is dropped, as the damaged lists below
 * show.
 */
interface StoredAlarm {
  id: string;
  hour: number;
  minute: number;
  days: string[];
  label: string;
  enabled: boolean;
}

const WORK: StoredAlarm = {
  id: 'work',
  hour: 6,
  minute: 45,
  days: ['mon', 'tue', 'wed', 'thu', 'fri'],
  label: 'Work',
  enabled: true,
};
/**
 * Differs from WORK in each way a row can: no repeat, no label, switched off, and an afternoon
 * hour that shows whether the 12-hour form is used.
 */
const NAP: StoredAlarm = { id: 'nap', hour: 14, minute: 5, days: [], label: '', enabled: false };

const storedList = (alarms: unknown) => ({ alarms: `s:${JSON.stringify(alarms)}` });

/** Lets a page's transition run to its end on the paused clock. */
async function settleTransition(page: Page): Promise<void> {
  // Timers move with the paused clock, but CSS and Web Animations run in real time, so both have
  // to be waited for. An animation that repeats without end would make the second wait time out.
  await runClock(page, 1000);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Dashboard → settings → the last row, "Alarms". */
async function openAlarms(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openDashboard(page, { stored });
  await page.getByRole('button', { name: 'Settings' }).click();
  await settleTransition(page);
  // The row wanted is the last one, so the list has to be loaded before scrolling to its end.
  await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
  await scrollSettingsToEnd(page);
  await page.getByTestId('alarms').getByRole('button', { name: 'SET ALARMS' }).click();
  await settleTransition(page);
  await expect(page.locator('.alarms-screen__body[data-loaded="true"]')).toBeVisible();
  await settle(page);
}

/**
 * Gives null when nothing was ever stored, which differs from a stored empty list: `s:[]` loses
 * its two-character prefix and parses to []. It reads once without waiting, so settle the page
 * first.
 */
async function storedAlarms(page: Page): Promise<unknown> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
  return raw === null ? null : (JSON.parse(raw.slice(2)) as unknown);
}

const rows = (page: Page) => page.locator('.alarm-row');
/**
 * textContent joins the parts of a row without spaces: 06:30, Weekends and Market come out as
 * `06:30WeekendsMarket`. A row without a label ends after its repeat text.
 */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((el) => (el.querySelector('.alarm-row__open')?.textContent ?? '').trim()),
  );

/** Picks `text` on the time wheel's column `column` ("Select an hour", "Select a minute"). */
async function pickOnWheel(page: Page, column: string, text: string): Promise<void> {
  // The column is found by its label, since hours and minutes share option texts such as 06.
  const option = page
    .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`)
    .getByText(text, { exact: true });
  await option.click();
  // Gives the wheel half a second of the paused clock to take up the choice before the next step.
  await runClock(page, 500);
}

test.describe('the alarms page', () => {
  test('an alarm added through the page is listed, stored and kept by a reload', async ({
    page,
  }) => {
    await openAlarms(page);
    await expect(page.getByText('No alarms set')).toBeVisible();
    await page.getByRole('button', { name: 'Add alarm' }).click();
    await settle(page);
    const editor = page.getByRole('form', { name: 'New alarm' });
    await expect(editor).toBeVisible();
    await pickOnWheel(page, 'Select an hour', '06');
    await pickOnWheel(page, 'Select a minute', '30');
    for (const day of ['Sat', 'Sun']) {
      await editor.getByRole('button', { name: day, exact: true }).click();
    }
    // The two days together are named as a group, so this also shows that both taps registered.
    await expect(editor.getByText('Repeat: Weekends')).toBeVisible();
    await editor.locator('ion-input input').fill('Market');
    await editor.getByRole('button', { name: 'Save' }).click();
    await settle(page);

    expect(await rowTexts(page)).toEqual(['06:30WeekendsMarket']);
    const stored = (await storedAlarms(page)) as StoredAlarm[];
    // toMatchObject leaves the id out of the comparison, since the page makes it up and the test
    // can't know it.
    expect(stored).toMatchObject([
      { hour: 6, minute: 30, days: ['sat', 'sun'], label: 'Market', enabled: true },
    ]);

    await page.reload();
    await runClock(page, 100);
    // Opened without a seeded list, so the row can only come from what the page stored before the
    // reload. The comparison below then covers the id too.
    await openAlarms(page);
    expect(await rowTexts(page)).toEqual(['06:30WeekendsMarket']);
    expect(await storedAlarms(page)).toEqual(stored);
  });

  test('an alarm is edited, switched off and deleted, each change stored', async ({ page }) => {
    await openAlarms(page, storedList([WORK, NAP]));
    expect(await rowTexts(page)).toEqual(['06:45WeekdaysWork', '14:05Once']);

    await page.getByRole('button', { name: /^Edit alarm 06:45/ }).click();
    await settle(page);
    const editor = page.getByRole('form', { name: 'Edit alarm' });
    // The day buttons toggle: Fri goes off and Sat comes on. Monday to Friday becomes Mon, Tue,
    // Wed, Thu, Sat, which has no group name, so the row lists the days.
    await editor.getByRole('button', { name: 'Fri', exact: true }).click();
    await editor.getByRole('button', { name: 'Sat', exact: true }).click();
    await editor.locator('ion-input input').fill('Early shift');
    await editor.getByRole('button', { name: 'Save' }).click();
    await settle(page);
    expect(await rowTexts(page)).toEqual(['06:45Mon, Tue, Wed, Thu, SatEarly shift', '14:05Once']);

    await page.getByRole('switch', { name: 'Alarm 06:45 on' }).click();
    await settle(page);
    // The edited alarm keeps its id and its place, the days are in week order, and NAP is
    // unchanged beside it.
    expect(await storedAlarms(page)).toEqual([
      { ...WORK, days: ['mon', 'tue', 'wed', 'thu', 'sat'], label: 'Early shift', enabled: false },
      NAP,
    ]);

    // Deleting from the editor, and from the row's sliding options.
    await page.getByRole('button', { name: /^Edit alarm 14:05/ }).click();
    await settle(page);
    await page.getByRole('button', { name: 'Delete' }).click();
    await settle(page);
    expect(await rowTexts(page)).toHaveLength(1);
    // Opens the row's options with Ionic's own method instead of a swipe, so the test doesn't
    // depend on gesture timing under a paused clock.
    await rows(page)
      .first()
      .evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await settle(page);
    await page.locator('ion-item-option', { hasText: 'Delete' }).click();
    await settle(page);
    await expect(page.getByText('No alarms set')).toBeVisible();
    // Deleting the last alarm stores an empty list; the key is not removed, or this would be null.
    expect(await storedAlarms(page)).toEqual([]);
  });

  test('Escape closes the editor without saving, then the page', async ({ page }) => {
    await openAlarms(page, storedList([WORK]));
    await page.getByRole('button', { name: /^Edit alarm 06:45/ }).click();
    await settle(page);
    // Leaves an unsaved change in the editor. Had Escape saved it, the row would no longer read
    // Weekdays.
    await page.getByRole('button', { name: 'Sun', exact: true }).click();
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(page.getByRole('form')).toHaveCount(0);
    expect(await rowTexts(page)).toEqual(['06:45WeekdaysWork']);
    // The first Escape went to the editor alone; this second one closes the alarms page and
    // returns to the settings.
    await page.keyboard.press('Escape');
    await settleTransition(page);
    await expect(page.locator('.alarms-screen')).toHaveCount(0);
    await expect(page.locator('.setting-screen')).toBeVisible();
  });

  test('times read in the 12-hour form when the clock is set to it', async ({ page }) => {
    // The steps of openAlarms are written out here because the 12-hour switch has to be pressed on
    // the settings page, on the way.
    await openDashboard(page, { stored: storedList([WORK, NAP]) });
    await page.getByRole('button', { name: 'Settings' }).click();
    await settleTransition(page);
    await page.getByTestId('is12hour').getByRole('button', { name: '12', exact: true }).click();
    await scrollSettingsToEnd(page);
    await page.getByRole('button', { name: 'SET ALARMS' }).click();
    await settleTransition(page);
    await settle(page);
    // Only the reading changes: the stored hour 14 is shown as 02:05 PM, and 6 as 06:45 AM.
    expect(await rowTexts(page)).toEqual(['06:45 AMWeekdaysWork', '02:05 PMOnce']);
  });

  // Each entry holds the words for the test's title, the raw stored text and the rows expected. In
  // the third, hour 24, the day `someday` and the bare 7 each cost their own entry, and the valid
  // NAP stays. In the last, 3000 alarms with different ids are cut to 100 rows.
  const BAD_LISTS: [string, string, string[]][] = [
    ['not an array', `s:${JSON.stringify({ work: WORK })}`, []],
    ['not JSON', 's:[{"id":"work",', []],
    [
      'with impossible times and unknown days',
      `s:${JSON.stringify([{ ...WORK, hour: 24 }, { ...NAP, days: ['someday'] }, NAP, 7])}`,
      ['14:05Once'],
    ],
    [
      'of thousands',
      `s:${JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ ...NAP, id: `n${i}` })))}`,
      Array.from({ length: 100 }, () => '14:05Once'),
    ],
  ];
  for (const [what, raw, shown] of BAD_LISTS) {
    test(`a stored list ${what}: the valid alarms are shown and the page works`, async ({
      page,
    }) => {
      const lines: string[] = [];
      // Listens before the page opens, because the message about a dropped alarm comes while the
      // list is being loaded.
      page.on('console', (m) => lines.push(m.text()));
      await openAlarms(page, { alarms: raw });
      expect(await rowTexts(page)).toEqual(shown);
      expect(lines.some((l) => l.startsWith('Stored alarm dropped: '))).toBe(true);
      // A full list says so and adds no more; any other adds.
      const add = page.getByRole('button', { name: 'Add alarm' });
      // 100 is the most the list holds, so only the case with thousands arrives full; the others
      // have 0 or 1 rows and can still add.
      if (shown.length === 100) {
        await expect(add).toBeDisabled();
        await expect(page.getByText('The list holds 100 alarms')).toBeVisible();
      } else await expect(add).toBeEnabled();
    });
  }

  test('the browser says an alarm rings only while the page is open, and asks to notify', async ({
    page,
  }) => {
    await openAlarms(page);
    await expect(page.getByRole('note')).toContainText(
      'In a browser, an alarm rings only while this page is open.',
    );
    // The button is offered while notifications are not yet allowed; the next test grants them and
    // expects it gone.
    await expect(page.getByRole('button', { name: 'Allow notifications' })).toBeVisible();
  });

  test('with notifications allowed, the note says so and asks nothing', async ({
    page,
    context,
  }) => {
    // Granted before the page is opened, so the permission is already there when the note is first
    // drawn.
    await context.grantPermissions(['notifications']);
    await openAlarms(page);
    await expect(page.getByRole('note')).toContainText('while this tab is in the background');
    await expect(page.getByRole('button', { name: 'Allow notifications' })).toHaveCount(0);
  });

  for (const size of [
    { width: 568, height: 320 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    test(`lays out at ${size.width}x${size.height}: the list, the editor and no alarms`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      // The third alarm copies WORK with an id of its own, at 22:45 and without a label, so the
      // list mixes rows with and without one.
      await openAlarms(page, storedList([WORK, NAP, { ...WORK, id: 'late', hour: 22, label: '' }]));
      await expectNoOverlap(page);
      await expectAccessible(page);
      // outputPath gives a folder belonging to this test, so pictures from other tests don't
      // overwrite it.
      await page.screenshot({ path: info.outputPath(`list-${size.width}.png`) });
      await page.getByRole('button', { name: /^Edit alarm 06:45/ }).click();
      await settle(page);
      await expectNoOverlap(page);
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`editor-${size.width}.png`) });
      await page.getByRole('button', { name: 'Cancel' }).click();
      // `s:[]` is the stored form of an empty list, the same text storedList([]) gives below.
      await page.evaluate((key) => localStorage.setItem(key, 's:[]'), STORED_KEY);
      await page.reload();
      await runClock(page, 100);
      await openAlarms(page, storedList([]));
      // The third state: with no alarms the page shows its empty message in place of rows, so its
      // layout is checked apart.
      await expectNoOverlap(page);
      await page.screenshot({ path: info.outputPath(`empty-${size.width}.png`) });
    });
  }
});
