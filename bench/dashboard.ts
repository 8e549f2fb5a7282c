/**
 * The dashboard in a real browser: the production build in headless
 * Chromium, served by vite preview.
 *
 * - ticks per wall second, real clock: the shown time advances by one
 *   very-fast step (93 100 ms) per tick, so the ticks delivered are the
 *   shown advance divided by the step; beside it, the firings of a plain
 *   1 ms interval in the same page;
 * - main-thread scripting per frame at the very-fast speed: every timer and
 *   animation-frame callback is timed (with the microtasks it queues) and
 *   summed per display frame, over 10 s;
 * - frames dropped over those 10 s: gaps between animation frames longer
 *   than one frame interval;
 * - JS heap growth over 10 minutes of Playwright's fake clock at the
 *   very-fast speed, after a forced garbage collection at both ends.
 *
 * The build uses no ads (AD_NETWORK=none), so no interstitial covers the
 * screen while measuring.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

export const name = 'dashboard';

const VERY_FAST_STEP_MS = 93_100;
const VIEWPORT = { width: 844, height: 390 };
const RATE_SECONDS = 10;
const FRAME_SECONDS = 10;
const HEAP_FAKE_MS = 10 * 60_000;

const TARGETS = {
  ticksPerSecond: '1000 ± 1%',
  scriptingP95Ms: 2,
  droppedFramesPct: 1,
  heapGrowthMb: 2,
};

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

/**
 * Times every timer and frame callback (with the microtasks it queues) and
 * records frame times and the busy time of each frame. Plain JavaScript: it
 * runs in the page before the app.
 */
const INSTRUMENT = `(() => {
  const perf = performance;
  const rec = { busy: 0, frames: [], busyPerFrame: [], on: false };
  globalThis.__bench = rec;
  const timed = (fn) => function (...args) {
    const t0 = perf.now();
    try { return fn.apply(this, args); }
    finally { queueMicrotask(() => { rec.busy += perf.now() - t0; }); }
  };
  const setI = globalThis.setInterval.bind(globalThis);
  const setT = globalThis.setTimeout.bind(globalThis);
  const raf = globalThis.requestAnimationFrame.bind(globalThis);
  globalThis.setInterval = (fn, ms, ...rest) =>
    setI(typeof fn === 'function' ? timed(fn) : fn, ms, ...rest);
  globalThis.setTimeout = (fn, ms, ...rest) =>
    setT(typeof fn === 'function' ? timed(fn) : fn, ms, ...rest);
  globalThis.requestAnimationFrame = (cb) =>
    raf((t) => {
      if (rec.on) { rec.frames.push(t); rec.busyPerFrame.push(rec.busy); }
      rec.busy = 0;
      timed(cb)(t);
    });
})();`;

interface Snapshot {
  /** Shown instant of the latest repaint. */
  shown: number;
  /** Page time (ms) of that repaint, read in the next animation frame. */
  at: number;
}

/** The shown time as of the latest frame, with the frame's own time. */
async function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(
    () =>
      new Promise<Snapshot>((resolve) =>
        requestAnimationFrame((t) => {
          const el = document.querySelector('.dashboard');
          resolve({ shown: Number(el?.getAttribute('data-shown-time-ms')), at: t });
        }),
      ),
  );
}

async function chooseVeryFast(page: Page): Promise<void> {
  await page.locator('.time-lapse__segment').nth(4).click();
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

async function realClockFigures(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({ content: INSTRUMENT });
  await page.goto(url);
  await page.locator('.dial__layer').first().waitFor();
  await chooseVeryFast(page);
  await page.waitForTimeout(1_000);

  // Ticks per wall second.
  const a = await snapshot(page);
  await page.waitForTimeout(RATE_SECONDS * 1_000);
  const b = await snapshot(page);
  const wallSeconds = (b.at - a.at) / 1000;
  const ticks = (b.shown - a.shown) / VERY_FAST_STEP_MS;
  const tickRate = ticks / wallSeconds;
  const plainRate = await page.evaluate(
    (seconds) =>
      new Promise<number>((resolve) => {
        let n = 0;
        const id = setInterval(() => (n += 1), 1);
        setTimeout(() => {
          clearInterval(id);
          resolve(n / seconds);
        }, seconds * 1000);
      }),
    2,
  );
  console.log(
    `ticks per wall second     ${tickRate.toFixed(1).padStart(8)}   (target ${TARGETS.ticksPerSecond}; a plain 1 ms setInterval fires ${plainRate.toFixed(0)}/s)`,
  );

  // Scripting per frame and dropped frames at the very-fast speed.
  await page.evaluate(() => {
    const rec = (globalThis as unknown as { __bench: { on: boolean; frames: number[] } }).__bench;
    rec.frames.length = 0;
    rec.on = true;
  });
  await page.waitForTimeout(FRAME_SECONDS * 1_000);
  const { frames, busyPerFrame } = await page.evaluate(() => {
    const rec = (
      globalThis as unknown as {
        __bench: { on: boolean; frames: number[]; busyPerFrame: number[] };
      }
    ).__bench;
    rec.on = false;
    return { frames: rec.frames.slice(), busyPerFrame: rec.busyPerFrame.slice(1) };
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  const interval = quantile(gaps, 0.5);
  const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / interval) - 1), 0);
  const droppedPct = (100 * dropped) / (gaps.length + dropped);
  const p50 = quantile(busyPerFrame, 0.5);
  const p95 = quantile(busyPerFrame, 0.95);
  const max = Math.max(...busyPerFrame);
  console.log(
    `scripting per frame ms    p50 ${p50.toFixed(3)}  p95 ${p95.toFixed(3)}  max ${max.toFixed(3)}   (target p95 <= ${TARGETS.scriptingP95Ms})`,
  );
  console.log(
    `frames dropped in ${FRAME_SECONDS} s     ${dropped} of ${gaps.length + dropped} (${droppedPct.toFixed(2)} %), frame interval ${interval.toFixed(2)} ms   (target <= ${TARGETS.droppedFramesPct} %)`,
  );
  await context.close();
}

async function heapFigures(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const start = Date.UTC(2024, 2, 14, 8, 0, 0);
  await page.clock.install({ time: start });
  await page.goto(url);
  await page.clock.pauseAt(start + 5_000);
  await page.clock.runFor(100);
  await page.locator('.dial__layer').first().waitFor();
  await chooseVeryFast(page);
  await page.clock.runFor(30_000);

  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const before = await heap();
  const wall0 = Date.now();
  for (let ms = 0; ms < HEAP_FAKE_MS; ms += 60_000) await page.clock.runFor(60_000);
  const after = await heap();
  const growthMb = (after - before) / (1024 * 1024);
  const shown = Number(await page.locator('.dashboard').getAttribute('data-shown-time-ms'));
  console.log(
    `JS heap growth, 10 min    ${growthMb.toFixed(3)} MB (${(before / 1048576).toFixed(2)} → ${(after / 1048576).toFixed(2)} MB; ran in ${((Date.now() - wall0) / 1000).toFixed(1)} s, shown ${new Date(shown).toISOString().slice(0, 10)})   (target < ${TARGETS.heapGrowthMb} MB)`,
  );
  await context.close();
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'velquin-bench-'));
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: { ...process.env, AD_NETWORK: 'none' },
      },
    );
    const port = await freePort();
    server = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(port),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--bypass-lock',
      ],
      { stdio: 'ignore', detached: true },
    );
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
    console.log(
      `production build, headless ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    await realClockFigures(browser, url);
    await heapFigures(browser, url);
  } finally {
    await browser?.close();
    if (server?.pid) {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}
