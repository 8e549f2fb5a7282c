/**
 * Energy at the live speed: whole-browser CPU seconds per wall minute of the
 * dashboard (sky off, sky on, and where the build has them the ticking
 * second hand and the screen dimmed by Night Dimming) beside the
 * once-a-second floor (the second hand turned on the wall second), the
 * every-frame floor and the floor turning the second hand at the
 * dashboard's own frame rate, all in parallel browsers over one window.
 */
import { benchOptions } from '../support/options';
import type { CpuFigure } from '../support/cpu';
import {
  closing,
  dimmedStore,
  floorUrl,
  fmt,
  openDashboard,
  openFloor,
  ratio,
  SKY_ON,
  TARGETS,
  tickModeStore,
  verdict,
  type Size,
} from './browser';
import type { FrameFigures } from './frames';
import { sideBySide } from './measure';

/**
 * One browser in the comparison. The label is also the key by which its CPU figure is looked up,
 * so labels must differ from each other.
 */
interface Row {
  label: string;
  /**
   * A function, so building the list starts nothing; the browsers are launched together once the
   * list is complete.
   */
  open: () => ReturnType<typeof openDashboard>;
  /** Checked on the open page before the window: false leaves the row out with a note. */
  check?: (page: import('playwright-core').Page) => Promise<boolean>;
}

const byType = (c: CpuFigure) =>
  Object.entries(c.byType)
    .filter(([, v]) => v >= 0.05)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${fmt(v, 1)}`)
    .join(', ');

/**
 * Needs the frame figures measured beforehand: they supply the app's live frame rate and the dial
 * picture that the floors copy.
 */
export async function energyFigures(url: string, size: Size, seen: FrameFigures): Promise<void> {
  const { windowMs, settleMs } = benchOptions();
  // Whole frames per second and at least one: 59.6 becomes 60 and 0.4 becomes 1.
  const fps = Math.max(1, Math.round(seen.liveFps));
  const tick = tickModeStore();
  // The order counts, as the ratios below find some rows by position: the dimmed screen is at
  // index 2, the ticking hand, if present, at index 3, and the floor at the app's frame rate comes
  // last. A new row must keep these places.
  const rows: Row[] = [
    { label: 'dashboard, sky off', open: () => openDashboard(url, size, {}, settleMs) },
    { label: 'dashboard, sky on', open: () => openDashboard(url, size, SKY_ON, settleMs) },
    {
      label: 'dashboard, dimmed (Night Dimming)',
      open: () => openDashboard(url, size, dimmedStore(), settleMs),
      check: async (page) => (await page.locator('.dashboard__dim').count()) > 0,
    },
    ...(tick
      ? [
          {
            label: `dashboard, Tick (${Object.keys(tick)[0]})`,
            open: () => openDashboard(url, size, tick, settleMs),
          },
        ]
      : []),
    {
      label: 'floor, once a second',
      open: () => openFloor(floorUrl(url, seen.picture, { turn: 1, mode: 'tick' }), size, settleMs),
    },
    {
      label: 'floor, every frame',
      open: () =>
        openFloor(floorUrl(url, seen.picture, { turn: 1, mode: 'frame' }), size, settleMs),
    },
    {
      label: `floor, ${fps} frames/s (the app's)`,
      open: () =>
        openFloor(floorUrl(url, seen.picture, { turn: 1, mode: 'fps', fps }), size, settleMs),
    },
  ];
  if (!tick) console.log('Tick mode: this build stores no second-hand choice; its row is left out');
  await closing(
    rows.map((r) => r.open()),
    async (pages) => {
      // Checked before the window opens, so the query is not part of the measured CPU time. A
      // failed check adds a note to the printed row, which is still measured and compared.
      const valid = await Promise.all(rows.map((r, i) => (r.check ? r.check(pages[i]!) : true)));
      // The windows come back in the order of the pages, which is the order of the rows, so one
      // index serves for both.
      const windows = await sideBySide(pages, windowMs);
      const cpu = new Map(rows.map((r, i) => [r.label, windows[i]!.cpu]));
      const off = cpu.get('dashboard, sky off')!.perMinute;
      const tickFloor = cpu.get('floor, once a second')!.perMinute;
      // Found by position because its label contains the measured frame rate.
      const matched = cpu.get(rows.at(-1)!.label)!.perMinute;
      console.log(
        `energy, live speed, CPU s per wall minute (whole browser; window ${fmt(windowMs / 1000, 0)} s):`,
      );
      rows.forEach((r, i) => {
        const c = windows[i]!.cpu;
        const note = valid[i]
          ? ''
          : '  (NOT dimmed: the dim layer never showed; figure is not of a dimmed screen)';
        console.log(
          `  ${r.label.padEnd(40)} ${fmt(c.perMinute, 2).padStart(7)}   ${byType(c)}${note}`,
        );
      });
      // A ratio to floors measured in the same window, so load on the machine touches both sides:
      // 6 s per minute against 0.5 s gives 12, within the phone's target of 15.
      const vsTick = ratio(off, tickFloor);
      const vsMatched = ratio(off, matched);
      const sky = ratio(cpu.get('dashboard, sky on')!.perMinute, off);
      const t = TARGETS.energyVsTick[size.label];
      console.log(
        `  ratio vs once-a-second floor          ${fmt(vsTick, 1)}× (target ≤ ${t}×: ${verdict(vsTick <= t)})`,
      );
      console.log(
        `  ratio vs every-frame floor            ${fmt(ratio(off, cpu.get('floor, every frame')!.perMinute))}×`,
      );
      console.log(
        `  ratio vs floor at the app's frame rate ${fmt(vsMatched)}× (target ≤ ${TARGETS.energyVsMatched}×: ${verdict(vsMatched <= TARGETS.energyVsMatched)})`,
      );
      console.log(
        `  sky on / sky off                      ${fmt(sky)}× (target ≤ ${TARGETS.skyLive}×: ${verdict(sky <= TARGETS.skyLive)})`,
      );
      // Index 3 is the ticking row just when the build has one; otherwise a floor stands there, so
      // it is left out.
      for (const label of [rows[2]!.label, ...(tick ? [rows[3]!.label] : [])]) {
        const r = ratio(cpu.get(label)!.perMinute, tickFloor);
        console.log(
          `  ${label} vs once-a-second floor ${fmt(r, 1)}× (target ≤ ${TARGETS.energyQuietVsTick}×: ${verdict(r <= TARGETS.energyQuietVsTick)})`,
        );
      }
    },
  );
}
