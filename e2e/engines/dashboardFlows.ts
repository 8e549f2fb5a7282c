/** The dashboard's rows of the cross-engine table: time, layout, offline, idle work, touch. */
import { mkdirSync } from 'node:fs';
import { IDLE_WORK_MARK } from '../../src/platform/scheduler/definitions';
import { DASHBOARD_DIAL, measureLayout, type LayoutReport } from '../support/layout';
import { expect, test } from './fixtures';
import { chooseSpeed, expectLocalTime, rate, secondHand, type Flow } from './flow';

const SHOTS = 'test-results/engines';

/**
 * Each row is one flow: a name and a run that receives the app, the page size and, where needed,
 * the engine's name and Chromium's reference scale. Every run opens the dashboard itself, so no
 * row relies on the state another leaves behind.
 */
export const DASHBOARD_FLOWS: Flow[] = [
  {
    name: 'the dashboard loads with no page error',
    async run(app, size, { engine }) {
      await app.openDashboard(size);
      await app.settle();
      // One picture per engine is enough, so only the 568 px wide size takes it.
      if (size.width === 568) {
        mkdirSync(SHOTS, { recursive: true });
        await app.session.screenshot(
          `${SHOTS}/dashboard-${engine}-${size.width}x${size.height}.png`,
        );
      }
      // Notices are attached to the report but do not fail the flow; only the page errors below
      // do.
      const notices = await app.evaluate(
        () => (window as unknown as { __engineNotices: string[] }).__engineNotices,
        null,
      );
      if (notices.length > 0)
        test.info().annotations.push({ type: 'notices', description: notices.join('; ') });
      // errors() returns a "no error log" entry when the page has no log, so an empty list also
      // proves that errors were being recorded.
      expect(await app.errors()).toEqual([]);
    },
  },
  {
    name: 'the digital time is the local time and the hands turn',
    async run(app, size) {
      await app.openDashboard(size);
      await expectLocalTime(app, false);
      const first = await secondHand(app);
      // Null would make the wait below pass at once, because a missing layer yields undefined,
      // which differs from null.
      expect(first).not.toBeNull();
      await app.waitFor(
        'the second hand to turn',
        (first) =>
          document
            .querySelector('.dashboard:not(.editor) .dial__layer[data-layer="secondHand"]')
            ?.getAttribute('data-angle') !== first,
        first,
      );
      // One decimal digit means within 0.05 of real time.
      expect(await rate(app)).toBeCloseTo(1, 1);
    },
  },
  {
    name: 'very fast runs forwards at ×93100, and the normal speed is live again',
    async run(app, size) {
      await app.openDashboard(size);
      await chooseSpeed(app, 4);
      const fast = await rate(app);
      // Within 2 %, so between about 91,238 and 94,962. The sign counts too: a clock running
      // backwards would fail.
      expect(Math.abs(fast / 93_100 - 1)).toBeLessThan(0.02);
      await chooseSpeed(app, 2);
      // At ×93100 one second shows almost 26 hours, so a rate of 1 alone would not prove a return
      // to the present. The shown time must first be within two seconds of now.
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
    name: "the layout holds and the columns' scale is within 10 % of Chromium's",
    async run(app, size, { engine, chromiumScale }) {
      await app.openDashboard(size);
      await app.settle();
      const report = await app.evaluate(measureLayout as (o: object) => LayoutReport, {
        dial: DASHBOARD_DIAL,
      });
      // If no element carries the fit, the result is 0 or NaN, and either fails the comparison
      // below.
      const scale = Number(
        await app.evaluate(
          () => document.querySelector<HTMLElement>('[data-column-fit]')?.dataset.columnFit,
          null,
        ),
      );
      const reference = await chromiumScale(size);
      const figure = `${engine} ${size.width}x${size.height}: column scale ${scale} (Chromium ${reference})`;
      // Logged and annotated before the checks, so the figure is there to read when one of them
      // fails.
      console.log(figure);
      test.info().annotations.push({ type: 'column scale', description: figure });
      expect(report.problems, 'layout faults').toEqual([]);
      // The tolerance is relative: with a reference of 0.8, scales from 0.72 to 0.88 pass.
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
      // Switched only after the worker is active, because until then nothing could answer the
      // reload.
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
      // The page function gives false until the mark exists and then an object. That object is
      // truthy even when requestIdleCallback is false inside it, so the wait also ends in engines
      // that lack the API.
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
    name: 'a pinch zooms the dial, never the page',
    async run(app, size, { engine }) {
      await app.openDashboard(size);
      // The zoom arrives with idle work, so a pinch sent earlier would find nothing to handle it.
      await app.waitFor(
        'the dial to zoom',
        () => document.querySelector('.dial-box[data-zoom="ready"]') !== null,
        null,
      );
      const dial = await app.evaluate(() => {
        const b = document.querySelector('.dial-box')!.getBoundingClientRect();
        const seen: string[] = [];
        (window as unknown as { __touches: string[] }).__touches = seen;
        // Listening on the window in the capture phase records a touch even if the dial stops it
        // from bubbling, and passive leaves the gesture to the dial.
        addEventListener('touchstart', () => seen.push('touchstart'), {
          capture: true,
          passive: true,
        });
        return { x: b.left + b.width / 2, y: b.top + b.height / 2, r: b.width / 4 };
      }, null);
      // The fingers start 20 px apart and end half the dial's width apart. For a box 400 px wide
      // with its left edge at 0, they move from 190 and 210 to 100 and 300.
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
      // Any other engine that delivers no touch fails here, so a gesture that got lost is not
      // mistaken for a dial that does not zoom.
      expect(touched, 'touch events reached the page').toBe(true);
      await app.waitFor(
        'the zoomed dial',
        () => document.querySelector('.dashboard__body--zoomed') !== null,
        null,
      );
      // Read after the dial has zoomed, when the gesture has certainly been handled.
      expect(
        await app.evaluate(() => visualViewport?.scale ?? 1, null),
        "the page's own zoom",
      ).toBe(1);
    },
  },
];
