/**
 * The first load on the phone, cold and warm: paints, layout shift and the
 * bytes of the start; the cold first and largest paint beside a static page
 * of the default wallpaper, side by side; the precache's size; a filmstrip
 * of a cold load.
 */
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { IDLE_WORK_MARK } from '../../src/platform/scheduler/definitions';
import { STATIC_PAGE_PATH } from '../support/floor';
import { fmt, launch, newContext, ratio, SIZES, TARGETS, verdict } from './browser';

interface LoadFigures {
  firstPaint: number;
  largestPaint: number;
  layoutShift: number;
  /** Scripts the start loaded: everything requested before the app's first idle work. */
  jsGzipKb: number;
  jsRawKb: number;
  /** Scripts fetched by the idle work after the start (the pushed pages' chunks). */
  laterJsGzipKb: number;
  imageKb: number;
  requests: number;
}

const PAINT_OBSERVER = `(() => {
  const r = { fcp: NaN, lcp: NaN, cls: 0 };
  globalThis.__paints = r;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') r.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) r.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) r.cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
})();`;

async function loadFigures(page: Page, go: () => Promise<unknown>): Promise<LoadFigures> {
  const bodies: Promise<{ url: string; type: string; bytes: number; gzip: number }>[] = [];
  const onResponse = (res: import('playwright-core').Response) => {
    const type = res.request().resourceType();
    const url = res.url();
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
  // What the app first asked for once it was idle (it marks the moment) is
  // not part of the start. A file the start loaded and the idle work fetches
  // again (to keep it for offline use) is the start's.
  const requestedAfterStart = new Set(
    await page.evaluate((mark) => {
      const idle = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
      const first = new Map<string, number>();
      for (const e of performance.getEntriesByType('resource')) {
        first.set(e.name, Math.min(first.get(e.name) ?? Infinity, e.startTime));
      }
      return [...first].filter(([, at]) => at >= idle).map(([name]) => name);
    }, IDLE_WORK_MARK),
  );
  // Each file once, however often it was fetched.
  const all = [
    ...new Map((await Promise.all(bodies)).reverse().map((b) => [b.url, b] as const)).values(),
  ];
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
    requests: bodies.length,
  };
}

/** Paints of one cold load of `url` in a fresh browser (no cache, no service worker). */
async function coldPaints(url: string): Promise<{ fcp: number; lcp: number }> {
  const browser = await launch();
  try {
    const context = await newContext(browser, SIZES[0]);
    await context.addInitScript({ content: PAINT_OBSERVER });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForTimeout(3_000);
    return await page.evaluate(
      () => (globalThis as unknown as { __paints: { fcp: number; lcp: number } }).__paints,
    );
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The cold load as a filmstrip: every frame the compositor sent, for looking at the take-over. */
async function filmstrip(url: string, dir: string): Promise<number> {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const browser = await launch();
  try {
    const context = await newContext(browser, SIZES[0]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    let n = 0;
    cdp.on('Page.screencastFrame', (f: { data: string; sessionId: number }) => {
      const ms = Date.now() - started;
      writeFileSync(
        join(dir, `${String(n++).padStart(3, '0')}-${ms}ms.png`),
        Buffer.from(f.data, 'base64'),
      );
      void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.goto(url);
    await page.waitForTimeout(3_000);
    await cdp.send('Page.stopScreencast');
    return n;
  } finally {
    await browser.close();
  }
}

/** Bytes the service worker precaches, from the build's sw.js. */
function precacheBytes(outDir: string): { entries: number; bytes: number } {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  const bytes = urls.reduce((n, u) => n + statSync(join(outDir, u)).size, 0);
  return { entries: urls.length, bytes };
}

export async function loadingFigures(url: string, outDir: string): Promise<void> {
  console.log('\n-- first load, phone 844×390 @2x --');
  const browser = await launch();
  let cold: LoadFigures;
  try {
    const context = await newContext(browser, SIZES[0]);
    await context.addInitScript({ content: PAINT_OBSERVER });
    const page = await context.newPage();
    cold = await loadFigures(page, () => page.goto(url));
    const warm = await loadFigures(page, () => page.reload());
    for (const [label, f] of [
      ['cold', cold],
      ['warm', warm],
    ] as const) {
      console.log(
        `${label.padEnd(5)} first paint ${fmt(f.firstPaint, 0)} ms, largest paint ${fmt(f.largestPaint, 0)} ms, layout shift ${fmt(f.layoutShift, 3)}, ` +
          `JS ${fmt(f.jsGzipKb, 1)} KB gzip (${fmt(f.jsRawKb, 0)} KB raw) + ${fmt(f.laterJsGzipKb, 1)} KB gzip of page chunks once idle, images ${fmt(f.imageKb, 0)} KB, ${f.requests} requests`,
      );
    }
  } finally {
    await browser.close();
  }
  // Cold loads side by side with the static wallpaper page, in pairs of fresh browsers.
  const pairs: { app: { fcp: number; lcp: number }; floor: { fcp: number; lcp: number } }[] = [];
  for (let i = 0; i < 3; i++) {
    const [app, floor] = await Promise.all([
      coldPaints(url),
      coldPaints(`${url}${STATIC_PAGE_PATH}`),
    ]);
    pairs.push({ app: app!, floor: floor! });
  }
  const appFcp = median(pairs.map((p) => p.app.fcp));
  const appLcp = median(pairs.map((p) => p.app.lcp));
  const floorFcp = median(pairs.map((p) => p.floor.fcp));
  const floorLcp = median(pairs.map((p) => p.floor.lcp));
  const fcpRatio = ratio(appFcp, floorFcp);
  console.log(
    `first paint cold vs static wallpaper page (median of 3 side by side)  ${fmt(appFcp, 0)} / ${fmt(floorFcp, 0)} ms = ${fmt(fcpRatio)} (target ≤ ${TARGETS.largestPaintRatio}: ${verdict(fcpRatio <= TARGETS.largestPaintRatio)})`,
  );
  console.log(
    `largest paint cold                 app ${fmt(appLcp, 0)} ms, static page ${fmt(floorLcp, 0)} ms (Chrome names no largest paint for an image that fills the whole screen; each pair: ${pairs.map((p) => `${fmt(p.app.lcp, 0)}/${fmt(p.floor.lcp, 0)}`).join(', ')})`,
  );
  console.log(
    `dashboard JS (gzip)                ${fmt(cold.jsGzipKb, 1)} KB (target ≤ ${TARGETS.dashboardJsGzipKb} KB: ${verdict(cold.jsGzipKb <= TARGETS.dashboardJsGzipKb)})`,
  );
  console.log(
    `layout shift                       ${fmt(cold.layoutShift, 3)} (target < ${TARGETS.layoutShift}: ${verdict(cold.layoutShift < TARGETS.layoutShift)})`,
  );
  const pre = precacheBytes(outDir);
  console.log(
    `service worker precache            ${pre.entries} files, ${fmt(pre.bytes / 1e6, 3)} MB (target ≤ ${fmt(TARGETS.precacheBytes / 1e6, 1)} MB: ${verdict(pre.bytes <= TARGETS.precacheBytes)})`,
  );
  const dir = join('bench-results', 'filmstrip');
  const frames = await filmstrip(url, dir);
  console.log(
    `filmstrip of a cold load: ${frames} frames in ${dir}/ (file names: frame number and ms since the load began)`,
  );
}
