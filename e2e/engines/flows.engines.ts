/**
 * One table of flows, run in Chromium, Firefox and WebKit at a small phone,
 * a large phone and a tablet, on the production-style build: each flow
 * drives the app through the engine's own input and reads what it shows.
 * Time runs for real; the app's own time-lapse controls make it move fast.
 */
import { mkdirSync } from 'node:fs';
import { IDLE_WORK_MARK } from '../../src/platform/scheduler/definitions';
import { DASHBOARD_DIAL, measureLayout, type LayoutReport } from '../support/layout';
import type { App, Size } from './app';
import { expect, test } from './fixtures';
import { WEBKIT_COLUMN_FIT_PENDING } from './knownFailures';

const SIZES: Size[] = [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

const SHOTS = 'test-results/engines';

/** The local time as the dashboard writes it: "14:05", or "02:05 PM" on the 12-hour clock. */
function localTime(ms: number, twelve: boolean): string {
  const d = new Date(ms);
  const mm = String(d.getMinutes()).padStart(2, '0');
  if (!twelve) return `${String(d.getHours()).padStart(2, '0')}:${mm}`;
  const h = d.getHours() % 12 || 12;
  return `${String(h).padStart(2, '0')}:${mm} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The shown digital time equals the machine's local time of the moment it was read. */
async function expectLocalTime(app: App, twelve: boolean): Promise<void> {
  const before = Date.now();
  const shown = await app.text('.dashboard:not(.editor) .digital-clock__time');
  const after = Date.now();
  expect([localTime(before, twelve), localTime(after, twelve)]).toContain(shown);
}

/** The shown instant and the wall time of its tick, from one repaint. */
function reading(app: App) {
  return app.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.dashboard:not(.editor)')!;
    return { shown: Number(el.dataset.shownTimeMs), wall: Number(el.dataset.wallTimeMs) };
  }, null);
}

/** The shown time's rate against the wall clock over at least `spanMs` of ticks. */
async function rate(app: App, spanMs = 400): Promise<number> {
  const a = await reading(app);
  const b = await app.waitFor(
    'the dashboard to tick on',
    ({ a, spanMs }) => {
      const el = document.querySelector<HTMLElement>('.dashboard:not(.editor)')!;
      const r = { shown: Number(el.dataset.shownTimeMs), wall: Number(el.dataset.wallTimeMs) };
      return r.wall - a.wall >= spanMs ? r : null;
    },
    { a, spanMs },
  );
  return (b.shown - a.shown) / (b.wall - a.wall);
}

async function chooseSpeed(app: App, segment: number): Promise<void> {
  await app.click('.dashboard:not(.editor)', `.time-lapse__segment:nth-child(${segment + 1})`);
}

const secondHand = (app: App) =>
  app.evaluate(
    () =>
      document
        .querySelector('.dashboard:not(.editor) .dial__layer[data-layer="secondHand"]')
        ?.getAttribute('data-angle') ?? null,
    null,
  );

interface Flow {
  name: string;
  run(
    app: App,
    size: Size,
    ctx: { engine: string; chromiumScale: (s: Size) => Promise<number> },
  ): Promise<void>;
  /** Set for a row known to fail in this engine (see knownFailures.ts). */
  knownFailure?: (engine: string, size: Size) => boolean;
}

const FLOWS: Flow[] = [
  {
    name: 'the dashboard loads with no page error',
    async run(app, size, { engine }) {
      await app.openDashboard(size);
      await app.settle();
      if (size.width === 568) {
        mkdirSync(SHOTS, { recursive: true });
        await app.session.screenshot(
          `${SHOTS}/dashboard-${engine}-${size.width}x${size.height}.png`,
        );
      }
      expect(await app.errors()).toEqual([]);
    },
  },
  {
    name: 'the digital time is the local time and the hands turn',
    async run(app, size) {
      await app.openDashboard(size);
      await expectLocalTime(app, false);
      const first = await secondHand(app);
      expect(first).not.toBeNull();
      await app.waitFor(
        'the second hand to turn',
        (first) =>
          document
            .querySelector('.dashboard:not(.editor) .dial__layer[data-layer="secondHand"]')
            ?.getAttribute('data-angle') !== first,
        first,
      );
      expect(await rate(app)).toBeCloseTo(1, 1);
    },
  },
  {
    name: 'very fast runs forwards at ×93100, and the normal speed is live again',
    async run(app, size) {
      await app.openDashboard(size);
      await chooseSpeed(app, 4);
      const fast = await rate(app);
      expect(Math.abs(fast / 93_100 - 1)).toBeLessThan(0.02);
      await chooseSpeed(app, 2);
      await app.waitFor(
        'the live time again',
        () => {
          const el = document.querySelector<HTMLElement>('.dashboard:not(.editor)')!;
          return Math.abs(Number(el.dataset.shownTimeMs) - Date.now()) < 2_000;
        },
        null,
      );
      expect(await rate(app)).toBeCloseTo(1, 1);
      await expectLocalTime(app, false);
    },
  },
  {
    name: 'the settings change to °F and the 12-hour clock, and the dashboard shows both',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      await app.choose('isCelsius', '°F');
      await app.choose('is12hour', '12');
      await app.closeSettings();
      await app.waitFor(
        'a 12-hour time',
        () => / (AM|PM)$/.test(document.querySelector('.digital-clock__time')?.textContent ?? ''),
        null,
      );
      await expectLocalTime(app, true);
      expect(await app.text('.dashboard .weather-panel')).toMatch(/°F/);
      expect(await app.text('.dashboard .weather-panel')).not.toMatch(/℃/);
    },
  },
  {
    name: 'Live Wallpaper ON draws the sky',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      await app.choose('isLiveWallpaper', 'ON');
      await app.closeSettings();
      const colour = await app.waitFor(
        'the sky drawn',
        () => {
          const c = document.querySelector<HTMLCanvasElement>(
            'canvas.dashboard__sky[data-ready="true"]',
          );
          if (!c || c.width === 0) return null;
          const data = c
            .getContext('2d')!
            .getImageData(0, 0, c.width, Math.round(c.height * 0.6)).data;
          let sum = 0;
          for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
          return { mean: sum / (data.length / 4) / 3 };
        },
        null,
      );
      expect(colour.mean, 'mean channel of the upper sky (0 to 255)').toBeGreaterThan(8);
      expect(
        await app.evaluate(() => document.querySelector('img.dashboard__background'), null),
      ).toBeNull();
    },
  },
  {
    name: 'the editor changes the background and Save shows it on the dashboard',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      await app.click('.setting-screen', 'button.setting-editor');
      await app.waitFor(
        'the editor',
        () => (document.querySelector('.editor .digital-clock__time')?.textContent ?? '') !== '',
        null,
      );
      await app.settle();
      await app.click('.editor', 'button.editor__change-bg');
      await app.waitFor(
        'the carousel',
        () => document.querySelector('ion-modal.image-chooser .swiper-initialized') !== null,
        null,
      );
      await app.settle();
      await app.click('ion-modal.image-chooser', '.swiper-pagination-bullet:nth-child(3)');
      const chosen = 'images/wallpaper/wallpaper_3.jpg';
      await app.waitFor(
        'the third wallpaper in the editor',
        (chosen) =>
          document.querySelector('.editor .dashboard__background')?.getAttribute('data-image') ===
          chosen,
        chosen,
      );
      await app.click('ion-modal.image-chooser', 'button.editor-dialog__action', 'Select');
      await app.waitFor(
        'the carousel to close',
        () => !document.querySelector('ion-modal.image-chooser')?.checkVisibility(),
        null,
      );
      await app.settle();
      await app.click('.editor', 'button', 'Save');
      await app.waitFor(
        'the editor to close',
        () => document.querySelector('.editor') === null,
        null,
      );
      await app.settle();
      await app.waitFor(
        'the dashboard with the third wallpaper',
        (chosen) =>
          document
            .querySelector('.dashboard:not(.editor) .dashboard__background')
            ?.getAttribute('src')
            ?.endsWith(`/${chosen}`),
        chosen,
      );
    },
  },
  {
    name: 'browser Back and Escape close the top layer',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      await app.session.back();
      await app.settingsClosed();
      await app.settle();
      await app.openSettings();
      await app.session.pressEscape();
      await app.settingsClosed();
      await app.dashboardShown();
    },
  },
  {
    name: "the layout holds and the columns' scale is within 10 % of Chromium's",
    // WebKit's columns shrink with `zoom` only where they must: on the small phone.
    knownFailure: (engine, size) =>
      WEBKIT_COLUMN_FIT_PENDING && engine === 'webkit' && size.width === 568,
    async run(app, size, { engine, chromiumScale }) {
      await app.openDashboard(size);
      await app.settle();
      const report = await app.evaluate(measureLayout as (o: object) => LayoutReport, {
        dial: DASHBOARD_DIAL,
      });
      const scale = Number(
        await app.evaluate(
          () => document.querySelector<HTMLElement>('[data-column-fit]')?.dataset.columnFit,
          null,
        ),
      );
      const reference = await chromiumScale(size);
      const figure = `${engine} ${size.width}x${size.height}: column scale ${scale} (Chromium ${reference})`;
      console.log(figure);
      test.info().annotations.push({ type: 'column scale', description: figure });
      expect(report.problems, 'layout faults').toEqual([]);
      expect(Math.abs(scale / reference - 1), figure).toBeLessThanOrEqual(0.1);
    },
  },
  {
    name: 'the dashboard reloads offline',
    async run(app, size) {
      await app.openDashboard(size);
      // The worker takes over at the next navigation once it is active.
      await app.waitFor(
        'the service worker active',
        () =>
          navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'),
        null,
        60_000,
      );
      app.gate.offline = true;
      await app.session.reload();
      await app.dashboardShown();
      await expectLocalTime(app, false);
    },
  },
  {
    name: 'idle work runs, by a timer where the engine has no requestIdleCallback',
    async run(app, size) {
      await app.openDashboard(size);
      const idle = await app.waitFor(
        'the first idle work',
        (mark) =>
          performance.getEntriesByName(mark).length > 0 && {
            requestIdleCallback: typeof requestIdleCallback === 'function',
          },
        IDLE_WORK_MARK,
      );
      test.info().annotations.push({ type: 'engine APIs', description: JSON.stringify(idle) });
      // What the idle work brings: the dial's zoom.
      await app.waitFor(
        'the dial to zoom',
        () => document.querySelector('.dial-box[data-zoom="ready"]') !== null,
        null,
      );
    },
  },
  {
    name: 'the Full Screen and Keep Screen On rows follow what the engine has',
    async run(app, size) {
      await app.openDashboard(size);
      await app.openSettings();
      const found = await app.evaluate(
        () => ({
          fullscreenApi: document.fullscreenEnabled === true,
          fullScreenRow: document.querySelector('[data-testid="fullScreen"]') !== null,
          wakeLockApi: 'wakeLock' in navigator,
          keepAwakeUnavailable: (
            document.querySelector('[data-testid="keepScreenOn"]')?.textContent ?? ''
          ).includes('Not available on this device'),
        }),
        null,
      );
      test.info().annotations.push({ type: 'engine APIs', description: JSON.stringify(found) });
      expect(found.fullScreenRow).toBe(found.fullscreenApi);
      expect(found.keepAwakeUnavailable).toBe(!found.wakeLockApi);
    },
  },
  {
    name: 'a pinch zooms the dial, never the page',
    async run(app, size, { engine }) {
      await app.openDashboard(size);
      await app.waitFor(
        'the dial to zoom',
        () => document.querySelector('.dial-box[data-zoom="ready"]') !== null,
        null,
      );
      const dial = await app.evaluate(() => {
        const b = document.querySelector('.dial-box')!.getBoundingClientRect();
        const seen: string[] = [];
        (window as unknown as { __touches: string[] }).__touches = seen;
        addEventListener('touchstart', () => seen.push('touchstart'), {
          capture: true,
          passive: true,
        });
        return { x: b.left + b.width / 2, y: b.top + b.height / 2, r: b.width / 4 };
      }, null);
      await app.session.pinch(
        [
          { x: dial.x - 10, y: dial.y },
          { x: dial.x + 10, y: dial.y },
        ],
        [
          { x: dial.x - dial.r, y: dial.y },
          { x: dial.x + dial.r, y: dial.y },
        ],
      );
      const touched = await app.evaluate(
        () => (window as unknown as { __touches: string[] }).__touches.length > 0,
        null,
      );
      // WebKitWebDriver hands touch actions to the page as mouse events.
      test.skip(
        engine === 'webkit' && !touched,
        'WebKitWebDriver cannot send a pinch: its touch actions arrive as mouse events',
      );
      expect(touched, 'touch events reached the page').toBe(true);
      await app.waitFor(
        'the zoomed dial',
        () => document.querySelector('.dashboard__body--zoomed') !== null,
        null,
      );
      expect(
        await app.evaluate(() => visualViewport?.scale ?? 1, null),
        "the page's own zoom",
      ).toBe(1);
    },
  },
  {
    name: 'the forecast page in the web view registers no service worker and logs no error',
    async run(app, size) {
      await app.openDashboard(size);
      app.gate.requests.length = 0;
      await app.click('.dashboard:not(.editor)', 'button.weather-panel__block');
      await app.waitFor(
        'the framed forecast page to load',
        () =>
          (window as unknown as { __engineFrames: string[] }).__engineFrames.some((p) =>
            p.startsWith('/forecast/'),
          ),
        null,
      );
      expect(await app.errors()).toEqual([]);
      const asked = app.gate.requests.slice(
        app.gate.requests.findIndex((p) => p.startsWith('/forecast/')),
      );
      expect(asked.filter((p) => /registerSW|favicon\.ico/.test(p))).toEqual([]);
      // Its icon link names an icon that is there.
      const html = await (await fetch(`${app.gate.origin}${asked[0]}`)).text();
      const icon = /<link rel="icon"[^>]* href="([^"]+)"/.exec(html)?.[1];
      expect(icon, 'the forecast page names an icon').toBeDefined();
      expect((await fetch(`${app.gate.origin}${icon}`)).status).toBe(200);
    },
  },
];

for (const size of SIZES) {
  for (const flow of FLOWS) {
    test(`${flow.name} at ${size.width}x${size.height}`, async ({ app, engine, chromiumScale }) => {
      test.fail(flow.knownFailure?.(engine, size) ?? false, 'known failure: see knownFailures.ts');
      await flow.run(app, size, { engine, chromiumScale });
    });
  }
}
