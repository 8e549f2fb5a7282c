/**
 * The figures of one screen size: wake-ups, ticks per wall second and
 * per-frame cost beside the floor pages, then the renderer's memory beside
 * the ten-image floor, each page alone in a fresh browser.
 */
import type { Page } from 'playwright-core';
import { rendererMemory } from '../support/memory';
import { frameCost, recordTrace, type FrameCost } from '../support/trace';
import {
  alone,
  chooseVeryFast,
  DEVICE_SCALE,
  dialPicture,
  floorUrl,
  fmt,
  launch,
  MEMORY_RUN_MS,
  newContext,
  openDashboard,
  ratio,
  TARGETS,
  TRACE_MS,
  verdict,
  VERY_FAST_STEP_MS,
  type Size,
} from './browser';

/**
 * Records whatever the page is doing for ms and reduces the trace to per-frame figures. The caller
 * must have set the speed and let the page settle beforehand, as nothing here waits for that.
 */
async function traceFor(page: Page, ms: number, cpuSlowdown = 1): Promise<FrameCost> {
  const cdp = await page.context().newCDPSession(page);
  // Slowed before recording begins, so the whole trace runs at one rate.
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const events = await recordTrace(cdp, () => page.waitForTimeout(ms));
  // Back to full speed, so that a later trace of the same page does not start slowed.
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return frameCost(events);
}

/**
 * The page keeps running totals in __wakeups, so a rate is the difference of two readings over the
 * window: 40 more timer callbacks in 5,000 ms give 8 per second. The counters must already be
 * installed in the page; without them the rates come out as NaN.
 */
async function wakeupsPerSecond(
  page: Page,
  ms: number,
): Promise<{ timers: number; frames: number }> {
  const read = () =>
    page.evaluate(() => ({
      ...(globalThis as unknown as { __wakeups: { timers: number; frames: number } }).__wakeups,
    }));
  const a = await read();
  await page.waitForTimeout(ms);
  const b = await read();
  return {
    timers: (b.timers - a.timers) / (ms / 1000),
    frames: (b.frames - a.frames) / (ms / 1000),
  };
}

/**
 * Pairs the time the dashboard shows with the timestamp of the frame in which it is read, so two
 * calls give both the shown and the real time between them. A missing dashboard element yields
 * NaN, a missing attribute 0.
 */
async function shownTime(page: Page): Promise<{ shown: number; at: number }> {
  return page.evaluate(
    () =>
      new Promise<{ shown: number; at: number }>((resolve) =>
        requestAnimationFrame((t) => {
          const el = document.querySelector('.dashboard');
          resolve({ shown: Number(el?.getAttribute('data-shown-time-ms')), at: t });
        }),
      ),
  );
}

/**
 * The verdict rests on the p50 ratio alone; the p95 ratio is printed beside it for information.
 */
function costLine(label: string, app: FrameCost, floor: FrameCost, target: number): string {
  const r95 = ratio(app.p95, floor.p95);
  const r50 = ratio(app.p50, floor.p50);
  const kinds = Object.entries(app.byKind)
    .map(([k, v]) => `${k} ${fmt(v)}`)
    .join(', ');
  return (
    `${label.padEnd(34)} app p50 ${fmt(app.p50)} p95 ${fmt(app.p95)} ms | floor p50 ${fmt(floor.p50)} p95 ${fmt(floor.p95)} ms | ` +
    `ratio p50 ${fmt(r50)} p95 ${fmt(r95)} (target ≤ ${target}: ${verdict(r50 <= target)})\n` +
    `${''.padEnd(34)} app mean per frame: ${kinds}; dropped ${fmt(app.droppedPct)} % (floor ${fmt(floor.droppedPct)} %)`
  );
}

/**
 * Runs in two parts: frame costs and wake-ups in one shared browser, then memory in fresh ones, so
 * that earlier traces do not weigh on the memory figures. The dashboard goes first in both,
 * because the floor is built from its dial picture.
 */
export async function sizeFigures(url: string, size: Size): Promise<void> {
  console.log(`\n-- ${size.label} ${size.width}×${size.height} @${DEVICE_SCALE}x --`);
  const browser = await launch();
  try {
    const context = await newContext(browser, size);
    const page = await openDashboard(context, url);
    const picture = await dialPicture(page);

    // Idle wake-ups and the live trace must both come before chooseVeryFast, as the page is not
    // switched back afterwards.
    const idle = await wakeupsPerSecond(page, 5_000);
    console.log(
      `wake-ups at idle (live)            timer callbacks ${fmt(idle.timers, 1)}/s, frame callbacks ${fmt(idle.frames, 1)}/s`,
    );
    const live = await traceFor(page, TRACE_MS);

    await chooseVeryFast(page);
    const a = await shownTime(page);
    const fast = await wakeupsPerSecond(page, 5_000);
    const b = await shownTime(page);
    // Shown time moved, in steps, over the real seconds between the two frames. If the display
    // advanced by 50 steps while the frame timestamps moved 5,000 ms, that is 10 ticks per second.
    // Using the timestamps rather than the nominal 5,000 ms also covers the time the readings
    // themselves take.
    const ticks = (b.shown - a.shown) / VERY_FAST_STEP_MS / ((b.at - a.at) / 1000);
    console.log(
      `very fast                          ticks per wall second ${fmt(ticks, 1)}, timer callbacks ${fmt(fast.timers, 1)}/s, frame callbacks ${fmt(fast.frames, 1)}/s`,
    );
    const veryFast = await traceFor(page, TRACE_MS);
    // Stays undefined for sizes other than the phone, which also skips the floor's slowed trace
    // and the two slowed report lines below.
    const veryFast4x = size.label === 'phone' ? await traceFor(page, TRACE_MS, 4) : undefined;
    // The dashboard is closed before the floor opens, so that it does not compete for CPU while
    // the floor is traced in the same browser.
    await context.close();

    const floorContext = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: DEVICE_SCALE,
    });
    const floorPage = await floorContext.newPage();
    await floorPage.goto(floorUrl(url, picture, 1));
    // Two seconds pass after each navigation to keep loading and first paint out of the trace.
    await floorPage.waitForTimeout(2_000);
    const floor1 = await traceFor(floorPage, TRACE_MS);
    await floorPage.goto(floorUrl(url, picture, 10));
    await floorPage.waitForTimeout(2_000);
    const floor10 = await traceFor(floorPage, TRACE_MS);
    // Follows directly on the ten-image trace, so it slows that same page without loading it
    // again.
    const floor10at4x = veryFast4x ? await traceFor(floorPage, TRACE_MS, 4) : undefined;
    await floorContext.close();

    console.log(`dial ${picture.size} CSS px, ${picture.images.length} images shown`);
    console.log(costLine('per frame, live speed vs 1 image', live, floor1, TARGETS.liveFrameRatio));
    console.log(
      costLine('per frame, very fast vs 10 images', veryFast, floor10, TARGETS.veryFastFrameRatio),
    );
    if (veryFast4x && floor10at4x) {
      console.log(
        costLine(
          'per frame, very fast, 4× CPU',
          veryFast4x,
          floor10at4x,
          TARGETS.veryFastFrameRatio,
        ),
      );
      console.log(
        `frames dropped at 4× CPU           ${fmt(veryFast4x.droppedPct)} % (floor ${fmt(floor10at4x.droppedPct)} %)   (target ≤ ${TARGETS.droppedPctAt4x} %: ${verdict(veryFast4x.droppedPct <= TARGETS.droppedPctAt4x)})`,
      );
    }
  } finally {
    await browser.close();
  }

  // Memory: each page alone in a fresh browser.
  const { app, picture } = await alone(async (browser) => {
    const context = await newContext(browser, size);
    const page = await openDashboard(context, url);
    const shown = await dialPicture(page);
    await chooseVeryFast(page);
    // Dashboard and floor each run for the same MEMORY_RUN_MS before being read, which keeps the
    // two figures comparable.
    await page.waitForTimeout(MEMORY_RUN_MS);
    return { app: await rendererMemory(browser), picture: shown };
  });
  const floor = await alone(async (browser) => {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: DEVICE_SCALE,
    });
    const page = await context.newPage();
    await page.goto(floorUrl(url, picture, 10));
    await page.waitForTimeout(MEMORY_RUN_MS);
    return rendererMemory(browser);
  });
  // The target applies to PSS, which splits shared pages among the processes using them; the
  // figure without file-backed pages is printed with no verdict.
  const r = ratio(app.pssMb, floor.pssMb);
  console.log(
    `renderer memory (PSS)              app ${fmt(app.pssMb, 0)} MB | floor ${fmt(floor.pssMb, 0)} MB | ratio ${fmt(r)} (target ≤ ${TARGETS.memoryRatio}: ${verdict(r <= TARGETS.memoryRatio)})`,
  );
  console.log(
    `  without file-backed pages        app ${fmt(app.ownMb, 0)} MB | floor ${fmt(floor.ownMb, 0)} MB | ratio ${fmt(ratio(app.ownMb, floor.ownMb))}`,
  );
}
