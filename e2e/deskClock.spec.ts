/*
 * Checks what the dashboard needs as a clock left standing on a desk: the screen lock, the way
 * back to live time, dimming at night, the drift against burn-in and use by keyboard. Most tests
 * open the page at a fixed moment with QUIET settings and move the clock by hand, because frames
 * and timers wait for it. Two ways of moving it matter here: runFor plays the time and fires
 * timers, while setSystemTime changes the date alone and needs a run after it before the page
 * shows the change.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  liveIndicator as indicator,
  NOON,
  openAt,
  QUIET,
  storedForecast,
  timeLapseSegment as segment,
} from './support/deskClock';
import { snapshot } from './support/dashboard';
import { checkLayout, DASHBOARD_DIAL } from './support/layout';
import { OPEN_SETTLE_MS, settle } from './support/screens';

/**
 * What a jump of the system clock shows by: live frames come at the second
 * hand's pace, at least once a wall second, so the first one after the jump
 * is at most a second (and a display frame) away.
 */
const LIVE_FRAME_WAIT_MS = 1_050;

const SIZES = [
  ['small-phone', 568, 320],
  ['phone', 844, 390],
  ['tablet', 1280, 800],
] as const;

/** Records `navigator.wakeLock` requests and releases instead of asking the browser. */
async function recordWakeLock(page: Page): Promise<void> {
  // Has to be called before the page is opened, since an init script runs ahead of the page's own
  // scripts. It runs again for a newly loaded document and starts an empty log there.
  await page.addInitScript(() => {
    const log: string[] = [];
    (globalThis as unknown as { wakeLockLog: string[] }).wakeLockLog = log;
    // navigator.wakeLock is a getter without a setter, so a plain assignment would not replace it;
    // an own property hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request ${type}`);
          const sentinel = {
            released: false,
            type,
            async release() {
              // Releasing twice logs one entry, so the log counts locks given up and not calls
              // made.
              if (!sentinel.released) log.push('release');
              sentinel.released = true;
            },
            // The listeners do nothing, and so no release event reaches the page: in these tests a
            // lock ends just when the page itself releases it.
            addEventListener() {},
            removeEventListener() {},
          };
          return sentinel;
        },
      },
    });
  });
}

const wakeLockLog = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { wakeLockLog: string[] }).wakeLockLog);

test.describe('keeping the screen on', () => {
  test('the dashboard takes the wake lock, Channels releases it, coming back takes it again', async ({
    page,
  }) => {
    await recordWakeLock(page);
    await page.goto('/');
    // The list must match exactly, so a second request on the dashboard would fail as surely as a
    // missing one.
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen']);
    await page.getByRole('button', { name: /Channels$/ }).click();
    // Waiting for the tiles makes sure that Channels has really opened before the release is
    // looked for.
    await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen', 'release']);
    await page.locator('.channels-screen').getByRole('button', { name: 'Back' }).click();
    // The earlier entries are still there, which also shows that going to Channels and back did
    // not load the document anew.
    await expect
      .poll(() => wakeLockLog(page))
      .toEqual(['request screen', 'release', 'request screen']);
  });

  test('with "keepScreenOn" stored as off nothing is requested', async ({ page }) => {
    await recordWakeLock(page);
    await openAt(page, NOON, { ...QUIET, keepScreenOn: 'b:false' });
    // Something that must not happen can't be polled for, so the page gets a second in which a
    // request could come.
    await page.clock.runFor(1_000);
    expect(await wakeLockLog(page)).toEqual([]);
  });
});

test.describe('the live indicator', () => {
  test('says nothing at the live time, names each speed and returns to live', async ({ page }) => {
    await openAt(page, NOON, QUIET);
    await expect(indicator(page)).toBeHidden();
    // Segment 2 is left out because it is the live speed, where the indicator is hidden. A round
    // ends back at live, so the next starts from the same state. The texts use the minus sign, not
    // a hyphen.
    for (const [v, text] of [
      [0, 'Time-lapse ×−93100'],
      [1, 'Time-lapse ×−7860'],
      [3, 'Time-lapse ×7860'],
      [4, 'Time-lapse ×93100'],
    ] as const) {
      await segment(page, v).click();
      await page.clock.runFor(100);
      await expect(indicator(page)).toContainText(text);
      const moved = await snapshot(page);
      // Guards the check at the end of the round: had the time not moved, returning to live would
      // prove nothing.
      expect(moved.shown).not.toBe(moved.wall);
      await indicator(page).click();
      await page.clock.runFor(50);
      await expect(indicator(page)).toBeHidden();
      await expect(segment(page, 2)).toHaveClass(/segment-button-checked/);
      const live = await snapshot(page);
      expect(live.shown).toBe(live.wall);
    }
  });

  test('counts month jumps and undoes them', async ({ page }) => {
    await openAt(page, NOON, QUIET);
    const month = page.locator('.clock-button--month');
    await month.click();
    await page.clock.runFor(50);
    await expect(indicator(page)).toContainText('+1 month');
    await month.click();
    await page.clock.runFor(50);
    await expect(indicator(page)).toContainText('+2 months');
    // The visible text gives the state alone; the accessible name must also say what pressing
    // does.
    await expect(indicator(page)).toHaveAccessibleName('+2 months: back to the live time');
    await indicator(page).click();
    await page.clock.runFor(50);
    await expect(indicator(page)).toBeHidden();
    const live = await snapshot(page);
    expect(live.shown).toBe(live.wall);
  });

  for (const [name, width, height] of SIZES) {
    test(`overlaps nothing on a ${name} (${width} × ${height})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The stored forecast belongs to the setup so that the weather panel can take up its space
      // in the layout being measured.
      await openAt(page, NOON, { ...QUIET, ...storedForecast(NOON) });
      // The indicator is hidden at live time, so a speed is chosen first; otherwise the layout
      // would be checked without it.
      await segment(page, 4).click();
      await page.clock.runFor(200);
      await expect(indicator(page)).toBeVisible();
      await settle(page);
      const { problems } = await checkLayout(page, { dial: DASHBOARD_DIAL });
      expect(problems).toEqual([]);
    });
  }
});

/** Everything the user reads or presses, apart from the dial behind them. */
const CONTROLS = [
  '.digital-clock',
  '.clock-button',
  '.channels-button',
  '.time-lapse',
  '.settings-button',
  '.weather-panel',
  '.banner-slot',
].join(', ');

test.describe('night dimming', () => {
  test('dims after sunset by the stored forecast, a tap wakes it for a minute', async ({
    page,
  }) => {
    const evening = Date.UTC(2024, 2, 14, 20, 0, 0);
    await openAt(page, evening, {
      ...QUIET,
      ...storedForecast(evening),
      nightDimming: 'b:true',
    });
    const veil = page.locator('.dashboard__dim');
    // The attribute is a bare flag: present with an empty value when dimmed, absent when bright.
    await expect(veil).toHaveAttribute('data-dimmed', '');
    expect(await veil.evaluate((el) => el.style.opacity)).toBe('1');
    // The waking tap presses nothing underneath: the segment stays as it was.
    await segment(page, 4).click({ force: true });
    await page.clock.runFor(50);
    await expect(veil).not.toHaveAttribute('data-dimmed');
    await expect(segment(page, 2)).toHaveClass(/segment-button-checked/);
    // One second more than the minute of brightness, so that the dimming is due again.
    await page.clock.runFor(61_000);
    await expect(veil).toHaveAttribute('data-dimmed', '');
  });

  test('stays bright in the day, dims when the evening comes', async ({ page }) => {
    await openAt(page, NOON, {
      ...QUIET,
      ...storedForecast(NOON),
      nightDimming: 'b:true',
    });
    await expect(page.locator('.dashboard__dim')).not.toHaveAttribute('data-dimmed');
    // The date jumps from noon to 22:00 but no timer fires by that, so the veil can't change until
    // the run below brings a live frame.
    await page.clock.setSystemTime(Date.UTC(2024, 2, 14, 22, 0, 0));
    await page.clock.runFor(LIVE_FRAME_WAIT_MS);
    await expect(page.locator('.dashboard__dim')).toHaveAttribute('data-dimmed', '');
  });
});

test.describe('burn-in drift', () => {
  // The smallest of the sizes leaves the least room at the edges, so a drift too wide would show
  // here first.
  test.use({ viewport: { width: 568, height: 320 } });

  test('moves the layout a pixel at a time and never pushes a control off the screen', async ({
    page,
  }) => {
    await openAt(page, NOON, QUIET);
    const offsets = new Set<string>();
    for (let step = 0; step < 24; step++) {
      // The time is set from NOON for each step, so the waits do not add up. Steps are three
      // minutes apart, and the last, step 23, lies 69 minutes after the first.
      await page.clock.setSystemTime(NOON + OPEN_SETTLE_MS + step * 180_000);
      await page.clock.runFor(LIVE_FRAME_WAIT_MS);
      offsets.add(await page.locator('.dashboard__frame').evaluate((el) => el.style.translate));
      // Elements without an offsetParent, such as those with display none, are skipped: their box
      // is all zeros and says nothing. What comes back are class names, so a failure tells which
      // control left the screen.
      const outside = await page.locator(CONTROLS).evaluateAll((els) =>
        els
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .map((el) => ({ name: el.className, r: el.getBoundingClientRect() }))
          .filter(
            ({ r }) => r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight,
          )
          .map(({ name }) => name),
      );
      expect(outside).toEqual([]);
    }
    // Without this the test would pass on a layout that never moves; more than ten different
    // offsets in 24 steps are asked for.
    expect(offsets.size).toBeGreaterThan(10);
  });
});

test.describe('keyboard', () => {
  test('Tab reaches the controls and Enter presses them', async ({ page }) => {
    await openAt(page, NOON, QUIET);
    const reached = new Set<string>();
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => {
        // Focus inside a segment button's shadow tree shows as its host here.
        const el = document.activeElement;
        // Climbs from an inner element to the button around it, and keeps the element itself where
        // there is none.
        const host = el?.closest('button, ion-segment-button') ?? el;
        return host ? `${host.tagName.toLowerCase()}.${host.className}` : '';
      });
      // The tag and the first class are kept: "button.clock-button clock-button--month" becomes
      // "button.clock-button", so buttons of one kind count once.
      reached.add(name.split(' ')[0]!);
    }
    for (const control of [
      'button.clock-button',
      'button.channels-button',
      'button.settings-button',
      'ion-segment-button.time-lapse__segment',
    ]) {
      // The second argument names the control in the failure message, which a bare false would not
      // do.
      expect(
        [...reached].some((r) => r.startsWith(control)),
        control,
      ).toBe(true);
    }
    // Focus is set directly, so that the key presses are tested apart from the Tab order.
    await page.locator('.clock-button--month').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(50);
    await expect(indicator(page)).toContainText('+1 month');
    await indicator(page).focus();
    // The space key must work as well as Enter, and here it presses the indicator, which takes the
    // month jump back.
    await page.keyboard.press(' ');
    await page.clock.runFor(50);
    await expect(indicator(page)).toBeHidden();
  });
});
