/**
 * The first load on the phone, cold and warm: paints, layout shift and the
 * bytes of the start beside the floor page's largest paint.
 */
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { IDLE_WORK_MARK } from '../../src/platform/scheduler/definitions';
import {
  DEVICE_SCALE,
  floorUrl,
  fmt,
  launch,
  newContext,
  ratio,
  SIZES,
  TARGETS,
  verdict,
} from './browser';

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
  // What the app asked for once it was idle (it marks the moment) is not
  // part of the start.
  const requestedAfterStart = new Set(
    await page.evaluate((mark) => {
      const idle = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= idle)
        .map((e) => e.name);
    }, IDLE_WORK_MARK),
  );
  const all = await Promise.all(bodies);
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

export async function loadingFigures(url: string): Promise<void> {
  console.log('\n-- first load, phone 844×390 @2x --');
  const browser = await launch();
  try {
    const context = await newContext(browser, SIZES[0]);
    await context.addInitScript({ content: PAINT_OBSERVER });
    const page = await context.newPage();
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
