/**
 * Ways to reach each screen in a known state, for checks that every screen
 * must pass (layout, accessibility, screenshots).
 */
import { expect, type Page } from '@playwright/test';
import { darkSkyBody, DEFAULT_WEATHER } from './forecastServer';

/** 2024-03-14 08:35:09 UTC, a Thursday. */
export const SCREEN_TIME_MS = Date.UTC(2024, 2, 14, 8, 35, 9);

/** A forecast stored an hour before SCREEN_TIME_MS, for Paris. */
export const STORED_FORECAST = JSON.stringify(
  darkSkyBody(48.85, 2.35, SCREEN_TIME_MS / 1000 - 3600, DEFAULT_WEATHER),
);

/** Keeps the interstitial away for a day after SCREEN_TIME_MS. */
export const NO_INTERSTITIAL = { SHOW_DASH_INTER_ADS_TIME: `i:${SCREEN_TIME_MS + 86_400_000}` };

/** Seeds the preference store (web form of Capacitor Preferences) before the app starts. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e: Record<string, string>) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

const afterSteps = new WeakMap<Page, () => Promise<void>>();

/**
 * Has `hook` run after every move of the page's paused clock made by the
 * helpers here. The screenshots wait there for the page to go quiet, so
 * that work finishing in real time (a fetch, a decode) lands between the
 * same two moves of the clock in every run.
 */
export function afterEachClockStep(page: Page, hook: () => Promise<void>): void {
  afterSteps.set(page, hook);
}

/** Moves the paused clock on by `ms`, then runs the page's after-step hook. */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await afterSteps.get(page)?.();
}

/** Runs the page's after-step hook, for a page that has just loaded. */
export async function clockStepDone(page: Page): Promise<void> {
  await afterSteps.get(page)?.();
}

/** Lets images decode and transitions finish without moving the frozen clock much. */
export async function settle(page: Page): Promise<void> {
  await runClock(page, 100);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Runs the paused clock until the dial can zoom: its zoom library is fetched
 * once the page is idle after the start.
 */
export async function dialZoomReady(page: Page): Promise<void> {
  const ready = page.locator('.dial-box[data-zoom="ready"]');
  await runClockUntil(page, async () => (await ready.count()) > 0, { stepMs: 50 });
}

/** Waits until the Ionic modal of class `dialog` has finished fading and sliding in. */
export async function dialogPresented(page: Page, dialog: string): Promise<void> {
  const wrapper = page.locator(`ion-modal.${dialog} .modal-wrapper`);
  await expect(wrapper).toHaveCSS('opacity', '1');
  await expect(wrapper).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/**
 * Moves the paused clock on in steps of `stepMs` until `done` holds. On a
 * paused clock frames and timers come only as the clock is moved, so work
 * that finishes after the last move (a settings read, a lazily loaded
 * chunk) reaches the screen only at the next one. `done` must read the page
 * without waiting: a locator that waits for an element while nothing moves
 * the clock would wait for good.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  options: { stepMs?: number; timeout?: number } = {},
): Promise<void> {
  const { stepMs = 16, timeout } = options;
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await runClock(page, stepMs);
        return done();
      },
      { timeout },
    )
    .toBe(true);
}

/** Waits until the dashboard has read its stored settings and painted them (clock paused). */
export async function waitForStoredSettings(page: Page): Promise<void> {
  const loaded = page.locator('.dashboard[data-settings-loaded="true"]');
  await runClockUntil(page, async () => (await loaded.count()) === 1);
}

/** The page's own clock reading (the fake clock's, once installed). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Wall-clock time the dashboard runs after `time` before its clock is paused. */
export const OPEN_SETTLE_MS = 5_000;

/**
 * Opens the dashboard at SCREEN_TIME_MS (or `time`) on a paused clock, with
 * or without a stored forecast, and with no interstitial due.
 */
export async function openDashboard(
  page: Page,
  options: { forecast?: boolean; stored?: Record<string, string>; time?: number } = {},
): Promise<void> {
  const time = options.time ?? SCREEN_TIME_MS;
  await seedStore(page, {
    ...NO_INTERSTITIAL,
    ...(options.forecast ? { weatherData: `s:${STORED_FORECAST}` } : {}),
    ...options.stored,
  });
  // Paused before the page loads, so a slow load cannot run past the moment.
  await page.clock.install({ time });
  await page.clock.pauseAt(time + OPEN_SETTLE_MS);
  await page.goto('/');
  await clockStepDone(page);
  await runClock(page, 50);
  await waitForStoredSettings(page);
  await expect(page.locator('.dashboard')).toHaveAttribute('data-wall-time-ms', /\d+/);
  await expect(page.locator('.digital-clock__time')).not.toBeEmpty();
  await settle(page);
}

/** Keeps the editor's interstitial away for a day after SCREEN_TIME_MS. */
export const NO_EDIT_INTERSTITIAL = {
  SHOW_EDIT_INTER_ADS_TIME: `i:${SCREEN_TIME_MS + 86_400_000}`,
};

/**
 * Dashboard → settings → "Edit Clock", from SCREEN_TIME_MS with the clock
 * running on (page and dialog animations need the page's timers; the
 * editor's preview never ticks), with no interstitial due on either screen.
 */
export async function openEditor(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await seedStore(page, { ...NO_INTERSTITIAL, ...NO_EDIT_INTERSTITIAL, ...stored });
  await page.clock.install({ time: SCREEN_TIME_MS });
  await page.goto('/');
  await expect(page.locator('.dashboard:not(.editor) .digital-clock__time')).not.toBeEmpty();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Open the clock editor' }).click();
  await expect(page.locator('.editor .digital-clock__time')).not.toBeEmpty();
  await settle(page);
}

/** The editor with the dialog of class `dialog` open, reached by pressing `controls` in turn. */
export async function openEditorDialog(
  page: Page,
  dialog: string,
  ...controls: (string | RegExp)[]
): Promise<void> {
  await openEditor(page);
  for (const control of controls) {
    await page.getByRole('button', { name: control, exact: typeof control === 'string' }).click();
  }
  await expect(page.locator(`ion-modal.${dialog} .editor-dialog__body`)).toBeVisible();
  await dialogPresented(page, dialog);
  await settle(page);
}

/** Scrolls the settings list to its end and lets it settle. */
export async function scrollSettingsToEnd(page: Page): Promise<void> {
  await page.locator('.setting-screen__content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await settle(page);
}

/** The dashboard with the stored forecast, then its weather page in the web view. */
export async function openWeatherPage(page: Page): Promise<void> {
  await openDashboard(page, { forecast: true });
  await page.locator('.weather-panel__block').click();
  await page.clock.runFor(1000);
  await pageEntered(page, '.web-view-screen');
  await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
  await expect(
    page.frameLocator('.web-view-screen__frame').getByTestId('forecast-current'),
  ).toBeVisible();
}

/**
 * Runs the paused clock until the page holding `selector` has entered: it is
 * the one page of the nav left showing, and the nav has ended its transition
 * (it takes the pointer-events lock off both pages as its last step, after
 * the animations). A page that is in the document may still be on its way
 * in, transparent, or unable to take a tap.
 */
export async function pageEntered(page: Page, selector: string): Promise<void> {
  await runClockUntil(page, () =>
    page.evaluate((inside) => {
      const [top, ...more] = document.querySelectorAll<HTMLElement>(
        'ion-nav > .ion-page:not(.ion-page-hidden)',
      );
      return (
        top !== undefined &&
        more.length === 0 &&
        top.style.pointerEvents === '' &&
        !top.classList.contains('ion-page-invisible') &&
        top.querySelector(inside) !== null
      );
    }, selector),
  );
}
