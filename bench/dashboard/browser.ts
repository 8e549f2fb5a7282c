/**
 * What the dashboard benchmarks share: the sizes, the targets, a browser and
 * a page of the dashboard set up alike for every figure, the floor page's
 * address, and the figures' number format.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { FLOOR_PAGE_PATH } from '../support/floor';

export const VERY_FAST_STEP_MS = 93_100;
export const DEVICE_SCALE = 2;
export const SIZES = [
  { label: 'phone', width: 844, height: 390 },
  { label: 'tablet', width: 1280, height: 800 },
] as const;
export type Size = (typeof SIZES)[number];
export const TRACE_MS = 5_000;
export const MEMORY_RUN_MS = 10_000;
export const HEAP_FAKE_MS = 10 * 60_000;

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
  return `localStorage.setItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME', 'i:${Date.now() + 86_400_000}');`;
}

export const fmt = (v: number, digits = 2) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
export const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
export function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

export async function newContext(browser: Browser, size: Size): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: DEVICE_SCALE,
    locale: 'en-US',
  });
  await context.addInitScript({ content: COUNTERS });
  await context.addInitScript({ content: noInterstitial() });
  return context;
}

export async function openDashboard(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.dial__layer').first().waitFor({ state: 'attached' });
  await page.waitForTimeout(2_000);
  return page;
}

export async function chooseVeryFast(page: Page): Promise<void> {
  await page.locator('.time-lapse__segment').nth(4).click();
  await page.waitForTimeout(1_000);
}

/** The dial's square and the images it shows, for the floor page. */
export async function dialPicture(page: Page): Promise<{ size: number; images: string[] }> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLImageElement>('.dial__layer')];
    const shown = layers.filter((img) => !img.hidden && img.getAttribute('src'));
    const box = (shown[0] ?? layers[0])?.getBoundingClientRect();
    return {
      size: Math.round(Math.min(box?.width ?? 300, box?.height ?? 300)),
      images: shown.map((img) => img.src),
    };
  });
}

export function floorUrl(
  base: string,
  picture: { size: number; images: string[] },
  n: number,
): string {
  const q = new URLSearchParams({ size: String(picture.size), n: String(n) });
  for (const src of picture.images) q.append('img', src);
  return `${base}${FLOOR_PAGE_PATH}?${q.toString()}`;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-background-networking'],
  });
}

/** Runs `fn` in a browser of its own, closed afterwards. */
export async function alone<T>(fn: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launch();
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}
