import { expect, test, type Page } from '@playwright/test';
import { darkSkyBody, DEFAULT_WEATHER } from './support/forecastServer';
import { checkLayout, DASHBOARD_DIAL } from './support/layout';
import { OPEN_SETTLE_MS, openDashboard, runClockUntil, settle } from './support/screens';

type Stored = Record<string, string>;

/** Opens the dashboard on a clock started at `time` and paused just after. */
const openAt = (page: Page, time: number, stored: Stored) => openDashboard(page, { time, stored });

const SCREENS = 'test-results/screens';
const DAY_MS = 86_400_000;
const SIZES = [
  ['small-phone', 568, 320],
  ['phone', 844, 390],
  ['tablet', 1280, 800],
] as const;

/** 2024-03-14 12:00 UTC, a Thursday afternoon in UTC. */
const NOON = Date.UTC(2024, 2, 14, 12, 0, 0);
/** No interstitial and no forecast request for the next day. */
const QUIET: Stored = {
  SHOW_DASH_INTER_ADS_TIME: `i:${NOON + 10 * DAY_MS}`,
  weatherRequestTime: `i:${NOON + 10 * DAY_MS}`,
};

/** A stored forecast for Paris whose sun rises at 06:07 and sets at 18:42 UTC. */
function storedForecast(time: number): Stored {
  const body = darkSkyBody(48.86, 2.35, Math.floor(time / 1000), {
    ...DEFAULT_WEATHER,
    icon: 'clear-night',
  });
  return { weatherData: `s:${JSON.stringify(body)}` };
}

/** Records `navigator.wakeLock` requests and releases instead of asking the browser. */
async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (globalThis as unknown as { wakeLockLog: string[] }).wakeLockLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request ${type}`);
          const sentinel = {
            released: false,
            type,
            async release() {
              if (!sentinel.released) log.push('release');
              sentinel.released = true;
            },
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

const indicator = (page: Page) => page.locator('.live-indicator');
const segment = (page: Page, v: number) => page.locator('.time-lapse__segment').nth(v);

async function snapshot(page: Page): Promise<{ shown: number; wall: number }> {
  return page.locator('.dashboard').evaluate((el) => ({
    shown: Number(el.getAttribute('data-shown-time-ms')),
    wall: Number(el.getAttribute('data-wall-time-ms')),
  }));
}

test.describe('keeping the screen on', () => {
  test('the dashboard takes the wake lock, Channels releases it, coming back takes it again', async ({
    page,
  }) => {
    await recordWakeLock(page);
    await page.goto('/');
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen']);
    await page.getByRole('button', { name: /Channels$/ }).click();
    await expect(page.locator('.channels-screen .channel-tile')).toHaveCount(15);
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen', 'release']);
    await page.locator('.channels-screen').getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => wakeLockLog(page))
      .toEqual(['request screen', 'release', 'request screen']);
  });

  test('with "keepScreenOn" stored as off nothing is requested', async ({ page }) => {
    await recordWakeLock(page);
    await openAt(page, NOON, { ...QUIET, keepScreenOn: 'b:false' });
    await page.clock.runFor(1_000);
    expect(await wakeLockLog(page)).toEqual([]);
  });
});

test.describe('the live indicator', () => {
  test('says nothing at the live time, names each speed and returns to live', async ({ page }) => {
    await openAt(page, NOON, QUIET);
    await expect(indicator(page)).toBeHidden();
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
    await expect(indicator(page)).toHaveAccessibleName('+2 months: back to the live time');
    await indicator(page).click();
    await page.clock.runFor(50);
    await expect(indicator(page)).toBeHidden();
    const live = await snapshot(page);
    expect(live.shown).toBe(live.wall);
  });

  for (const [name, width, height] of SIZES) {
    test(`overlaps nothing on a ${name} (${width} × ${height}); screenshot`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openAt(page, NOON, { ...QUIET, ...storedForecast(NOON) });
      await segment(page, 4).click();
      await page.clock.runFor(200);
      await expect(indicator(page)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${SCREENS}/live-indicator-${name}.png` });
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
    await expect(veil).toHaveAttribute('data-dimmed', '');
    expect(await veil.evaluate((el) => el.style.opacity)).toBe('1');
    // The waking tap presses nothing underneath: the segment stays as it was.
    await segment(page, 4).click({ force: true });
    await page.clock.runFor(50);
    await expect(veil).not.toHaveAttribute('data-dimmed');
    await expect(segment(page, 2)).toHaveClass(/segment-button-checked/);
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
    await page.clock.setSystemTime(Date.UTC(2024, 2, 14, 22, 0, 0));
    await page.clock.runFor(50);
    await expect(page.locator('.dashboard__dim')).toHaveAttribute('data-dimmed', '');
  });

  for (const [name, width, height] of SIZES) {
    test(`screenshot: the dimmed dashboard on a ${name}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const night = Date.UTC(2024, 2, 14, 23, 30, 0);
      await openAt(page, night, {
        ...QUIET,
        ...storedForecast(night),
        nightDimming: 'b:true',
      });
      await page.clock.runFor(200);
      await settle(page);
      await page.screenshot({ path: `${SCREENS}/dashboard-dimmed-${name}.png` });
    });
  }
});

test.describe('burn-in drift', () => {
  test.use({ viewport: { width: 568, height: 320 } });

  test('moves the layout a pixel at a time and never pushes a control off the screen', async ({
    page,
  }) => {
    await openAt(page, NOON, QUIET);
    const offsets = new Set<string>();
    for (let step = 0; step < 24; step++) {
      await page.clock.setSystemTime(NOON + OPEN_SETTLE_MS + step * 180_000);
      await page.clock.runFor(50);
      offsets.add(await page.locator('.dashboard__frame').evaluate((el) => el.style.translate));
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
        const host = el?.closest('button, ion-segment-button') ?? el;
        return host ? `${host.tagName.toLowerCase()}.${host.className}` : '';
      });
      reached.add(name.split(' ')[0]!);
    }
    for (const control of [
      'button.clock-button',
      'button.channels-button',
      'button.settings-button',
      'ion-segment-button.time-lapse__segment',
    ]) {
      expect(
        [...reached].some((r) => r.startsWith(control)),
        control,
      ).toBe(true);
    }
    await page.locator('.clock-button--month').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(50);
    await expect(indicator(page)).toContainText('+1 month');
    await indicator(page).focus();
    await page.keyboard.press(' ');
    await page.clock.runFor(50);
    await expect(indicator(page)).toBeHidden();
  });
});

test.describe('the desk-clock settings rows', () => {
  const settingRow = (page: Page, field: string) => page.getByTestId(field);
  const pill = (page: Page, field: string, choice: string) =>
    settingRow(page, field).getByRole('button', { name: choice, exact: true });

  async function openSettings(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.clock.runFor(1000);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await expect(page.locator('.setting-list[data-loaded="true"]')).toBeVisible();
  }

  test('come last, in their order; Night Dimming is stored and dims the dashboard at night', async ({
    page,
  }) => {
    const night = Date.UTC(2024, 2, 14, 23, 30, 0);
    await openAt(page, night, { ...QUIET, ...storedForecast(night) });
    // With the choice off there is no veil at all.
    await expect(page.locator('.dashboard__dim')).toHaveCount(0);
    await openSettings(page);
    const fields = await page
      .locator('.setting-panel > .setting-row')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(fields.slice(-4)).toEqual(['showTimeLap', 'keepScreenOn', 'nightDimming', 'fullScreen']);
    await expect(pill(page, 'keepScreenOn', 'ON')).toHaveAttribute('aria-pressed', 'true');
    await expect(pill(page, 'nightDimming', 'OFF')).toHaveAttribute('aria-pressed', 'true');
    await pill(page, 'nightDimming', 'ON').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.nightDimming')))
      .toBe('b:true');
    await page.locator('.setting-screen').getByRole('button', { name: 'Back' }).click();
    // The dashboard reads the saved choice again and shows it at a frame.
    const dimmed = page.locator('.dashboard__dim[data-dimmed=""]');
    await runClockUntil(page, async () => (await dimmed.count()) === 1, { stepMs: 100 });
  });

  test('Keep Screen On says so and cannot be switched where the browser has no wake lock', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as unknown as { wakeLock?: unknown }).wakeLock;
    });
    await openAt(page, NOON, QUIET);
    await openSettings(page);
    await expect(settingRow(page, 'keepScreenOn')).toContainText('Not available on this device');
    await expect(pill(page, 'keepScreenOn', 'ON')).toBeDisabled();
    await expect(pill(page, 'keepScreenOn', 'OFF')).toHaveAttribute('aria-pressed', 'true');
    await settingRow(page, 'keepScreenOn').scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `${SCREENS}/settings-keep-screen-on-unavailable-phone.png` });
  });

  test('Full Screen asks the browser and shows its real state', async ({ page }) => {
    await openAt(page, NOON, QUIET);
    await openSettings(page);
    await pill(page, 'fullScreen', 'ON').click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect(pill(page, 'fullScreen', 'ON')).toHaveAttribute('aria-pressed', 'true');
    // Leaving full screen by the browser's own means shows in the row.
    await page.evaluate(() => document.exitFullscreen());
    await expect(pill(page, 'fullScreen', 'OFF')).toHaveAttribute('aria-pressed', 'true');
  });

  for (const [name, width, height] of SIZES) {
    test(`screenshot: the end of the settings list on a ${name}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openAt(page, NOON, QUIET);
      await openSettings(page);
      await settingRow(page, 'fullScreen').scrollIntoViewIfNeeded();
      await page.evaluate(async () => {
        const content = document.querySelector('.setting-screen ion-content') as
          (HTMLElement & { scrollToBottom(ms: number): Promise<void> }) | null;
        await content?.scrollToBottom(0);
      });
      await settle(page);
      await page.screenshot({ path: `${SCREENS}/settings-desk-clock-${name}.png` });
    });
  }
});
