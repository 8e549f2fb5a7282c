/*
 * Drives the dashboard on a paused clock through an alarm's ring: the layer that appears, its
 * chime, and Snooze, Stop, keys and browser Back. A test stores alarms through openDashboard,
 * moves the clock with jumpTo and then checks the alert dialog and the next-alarm text. Sound is
 * checked through a log kept inside the page, which recordAudio sets up and audioLog reads back,
 * so recordAudio has to run before openDashboard loads the page. The layout tests at the end
 * repeat the bell, the layer and the column fit at several screen sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { snapshot } from './support/dashboard';
import { checkLayout, DASHBOARD_DIAL, SCREEN_SIZES } from './support/layout';
import { openDashboard, runClock, settle } from './support/screens';

/** The page opens at 08:35:09 UTC (a Thursday) and its clock is paused at 08:35:14. */
const ALARM_MS = Date.UTC(2024, 2, 14, 8, 36);
const MIN = 60_000;

/**
 * An empty `days` makes the alarm ring once, at the next 08:36. The page's clock stands at
 * 08:35:14, so that is 46 s ahead. `over` is spread last, so whatever a test passes replaces the
 * default.
 */
const alarm = (over: Record<string, unknown> = {}) => ({
  id: 'a1',
  hour: 8,
  minute: 36,
  days: [],
  label: 'Wake up',
  enabled: true,
  ...over,
});
/**
 * The value is the text `s:` followed by the JSON array, so stored(alarm()) gives
 * `s:[{"id":"a1",…}]`.
 */
const stored = (...alarms: unknown[]) => ({ alarms: `s:${JSON.stringify(alarms)}` });

/**
 * Records each audio context made, each source started, each ramp and each
 * close. With `refuse`, contexts behave as under the autoplay rule on a page
 * the user has not touched: they stay suspended until resumed in a tap.
 */
async function recordAudio(page: Page, refuse = false): Promise<void> {
  // An init script runs before the page's own scripts, so the page finds the replaced AudioContext
  // from its first line on. The function is sent to the page as text and can't see this file's
  // variables, which is why `refuse` is passed as an argument. It runs again on a new load, which
  // starts an empty log.
  await page.addInitScript((refuse: boolean) => {
    const log: string[] = [];
    (globalThis as unknown as { audioLog: string[] }).audioLog = log;
    // Whether a click is being handled: the page's own handlers run in between.
    let tapping = false;
    // On the window, the capturing listener runs before those of the elements and the bubbling one
    // after them, so `tapping` is true just while the click is on its way. A resume() called later
    // from a timer finds it false.
    addEventListener('click', () => void (tapping = true), true);
    addEventListener('click', () => void (tapping = false));
    const Real = globalThis.AudioContext;
    globalThis.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.push('context');
        // `this.state` goes through the getter below, so the log holds the state the page is
        // shown, not the one the real context may have.
        this.addEventListener('statechange', () => log.push(`state ${this.state}`));
      }
      override createOscillator(): OscillatorNode {
        const osc = super.createOscillator();
        // The native start is bound before the property is overwritten; calling osc.start inside
        // the replacement would call itself without end.
        const start = osc.start.bind(osc);
        osc.start = (when?: number) => {
          // Type and frequency are read when the source starts, so what the page set before then
          // is logged, for example `sine 880 Hz`.
          log.push(`${osc.type} ${osc.frequency.value} Hz`);
          start(when);
        };
        return osc;
      }
      /**
       * Kept per context: with `refuse`, a second context needs a tap of its own even after the
       * first was resumed.
       */
      private allowed = !refuse;
      override get state(): AudioContextState {
        return this.allowed ? super.state : 'suspended';
      }
      override resume(): Promise<void> {
        if (this.allowed) return super.resume();
        // A promise that never settles, as a browser leaves resume() pending while autoplay is not
        // allowed. Code that awaits it waits on, and must not take the call itself for success.
        if (!tapping) return new Promise(() => undefined);
        this.allowed = true;
        log.push('resumed in a tap');
        // The real context may have been running behind the overridden getter, in which case it
        // reports no change. The event is dispatched by hand so that listeners read the state
        // again, now that `allowed` is true.
        return super.resume().then(() => void this.dispatchEvent(new Event('statechange')));
      }
      override close(): Promise<void> {
        log.push('close');
        return super.close();
      }
    };
    const ramp = AudioParam.prototype.exponentialRampToValueAtTime;
    // A plain function, not an arrow, because `this` has to be the AudioParam the page called it
    // on; the original needs it too.
    AudioParam.prototype.exponentialRampToValueAtTime = function (value, endTime) {
      // `endTime` is a point on the context's own time line, which starts at 0. It reads as a
      // duration because the ramp is set up right after the context is made: 30.02 is logged as
      // 30.
      log.push(`rise to ${value} in ${Math.round(endTime)} s`);
      return ramp.call(this, value, endTime);
    };
  }, refuse);
}
const audioLog = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { audioLog: string[] }).audioLog);

/** Moves the paused clock to `ms` at once, firing what fell due on the way. */
async function jumpTo(page: Page, ms: number): Promise<void> {
  // The time is read in the page, whose Date is the paused one; the test process has the real
  // time. The target must not lie before it, as the clock only goes forward.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(ms - now);
  await runClock(page, 50);
}

const layer = (page: Page) => page.getByRole('alertdialog');
const nextAlarm = (page: Page) => page.locator('.next-alarm__text');

test.describe('alarm ringing', () => {
  test('shows on the dashboard, rings at its minute with the chime, Snooze rings 9 minutes later, Stop ends it', async ({
    page,
  }) => {
    await recordAudio(page);
    await openDashboard(page, { stored: stored(alarm()) });
    await expect(nextAlarm(page)).toHaveText('08:36');

    // Stops one second short, so the next two checks show that the alarm is silent before its
    // minute and rings once that second has run.
    await jumpTo(page, ALARM_MS - 1_000);
    await expect(layer(page)).toHaveCount(0);
    await runClock(page, 1_000);
    await expect(layer(page)).toBeVisible();
    await expect(layer(page).locator('.alarm-layer__time')).toHaveText('08:36');
    await expect(layer(page)).toContainText('Wake up');
    // The audio context changes state in real time, not on the paused clock, so the log is polled
    // rather than read once.
    await expect.poll(() => audioLog(page)).toContain('state running');
    expect(await audioLog(page)).toEqual(
      expect.arrayContaining(['context', 'sine 880 Hz', 'sine 1320 Hz', 'rise to 0.9 in 30 s']),
    );
    await expect(layer(page).getByText('Tap to hear the alarm')).toBeHidden();
    // A once-alarm that has rung is off: nothing is next.
    await expect(nextAlarm(page)).toHaveCount(0);

    await runClock(page, 20_000);
    await layer(page).getByRole('button', { name: 'Snooze' }).click();
    await expect(layer(page)).toHaveCount(0);
    await expect.poll(() => audioLog(page)).toContain('close');
    // Read after the tap on Snooze, since the 9 minutes count from there and not from the ring 20
    // s earlier.
    const snoozedAt = await page.evaluate(() => Date.now());
    await jumpTo(page, snoozedAt + 9 * MIN - 1_000);
    await expect(layer(page)).toHaveCount(0);
    await runClock(page, 1_000);
    await expect(layer(page)).toBeVisible();
    // One context per ring: the first was closed by Snooze, and the second ring made a new one.
    expect((await audioLog(page)).filter((l) => l === 'context')).toHaveLength(2);

    await layer(page).getByRole('button', { name: 'Stop' }).click();
    await expect(layer(page)).toHaveCount(0);
    // The second ring came 9 minutes after the snooze, so this is 21 minutes after Stop, long
    // enough for another 9-minute snooze to have shown.
    await jumpTo(page, snoozedAt + 30 * MIN);
    await expect(layer(page)).toHaveCount(0);
  });

  test('a time-lapse is stopped to the live speed; Space snoozes, Escape stops', async ({
    page,
  }) => {
    // The page's day is a Thursday: `thu` gives the ring in this test and `fri` leaves one for
    // tomorrow, which the last check expects as a plain 08:36 without a day.
    await openDashboard(page, { stored: stored(alarm({ days: ['thu', 'fri'] })) });
    await page.locator('.time-lapse__segment').nth(4).click();
    await runClock(page, 100);
    await expect(page.locator('.live-indicator')).toBeVisible();

    await jumpTo(page, ALARM_MS + 500);
    await expect(layer(page)).toBeVisible();
    await expect(page.locator('.live-indicator')).toBeHidden();
    await runClock(page, 1_000);
    // At live speed the time shown follows the wall clock, so the two differ by less than a
    // second. A time-lapse still running would have carried them apart.
    const { shown, wall } = await snapshot(page);
    expect(Math.abs(shown - wall)).toBeLessThan(1_000);

    await page.keyboard.press('Space');
    await expect(layer(page)).toHaveCount(0);
    const snoozedAt = await page.evaluate(() => Date.now());
    await jumpTo(page, snoozedAt + 9 * MIN);
    await expect(layer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(layer(page)).toHaveCount(0);
    // It repeats: tomorrow's ring is next, within a day.
    await expect(nextAlarm(page)).toHaveText('08:36');
  });

  test('rings over an open page; browser Back stops it and leaves the page open', async ({
    page,
  }) => {
    await openDashboard(page, { stored: stored(alarm()) });
    await page.getByRole('button', { name: 'Settings' }).click();
    await settle(page);
    await expect(page.locator('.setting-screen')).toBeVisible();
    await jumpTo(page, ALARM_MS);
    await expect(layer(page)).toBeVisible();
    // Over everything: the layer is what a tap in the middle of the screen reaches.
    const hit = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return el?.closest('.alarm-layer') !== null;
    });
    expect(hit).toBe(true);
    // The ringing layer takes this Back for itself: the layer goes, and the settings page under it
    // must still be there.
    await page.goBack();
    await runClock(page, 100);
    await expect(layer(page)).toHaveCount(0);
    await expect(page.locator('.setting-screen')).toBeVisible();
  });

  test('a chime the browser holds back shows "Tap to hear the alarm"; the tap starts it', async ({
    page,
  }) => {
    await recordAudio(page, true);
    await page.setViewportSize({ width: 568, height: 320 });
    await openDashboard(page, { stored: stored(alarm()) });
    await jumpTo(page, ALARM_MS);
    await expect(layer(page)).toBeVisible();
    await runClock(page, 1_500);
    const hear = layer(page).getByRole('button', { name: 'Tap to hear the alarm' });
    await expect(hear).toBeVisible();
    expect((await checkLayout(page, { root: '.alarm-layer' })).problems).toEqual([]);
    await page.screenshot({ path: 'test-results/alarm-layer-tap-568.png' });
    // A real click passes the window's two listeners, so a resume() made in the button's handler
    // counts as made in a tap.
    await hear.click();
    await expect.poll(() => audioLog(page)).toContain('resumed in a tap');
    await runClock(page, 100);
    await expect(hear).toBeHidden();
  });
});

test.describe('alarm layout', () => {
  for (const size of SCREEN_SIZES) {
    test(`${size.width} × ${size.height}: the bell fits beside the dial, the layer fits the screen`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openDashboard(page, {
        forecast: true,
        stored: stored(alarm({ days: ['mon'], label: 'Early train' })),
      });
      // From Thursday 14 March the next Monday is the 18th, too far off for the bare time, so the
      // day is shown as well.
      await expect(nextAlarm(page)).toHaveText('Mon 08:36');
      const withBell = await checkLayout(page, { dial: DASHBOARD_DIAL });
      expect(withBell.problems).toEqual([]);
      // Shows that the bell was among the boxes measured; an empty problem list alone would also
      // come from a check that never saw it.
      expect(withBell.boxes.map((b) => b.name)).toContainEqual(
        expect.stringContaining('Mon 08:36'),
      );
      const wide = [568, 844, 1280].includes(size.width);
      if (wide) await page.screenshot({ path: `test-results/alarm-bell-${size.width}.png` });

      // Months count from 0 in Date.UTC, so this is Monday 18 March at 08:36, the alarm's next
      // ring.
      await jumpTo(page, Date.UTC(2024, 2, 18, 8, 36));
      await expect(layer(page)).toBeVisible();
      await settle(page);
      expect((await checkLayout(page, { root: '.alarm-layer' })).problems).toEqual([]);
      // The time, the label and the buttons lie within the screen, their
      // texts within their boxes (the check above lets the layer scroll).
      const outside = await layer(page)
        .locator('.alarm-layer__time, .alarm-layer__label, .alarm-layer__button')
        .evaluateAll((els) =>
          els
            .filter((el) => {
              const box = el.getBoundingClientRect();
              const off = box.left < 0 || box.right > innerWidth || box.bottom > innerHeight;
              // A scrollWidth above the clientWidth means the text is wider than its box. The
              // class names are returned so that a failure tells which element it was.
              return off || el.scrollWidth > el.clientWidth;
            })
            .map((el) => el.className),
        );
      expect(outside).toEqual([]);
      if (wide) await page.screenshot({ path: `test-results/alarm-layer-${size.width}.png` });
    });
  }
});

// The sizes are picked by position, so reordering SCREEN_SIZES changes which ones are tested here.
for (const size of [SCREEN_SIZES[0], SCREEN_SIZES[2], SCREEN_SIZES[4]]) {
  test(`${size.width} × ${size.height}: with the next alarm shown the columns keep their fit`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const fit = () => page.locator('.dashboard__body').getAttribute('data-column-fit');
    await openDashboard(page, { forecast: true });
    const without = await fit();
    await openDashboard(page, { forecast: true, stored: stored(alarm({ days: ['mon'] })) });
    // The attribute is read once, without retrying, so the alarm text must be on screen before the
    // second reading is compared with the first.
    await expect(nextAlarm(page)).toBeVisible();
    expect(await fit()).toBe(without);
  });
}
