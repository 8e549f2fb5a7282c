/**
 * The dashboard in a real browser, beside the floor pages, in one run: the
 * production build as shipped (default ad network), headless Chromium at
 * device scale 2, at a phone (844 × 390) and a tablet (1280 × 800) size.
 *
 * For each size:
 * - wake-ups at idle (live speed): timer and animation-frame callbacks per
 *   second, counted in the page; ticks per wall second at the very-fast
 *   speed (shown advance over the step, beside the timer firings);
 * - per-frame main-thread + raster cost from a Chromium trace (p50/p95), at
 *   the live and the very-fast speed, beside the one-image floor (live) and
 *   the ten-image floor (very fast); on the phone also at 4× CPU slowdown;
 * - frames dropped (trace frame reports);
 * - renderer memory (proportional set size, and the same without
 *   file-backed pages) after a very-fast run, beside the ten-image floor,
 *   each in a fresh browser;
 * - first and largest paint and layout shift, cold and warm, beside the
 *   floor's largest paint; JS (gzip) and image bytes of a cold start.
 * Then the JS heap growth over 10 minutes of Playwright's fake clock.
 *
 * The floor (bench/support/floor.ts) stacks the images the dial shows, at
 * the dial's size, and turns them on every frame: what any dial of this kind
 * must pay.
 */
import { gzipSync } from 'node:zlib';
import { IDLE_WORK_MARK } from '../src/platform/scheduler/definitions';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { buildAndServe } from './support/app';
import { FLOOR_PAGE_PATH } from './support/floor';
import { rendererMemory } from './support/memory';
import { frameCost, recordTrace, type FrameCost } from './support/trace';

export const name = 'dashboard';

/**
 * How far the shown time moves per tick at the very fast speed. The tick rate is found by dividing
 * by it, so it has to match the app's own step.
 */
const VERY_FAST_STEP_MS = 93_100;
const DEVICE_SCALE = 2;
const SIZES = [
  { label: 'phone', width: 844, height: 390 },
  { label: 'tablet', width: 1280, height: 800 },
] as const;
type Size = (typeof SIZES)[number];
const TRACE_MS = 5_000;
const MEMORY_RUN_MS = 10_000;
/**
 * 600,000 ms of fake time, which the heap run walks through in ten steps of one minute.
 */
const HEAP_FAKE_MS = 10 * 60_000;

/**
 * Upper limits, the ratios being app over floor. They decide the wording "met" or "NOT met" in the
 * printed lines and nothing else: a missed target does not make the run fail. Layout shift and
 * heap growth must stay below their limit, while the others may equal it.
 */
export const TARGETS = {
  memoryRatio: 1.3,
  liveFrameRatio: 1.5,
  veryFastFrameRatio: 1.2,
  droppedPctAt4x: 1,
  dashboardJsGzipKb: 150,
  largestPaintRatio: 1.5,
  layoutShift: 0.02,
  heapGrowthMb: 2,
};

/** Counts timer and frame callbacks; measures nothing itself. */
const COUNTERS = `(() => {
  const n = { timers: 0, frames: 0 };
  globalThis.__wakeups = n;
  const counted = (fn, key) => function (...args) { n[key] += 1; return fn.apply(this, args); };
  const setI = globalThis.setInterval.bind(globalThis);
  const setT = globalThis.setTimeout.bind(globalThis);
  const raf = globalThis.requestAnimationFrame.bind(globalThis);
  globalThis.setInterval = (fn, ms, ...rest) => setI(typeof fn === 'function' ? counted(fn, 'timers') : fn, ms, ...rest);
  globalThis.setTimeout = (fn, ms, ...rest) => setT(typeof fn === 'function' ? counted(fn, 'timers') : fn, ms, ...rest);
  globalThis.requestAnimationFrame = (cb) => raf(counted(cb, 'frames'));
})();`;

/** No interstitial for a day, so none covers the dial while measuring. */
function noInterstitial(): string {
  // The time is worked out here in Node and written into the script as a plain number, so it is
  // fixed when the context is made and rests on the real clock. The heap run, which uses a fake
  // clock, writes its own value instead.
  return `localStorage.setItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME', 'i:${Date.now() + 86_400_000}');`;
}

const fmt = (v: number, digits = 2) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
/**
 * A floor of zero gives NaN rather than Infinity. NaN prints as "n/a" and fails any comparison
 * with a target, so a floor that measured nothing yields "NOT met" and not a false pass: ratio(3,
 * 2) is 1.5, ratio(3, 0) is NaN.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

async function newContext(browser: Browser, size: Size): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: DEVICE_SCALE,
    locale: 'en-US',
  });
  // Installed on the context before any page exists, so the wrappers are in place before the app's
  // scripts can take their own references to the timer functions. Callbacks registered earlier
  // would go uncounted.
  await context.addInitScript({ content: COUNTERS });
  await context.addInitScript({ content: noInterstitial() });
  return context;
}

async function openDashboard(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  // Waits for the layer to be in the document, not for it to be visible, because a dial layer may
  // be hidden. The fixed pause after it lets start-up work die down before anything is measured.
  await page.locator('.dial__layer').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(2_000);
  return page;
}

async function chooseVeryFast(page: Page): Promise<void> {
  // The index counts from zero, so this is the fifth segment of the speed control. The pause keeps
  // the switch itself out of the figures that follow.
  await page.locator('.time-lapse__segment').nth(4).click();
  await page.waitForTimeout(1_000);
}

/** The dial's square and the images it shows, for the floor page. */
async function dialPicture(page: Page): Promise<{ size: number; images: string[] }> {
  // This function is sent to the browser and runs there, so it can use the page's document but
  // none of this module's variables, and its result must be plain serialisable data.
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLImageElement>('.dial__layer')];
    const shown = layers.filter((img) => !img.hidden && img.getAttribute('src'));
    // Measures the first shown layer, or the first layer of any kind when none is shown. With no
    // layer at all the size falls back to 300.
    const box = (shown[0] ?? layers[0])?.getBoundingClientRect();
    return {
      size: Math.round(Math.min(box?.width ?? 300, box?.height ?? 300)),
      images: shown.map((img) => img.src),
    };
  });
}

function floorUrl(base: string, picture: { size: number; images: string[] }, n: number): string {
  const q = new URLSearchParams({ size: String(picture.size), n: String(n) });
  // Repeats the "img" parameter once per image, which keeps the layers in their document order.
  for (const src of picture.images) q.append('img', src);
  return `${base}${FLOOR_PAGE_PATH}?${q.toString()}`;
}

/**
 * Records a trace while the page simply runs for the given time, then reduces it to frame costs. A
 * slowdown of 4 makes the CPU act four times slower; it is set before recording starts and put
 * back to 1 afterwards, so a later measurement on the same page runs at full speed.
 */
async function traceFor(page: Page, ms: number, cpuSlowdown = 1): Promise<FrameCost> {
  const cdp = await page.context().newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const events = await recordTrace(cdp, () => page.waitForTimeout(ms));
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return frameCost(events);
}

/**
 * The page's counters run on from load and are not reset, so the rate is the difference between
 * two readings over the nominal window: 50 more timer callbacks in 5,000 ms is 10 per second.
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

async function shownTime(page: Page): Promise<{ shown: number; at: number }> {
  // Reads the attribute inside a frame callback, so the shown time is paired with that frame's own
  // timestamp and two readings can be divided without the delay of the call from Node. The
  // callback passes through the counting wrapper too, which is why readings are taken outside the
  // wake-up window. Without a dashboard element the shown time is NaN.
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
 * The verdict rests on the p50 ratio alone; p95 is printed beside it for information. An app p50
 * of 3 ms against a floor of 2 ms gives 1.5, which just meets a target of 1.5.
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

interface LoadFigures {
  /**
   * Paint times are in milliseconds from the start of the navigation.
   */
  firstPaint: number;
  largestPaint: number;
  layoutShift: number;
  /** Scripts the start loaded: everything requested before the app's first idle work. */
  jsGzipKb: number;
  /**
   * The same scripts before compression, as the length of their decoded bodies.
   */
  jsRawKb: number;
  /** Scripts fetched by the idle work after the start (the pushed pages' chunks). */
  laterJsGzipKb: number;
  /**
   * Images requested before the idle mark; later ones are left out.
   */
  imageKb: number;
  /**
   * Counts every response seen while listening, including those that came after the idle mark, so
   * it covers more than the size figures do.
   */
  requests: number;
}

/**
 * The "buffered" option also delivers entries from before the observer was registered. The largest
 * paint is overwritten by each new candidate, so the last one stands, while layout shifts add up,
 * leaving out those soon after user input. The script runs again on each navigation, so a reload
 * starts from fresh values.
 */
const PAINT_OBSERVER = `(() => {
  const r = { fcp: NaN, lcp: NaN, cls: 0 };
  globalThis.__paints = r;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') r.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) r.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) r.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
})();`;

/**
 * Takes the navigation as a function so that the response listener is attached before it starts;
 * the same code then measures a first visit and a reload. The idle mark splits the scripts into
 * those of the start and those fetched later.
 */
async function loadFigures(page: Page, go: () => Promise<unknown>): Promise<LoadFigures> {
  const bodies: Promise<{ url: string; type: string; bytes: number; gzip: number }>[] = [];
  const onResponse = (res: import('playwright-core').Response) => {
    const type = res.request().resourceType();
    const url = res.url();
    // Asks for each body as its response arrives and keeps the promise, to be awaited together at
    // the end. A body that cannot be read counts as zero bytes instead of failing the whole
    // measurement, yet still counts as a request. Scripts alone are compressed here, as the gzip
    // figure is used just for them.
    bodies.push(
      res
        .body()
        .then((b) => ({
          url,
          type,
          bytes: b.length,
          gzip: type === 'script' ? gzipSync(b).length : b.length,
        }))
        .catch(() => ({ url, type, bytes: 0, gzip: 0 })),
    );
  };
  page.on('response', onResponse);
  await go();
  await page.locator('.dial__layer').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(3_000);
  page.off('response', onResponse);
  const paints = await page.evaluate(
    () =>
      (globalThis as unknown as { __paints: { fcp: number; lcp: number; cls: number } }).__paints,
  );
  // What the app asked for once it was idle (it marks the moment) is not
  // part of the start.
  const requestedAfterStart = new Set(
    await page.evaluate((mark) => {
      // If the app has not set the mark, the moment is Infinity and everything counts as part of
      // the start. With a mark at 900 ms, a script requested at 850 ms belongs to the start and
      // one requested at 1,200 ms to the later work.
      const idle = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= idle)
        .map((e) => e.name);
    }, IDLE_WORK_MARK),
  );
  const all = await Promise.all(bodies);
  // Matches by address, so a file requested both before and after the mark is counted wholly as
  // later. The result is in units of 1,024 bytes.
  const sum = (type: string, key: 'bytes' | 'gzip', later = false) =>
    all
      .filter((b) => b.type === type && requestedAfterStart.has(b.url) === later)
      .reduce((n, b) => n + b[key], 0) / 1024;
  return {
    firstPaint: paints.fcp,
    largestPaint: paints.lcp,
    layoutShift: paints.cls,
    jsGzipKb: sum('script', 'gzip'),
    jsRawKb: sum('script', 'bytes'),
    laterJsGzipKb: sum('script', 'gzip', true),
    imageKb: sum('image', 'bytes'),
    requests: all.length,
  };
}

async function floorLargestPaint(browser: Browser, url: string): Promise<number> {
  // A context of its own has an empty cache, so this compares with the app's cold start. The
  // viewport is the phone's, as in the load run.
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: DEVICE_SCALE,
  });
  await context.addInitScript({ content: PAINT_OBSERVER });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForTimeout(3_000);
  const lcp = await page.evaluate(
    () => (globalThis as unknown as { __paints: { lcp: number } }).__paints.lcp,
  );
  await context.close();
  return lcp;
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-background-networking'],
  });
}

/** Runs `fn` in a browser of its own, closed afterwards. */
async function alone<T>(fn: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launch();
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Measures the app first and the floor after it in one browser, then memory in separate browsers.
 * The live figures must come before the switch to very fast, because the page is not switched
 * back.
 */
async function sizeFigures(url: string, size: Size): Promise<void> {
  console.log(`\n-- ${size.label} ${size.width}×${size.height} @${DEVICE_SCALE}x --`);
  const browser = await launch();
  try {
    const context = await newContext(browser, size);
    const page = await openDashboard(context, url);
    // Taken while the app is open, since the floor pages need the same images and size after its
    // context is closed.
    const picture = await dialPicture(page);

    const idle = await wakeupsPerSecond(page, 5_000);
    console.log(
      `wake-ups at idle (live)            timer callbacks ${fmt(idle.timers, 1)}/s, frame callbacks ${fmt(idle.frames, 1)}/s`,
    );
    const live = await traceFor(page, TRACE_MS);

    await chooseVeryFast(page);
    const a = await shownTime(page);
    const fast = await wakeupsPerSecond(page, 5_000);
    const b = await shownTime(page);
    // Steps shown divided by the seconds between the two frames. An advance of 4,655,000 ms is 50
    // steps, and over 5 s that makes 10 ticks per second.
    const ticks = (b.shown - a.shown) / VERY_FAST_STEP_MS / ((b.at - a.at) / 1000);
    console.log(
      `very fast                          ticks per wall second ${fmt(ticks, 1)}, timer callbacks ${fmt(fast.timers, 1)}/s, frame callbacks ${fmt(fast.frames, 1)}/s`,
    );
    const veryFast = await traceFor(page, TRACE_MS);
    // Undefined on the tablet, which also skips the slowed floor trace and its printed lines
    // below.
    const veryFast4x = size.label === 'phone' ? await traceFor(page, TRACE_MS, 4) : undefined;
    // Closes the app before the floor opens, so that its timers and drawing do not add to the
    // floor's cost.
    await context.close();

    const floorContext = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: DEVICE_SCALE,
    });
    const floorPage = await floorContext.newPage();
    await floorPage.goto(floorUrl(url, picture, 1));
    await floorPage.waitForTimeout(2_000);
    const floor1 = await traceFor(floorPage, TRACE_MS);
    await floorPage.goto(floorUrl(url, picture, 10));
    await floorPage.waitForTimeout(2_000);
    const floor10 = await traceFor(floorPage, TRACE_MS);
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
    // A fresh browser keeps memory left by the traces and floor pages above out of the figure. The
    // memory is read inside the callback, while the page is still open, as the browser closes once
    // the callback ends.
    const context = await newContext(browser, size);
    const page = await openDashboard(context, url);
    const shown = await dialPicture(page);
    await chooseVeryFast(page);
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
  // The target is applied to the proportional set size; the figure without file-backed pages is
  // printed without a verdict.
  const r = ratio(app.pssMb, floor.pssMb);
  console.log(
    `renderer memory (PSS)              app ${fmt(app.pssMb, 0)} MB | floor ${fmt(floor.pssMb, 0)} MB | ratio ${fmt(r)} (target ≤ ${TARGETS.memoryRatio}: ${verdict(r <= TARGETS.memoryRatio)})`,
  );
  console.log(
    `  without file-backed pages        app ${fmt(app.ownMb, 0)} MB | floor ${fmt(floor.ownMb, 0)} MB | ratio ${fmt(ratio(app.ownMb, floor.ownMb))}`,
  );
}

async function loadingFigures(url: string): Promise<void> {
  console.log('\n-- first load, phone 844×390 @2x --');
  const browser = await launch();
  try {
    const context = await newContext(browser, SIZES[0]);
    await context.addInitScript({ content: PAINT_OBSERVER });
    const page = await context.newPage();
    // The order matters: the first visit fills the context's cache, and the reload of the same
    // page then measures the warm start. The targets below are checked against the cold figures.
    const cold = await loadFigures(page, () => page.goto(url));
    const warm = await loadFigures(page, () => page.reload());
    const floorLcp = await floorLargestPaint(
      browser,
      floorUrl(url, { size: 380, images: [`${url}images/wallpaper/wallpaper_0.jpg`] }, 1),
    );
    const lcpRatio = ratio(cold.largestPaint, floorLcp);
    for (const [label, f] of [
      ['cold', cold],
      ['warm', warm],
    ] as const) {
      console.log(
        `${label.padEnd(5)} first paint ${fmt(f.firstPaint, 0)} ms, largest paint ${fmt(f.largestPaint, 0)} ms, layout shift ${fmt(f.layoutShift, 3)}, ` +
          `JS ${fmt(f.jsGzipKb, 1)} KB gzip (${fmt(f.jsRawKb, 0)} KB raw) + ${fmt(f.laterJsGzipKb, 1)} KB gzip of page chunks once idle, images ${fmt(f.imageKb, 0)} KB, ${f.requests} requests`,
      );
    }
    console.log(
      `largest paint cold vs floor page   ${fmt(cold.largestPaint, 0)} / ${fmt(floorLcp, 0)} ms = ${fmt(lcpRatio)} (target ≤ ${TARGETS.largestPaintRatio}: ${verdict(lcpRatio <= TARGETS.largestPaintRatio)})`,
    );
    console.log(
      `dashboard JS (gzip)                ${fmt(cold.jsGzipKb, 1)} KB (target ≤ ${TARGETS.dashboardJsGzipKb} KB: ${verdict(cold.jsGzipKb <= TARGETS.dashboardJsGzipKb)})`,
    );
    console.log(
      `layout shift                       ${fmt(cold.layoutShift, 3)} (target < ${TARGETS.layoutShift}: ${verdict(cold.layoutShift < TARGETS.layoutShift)})`,
    );
  } finally {
    await browser.close();
  }
}

async function heapFigures(url: string): Promise<void> {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: SIZES[0],
      deviceScaleFactor: DEVICE_SCALE,
    });
    const page = await context.newPage();
    const start = Date.UTC(2024, 2, 14, 8, 0, 0);
    // Must come before the navigation, so that the app's timers and dates use the fake clock from
    // its first script on.
    await page.clock.install({ time: start });
    // Counted from the fake start time, as a value taken from the real clock would not be one day
    // ahead of what the page believes is now.
    await context.addInitScript({
      content: `localStorage.setItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME', 'i:${start + 86_400_000}');`,
    });
    await page.goto(url);
    // Moves the page to five seconds past the start and stops it there. From here on time passes
    // just through the runFor calls, so the page can do ten minutes of work without ten minutes of
    // waiting.
    await page.clock.pauseAt(start + 5_000);
    await page.clock.runFor(100);
    await page.locator('.dial__layer').first().waitFor({ state: 'attached' });
    await page.locator('.time-lapse__segment').nth(4).click();
    // Half a minute at the very fast speed before the first reading, so that caches and other
    // one-time allocations are not taken for growth.
    await page.clock.runFor(30_000);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      // Collects garbage before each reading, so the difference shows memory still held and not
      // objects waiting to be freed.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    const before = await heap();
    for (let ms = 0; ms < HEAP_FAKE_MS; ms += 60_000) await page.clock.runFor(60_000);
    const after = await heap();
    const growthMb = (after - before) / (1024 * 1024);
    console.log(
      `\nJS heap growth over 10 min (fake clock, very fast)  ${fmt(growthMb, 3)} MB (${fmt(before / 1048576)} → ${fmt(after / 1048576)} MB)   (target < ${TARGETS.heapGrowthMb} MB: ${verdict(growthMb < TARGETS.heapGrowthMb)})`,
    );
  } finally {
    await browser.close();
  }
}

/**
 * Builds and serves the app once for all the figures, and stops the server even when one of them
 * throws. The parts run one after another, so their browsers do not compete for the CPU.
 */
export async function run(): Promise<void> {
  const served = await buildAndServe();
  try {
    // Opened just to read the browser's version for the heading.
    const browser = await launch();
    console.log(
      `production build as shipped, headless ${browser.version()}, device scale ${DEVICE_SCALE}`,
    );
    await browser.close();
    for (const size of SIZES) await sizeFigures(served.url, size);
    await loadingFigures(served.url);
    await heapFigures(served.url);
  } finally {
    served.close();
  }
}
