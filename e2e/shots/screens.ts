/**
 * Every screen and state the screenshot set holds, each reached the way a
 * user reaches it on a paused clock, so two runs draw the same pixels.
 */
import { expect, type Page } from '@playwright/test';
import {
  liveIndicator,
  NIGHT,
  NOON,
  openAt,
  QUIET,
  storedForecast,
  timeLapseSegment,
} from '../support/deskClock';
import {
  clockStepDone,
  dialZoomReady,
  OPEN_SETTLE_MS,
  openDashboard,
  runClock,
  runClockUntil,
  SCREEN_TIME_MS,
  seedStore,
  STORED_FORECAST,
} from '../support/screens';
import type { ShotScreen } from './steadyPage';

/** Lets a page transition run to its end on the paused clock. */
async function transitionDone(page: Page): Promise<void> {
  // The fixed second comes first because the clock is paused and the animations would otherwise
  // get no time to run on.
  await runClock(page, 1000);
  // The second alone proves nothing about the end, so the wait asks the browser. An animation that
  // loops for ever, or that holds its last frame by a forwards fill, stays in this list and would
  // make the wait time out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * A string must match the button's whole accessible name, case included, while a pattern decides
 * for itself what it matches. There is no rest in here: a caller that has just waited for a load
 * or an animation calls `rest()` before pressing.
 */
async function press(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  await clockStepDone(page);
}

/**
 * Expects the dashboard to be showing. The rest comes first because opening the dashboard may have
 * moved the clock by a varying length, and the press has to fall on a fixed instant.
 */
async function openSettings(page: Page, rest: () => Promise<void>): Promise<void> {
  await rest();
  await press(page, 'Settings');
  await transitionDone(page);
  // The end of the transition says nothing about the list's contents, so the loaded mark is
  // awaited before a caller scrolls or presses in it.
  await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
}

async function scrollSettingsToEnd(page: Page): Promise<void> {
  await page.locator('.setting-screen__content').evaluate(async (el) => {
    // An ion-content scrolls an inner element, not itself, so setting scrollTop on the host would
    // move nothing.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // The browser clamps the value to the furthest position: content 2000 px high in a 390 px view
    // stops at 1610.
    scroller.scrollTop = scroller.scrollHeight;
  });
  await runClock(page, 200);
}

async function openEditorScreen(page: Page, rest: () => Promise<void>): Promise<void> {
  // The stamp lies a day (86,400,000 ms) after the screens' time, so no interstitial is due when
  // the editor opens. It is seeded before the page opens; compare 'dashboard-interstitial', whose
  // stamp lies 1 ms in the past.
  await seedStore(page, { SHOW_EDIT_INTER_ADS_TIME: `i:${SCREEN_TIME_MS + 86_400_000}` });
  await openDashboard(page);
  await openSettings(page, rest);
  // A second rest, because openSettings ends with waits whose length can vary.
  await rest();
  await press(page, 'Open the clock editor');
  await transitionDone(page);
  await expect(page.locator('.editor .digital-clock__time')).not.toBeEmpty();
}

/** Moves the clock on until the modal of class `dialog` has faded and slid in. */
async function dialogShown(page: Page, dialog: string): Promise<void> {
  // Ionic fades and slides this inner wrapper, so its style, not the modal's own, tells when the
  // dialog has arrived.
  const wrapper = page.locator(`ion-modal.${dialog} .modal-wrapper`);
  await runClockUntil(page, async () => {
    // Without this check evaluate would wait for a missing wrapper while the clock that should
    // bring it stands still.
    if ((await wrapper.count()) === 0) return false;
    const { opacity, transform } = await wrapper.evaluate((el) => getComputedStyle(el));
    // A wrapper at rest computes to no transform or to the identity matrix. Halfway through a
    // slide it reads something like matrix(1, 0, 0, 1, 0, 40), which fails the test.
    return opacity === '1' && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(transform);
  });
  // The chooser also has to show its active picture. A picture that failed to load counts as
  // complete too, so the natural width must be above 0 as well.
  if (dialog === 'image-chooser') {
    const picture = page.locator('ion-modal.image-chooser .swiper-slide-active img');
    await runClockUntil(page, () =>
      picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );
  }
  await transitionDone(page);
}

/** The editor with one of its dialogs open, reached by pressing `controls` in turn. */
function editorDialog(name: string, dialog: string, ...controls: (string | RegExp)[]): ShotScreen {
  return {
    name,
    // Only the last dialog is awaited by name. For 'editor-inner-dial' the presses are 'Analog
    // Editor', then 'Edit Inner Dial', and the image chooser is the one waited for; the first
    // dialog gets its time from the rest before the second press.
    open: async (page, rest) => {
      await openEditorScreen(page, rest);
      for (const control of controls) {
        await rest();
        await press(page, control);
        await runClock(page, 100);
      }
      await dialogShown(page, dialog);
    },
  };
}

/**
 * The caller supplies `done` because the tiles end in different states: all pictures loaded, or
 * all replaced by a message.
 */
async function openChannels(
  page: Page,
  rest: () => Promise<void>,
  done: () => Promise<boolean>,
): Promise<void> {
  await openDashboard(page);
  await rest();
  await press(page, /Channels$/);
  await transitionDone(page);
  // The callers' `done` checks count to 15 as well, so a change in the number of channels has to
  // be made in all three places.
  await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
  await runClockUntil(page, done);
}

/** Two alarms, one of them repeating, the next due a minute after the screens' time (08:36 UTC). */
const SHOT_ALARMS = {
  alarms: `s:${JSON.stringify([
    {
      id: 'work',
      hour: 8,
      minute: 36,
      days: ['mon', 'tue', 'wed', 'thu', 'fri'],
      label: 'Work',
      enabled: true,
    },
    { id: 'nap', hour: 14, minute: 5, days: [], label: 'Nap', enabled: false },
  ])}`,
};

/**
 * Months count from 0, so 2 is March, and 14 March 2024 is a Thursday, one of the 'work' alarm's
 * days. The first rest falls 15 s after this time, at 08:36:03, just past the alarm.
 */
const ALARM_SHOT_TIME_MS = Date.UTC(2024, 2, 14, 8, 35, 48);

async function openAlarms(page: Page, rest: () => Promise<void>): Promise<void> {
  await openDashboard(page, { stored: SHOT_ALARMS });
  await openSettings(page, rest);
  await scrollSettingsToEnd(page);
  await page.getByTestId('alarms').getByRole('button', { name: 'SET ALARMS' }).click();
  await clockStepDone(page);
  await transitionDone(page);
  await expect(page.locator('.alarms-screen__body[data-loaded="true"]')).toBeVisible();
}

/**
 * Each name becomes a file name and is what `--only` matches, so two equal names would overwrite
 * each other's picture. A screen that opens at another instant than SCREEN_TIME_MS must give the
 * same instant as `time`, since its rests are counted from there.
 */
export const SHOT_SCREENS: readonly ShotScreen[] = [
  { name: 'dashboard', open: (page) => openDashboard(page) },
  { name: 'dashboard-weather', open: (page) => openDashboard(page, { forecast: true }) },
  {
    name: 'dashboard-interstitial',
    turnedUpright: true,
    open: async (page, rest) => {
      // An interstitial is due: the pause stamp lies in the past.
      await openDashboard(page, {
        stored: { SHOW_DASH_INTER_ADS_TIME: `i:${SCREEN_TIME_MS - 1}` },
      });
      await rest(); // the test creative loads
      await timeLapseSegment(page, 3).click();
      await clockStepDone(page);
      await expect(page.locator('.test-ad-interstitial')).toBeVisible();
    },
  },
  {
    name: 'dashboard-zoomed',
    open: async (page, rest) => {
      await openDashboard(page, { forecast: true });
      await dialZoomReady(page);
      // Waiting for the dial to be ready takes a varying length of clock time, so the double click
      // waits for the next rest.
      await rest();
      await page.locator('.dial').dblclick();
      await clockStepDone(page);
      await runClock(page, 100);
      await expect(page.locator('.dashboard__body--zoomed')).toHaveCount(1);
    },
  },
  {
    name: 'dashboard-dimmed',
    time: NIGHT,
    open: async (page) => {
      // Later spreads win over earlier ones, so nightDimming stands last and holds whatever the
      // sets before it contain.
      await openAt(page, NIGHT, { ...QUIET, ...storedForecast(NIGHT), nightDimming: 'b:true' });
      await runClock(page, 200);
      await expect(page.locator('.dashboard__dim')).toHaveAttribute('data-dimmed', '');
    },
  },
  {
    name: 'dashboard-time-lapse',
    time: NOON,
    turnedUpright: true,
    open: async (page, rest) => {
      await openAt(page, NOON, { ...QUIET, ...storedForecast(NOON) });
      await rest();
      await timeLapseSegment(page, 4).click();
      await clockStepDone(page);
      await runClock(page, 200);
      await expect(liveIndicator(page)).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page, rest) => {
      await openDashboard(page);
      await openSettings(page, rest);
    },
  },
  {
    name: 'settings-end',
    open: async (page, rest) => {
      await openDashboard(page, { stored: { showWeather: 'b:false', is12hour: 'b:true' } });
      await openSettings(page, rest);
      await scrollSettingsToEnd(page);
    },
  },
  {
    name: 'settings-end-no-wake-lock',
    open: async (page, rest) => {
      // An init script runs before the page's own scripts, so it has to be added before the
      // dashboard opens. The property lives on the prototype; deleting it from `navigator` itself
      // would leave it in place.
      await page.addInitScript(() => {
        delete (Navigator.prototype as unknown as { wakeLock?: unknown }).wakeLock;
      });
      await openDashboard(page);
      await openSettings(page, rest);
      await scrollSettingsToEnd(page);
    },
  },
  { name: 'editor', open: openEditorScreen },
  editorDialog('editor-background', 'image-chooser', /Change\s*Background/),
  editorDialog('editor-analog-editor', 'analog-editor', 'Analog Editor'),
  editorDialog('editor-inner-dial', 'image-chooser', 'Analog Editor', 'Edit Inner Dial'),
  editorDialog('editor-number-dial', 'image-chooser', 'Analog Editor', 'Edit Number Dial'),
  editorDialog('editor-font-editor', 'font-editor', 'Edit digital clock style'),
  {
    name: 'channels',
    turnedUpright: true,
    open: (page, rest) =>
      openChannels(
        page,
        rest,
        async () => (await page.locator('.channel-tile__image--loaded').count()) === 15,
      ),
  },
  {
    name: 'channels-no-images',
    turnedUpright: true,
    open: async (page, rest) => {
      // Routes added later are asked first, so this one goes before those set up in showScreen. An
      // aborted request still reports as failed, which brings the count of running requests back
      // to zero.
      await page.route('**/images/channels/**', (route) => route.abort('internetdisconnected'));
      const missing = page.getByText('Image not available', { exact: true });
      await openChannels(page, rest, async () => (await missing.count()) === 15);
    },
  },
  {
    name: 'webview',
    turnedUpright: true,
    open: async (page, rest) => {
      await openDashboard(page, { forecast: true });
      await rest();
      await page.locator('.weather-panel__block').first().click();
      await clockStepDone(page);
      await runClock(page, 1000);
      await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
      await expect(
        page.frameLocator('.web-view-screen__frame').getByTestId('forecast-current'),
      ).toBeVisible();
      // The wait sees animations of the outer document only; those inside the frame are not in its
      // list.
      await transitionDone(page);
    },
  },
  { name: 'alarms', open: openAlarms },
  {
    name: 'alarms-editor',
    open: async (page, rest) => {
      await openAlarms(page, rest);
      await page.locator('.alarm-row__open').first().click();
      await clockStepDone(page);
      await transitionDone(page);
    },
  },
  {
    name: 'alarm-ringing',
    // Opened just before 08:36, so the weekday alarm falls due as the page settles.
    time: ALARM_SHOT_TIME_MS,
    open: async (page, rest) => {
      await openDashboard(page, { stored: SHOT_ALARMS, time: ALARM_SHOT_TIME_MS });
      // The ringer comes in at the first idle moment, which the paused clock must reach.
      const layer = page.getByRole('alertdialog');
      // Up to three rests, at 08:36:03, 08:36:13 and 08:36:23, stopping as soon as the dialog
      // exists. If it never comes, the next check fails the shot.
      for (let i = 0; i < 3 && (await layer.count()) === 0; i += 1) await rest();
      await expect(layer).toBeVisible();
      await transitionDone(page);
    },
  },
  {
    name: 'forecast',
    open: async (page) => {
      await seedStore(page, { weatherData: `s:${STORED_FORECAST}` });
      // This screen bypasses openDashboard, so it sets up the clock itself, before navigating, and
      // the page's scripts see the fake time from their first line.
      await page.clock.install({ time: SCREEN_TIME_MS });
      // The same instant from which restPoints counts, so the first rest lies 10 s ahead.
      await page.clock.pauseAt(SCREEN_TIME_MS + OPEN_SETTLE_MS);
      await page.goto('/forecast/48.85,2.35/us24/en');
      await clockStepDone(page);
      await runClock(page, 50);
      await expect(page.getByTestId('forecast-current')).toBeVisible();
    },
  },
];
