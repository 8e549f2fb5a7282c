/**
 * What the dashboard benchmarks share: the sizes, the targets, browsers and
 * pages of the dashboard and of the floor set up alike for every figure,
 * and the figures' number format.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { PREFERENCES } from '../../src/data/prefKeys';
import { encodeSaveData, SaveDataModel } from '../../src/data/SaveDataModel';
import { FLOOR_PAGE_PATH } from '../support/floor';

export const DEVICE_SCALE = 2;
export const SIZES = [
  { label: 'phone', width: 844, height: 390 },
  { label: 'tablet', width: 1280, height: 800 },
] as const;
export type Size = (typeof SIZES)[number];

/** The targets, as ratios to a floor measured side by side in the same window. */
export const TARGETS = {
  /** Whole-browser CPU at the live speed over the once-a-second floor. */
  energyVsTick: { phone: 15, tablet: 30 } as Record<Size['label'], number>,
  /** Over the one-composited-image floor at the app's frame rate. */
  energyVsMatched: 1.1,
  /** Tick mode, or dimmed by Night Dimming, over the once-a-second floor. */
  energyQuietVsTick: 3,
  /** Sky on over sky off: CPU at the live speed, per frame at very fast. */
  skyLive: 1.05,
  skyVeryFast: 1.25,
  /** Composited layers: at most the floor's plus one; the sky at most one more. */
  extraLayers: 1,
  liveFrameRatio: 1.5,
  veryFastFrameRatio: 1.2,
  /** Dropped frames: tablet live over the floor's, points; phone very fast at 4× CPU. */
  droppedOverFloorPts: 1,
  droppedPctAt4x: 1,
  memoryRatio: 1.3,
  largestPaintRatio: 1.5,
  layoutShift: 0.02,
  dashboardJsGzipKb: 150,
  precacheBytes: 1_500_000,
  heapGrowthMb: 2,
};

export const fmt = (v: number, digits = 2) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
export const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
export function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}
/** A verdict on p50 and p95 both. */
export function verdict2(r50: number, r95: number, target: number): string {
  return verdict(r50 <= target && r95 <= target) + (r50 <= target && r95 > target ? ' (p95)' : '');
}

/** Stored values (web form of the preference store) that set up a page. */
export type Stored = Record<string, string>;

/** No interstitial for a day, so none covers the dial while measuring. */
export const NO_INTERSTITIAL: Stored = { SHOW_DASH_INTER_ADS_TIME: `i:${Date.now() + 86_400_000}` };
/**
 * The animated sky on: the default record with Live Wallpaper ON, as the
 * settings store it (a record of that one member would decode its text
 * sizes differently and lay the screen out otherwise than with the sky off).
 */
export const SKY_ON: Stored = {
  clockViewData: `s:${encodeSaveData(Object.assign(new SaveDataModel(), { isLiveWallpaper: true }))}`,
};

/**
 * The stored choice of the ticking second hand, when this build has one: a
 * string key named after the second hand ("Tick"), a boolean one named
 * after ticking (true) or after sweeping (false). Undefined when the build
 * has none (the figure is skipped).
 */
export function tickModeStore(): Stored | undefined {
  for (const [key, spec] of Object.entries(PREFERENCES)) {
    if (!/second/i.test(key)) continue;
    if (spec.type === 'string') return { [key]: 's:Tick' };
    if (spec.type === 'boolean' && /tick/i.test(key)) return { [key]: 'b:true' };
    if (spec.type === 'boolean' && /sweep/i.test(key)) return { [key]: 'b:false' };
  }
  return undefined;
}

/** Night Dimming on, somewhere it is night now (the far side of the Earth from the sun). */
export function dimmedStore(now = Date.now()): Stored {
  const utcHours = (now % 86_400_000) / 3_600_000;
  const longitude = ((((12 - utcHours) * 15 + 180 + 540) % 360) - 180).toFixed(2);
  return { nightDimming: 'b:true', lastKnownPosition: `s:0.00,${longitude}` };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-background-networking'],
  });
}

export async function newContext(
  browser: Browser,
  size: Size,
  stored: Stored = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: DEVICE_SCALE,
    locale: 'en-US',
  });
  const entries = { ...NO_INTERSTITIAL, ...stored };
  await context.addInitScript((e: Stored) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
  return context;
}

/** A fresh browser with the dashboard open and settled. */
export async function openDashboard(url: string, size: Size, stored: Stored, settleMs: number) {
  const browser = await launch();
  const context = await newContext(browser, size, stored);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.dial__layer').first().waitFor({ state: 'attached' });
  if ('clockViewData' in stored && stored.clockViewData!.includes('isLiveWallpaper":true')) {
    await page
      .locator('canvas.dashboard__sky[data-ready="true"]')
      .waitFor({ state: 'attached', timeout: 30_000 });
  }
  await firstVisitDone(page);
  await page.waitForTimeout(settleMs);
  return { browser, page };
}

/**
 * Waits for what only a first visit does: the service worker's install (its
 * precache) and the idle fetch-ahead of the offline weather page, which
 * marks its end in the store. The figures are of a clock left running, not
 * of its first minute; a page where either never ends is said so.
 */
async function firstVisitDone(page: Page): Promise<void> {
  const installed = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30_000)),
    ]),
  );
  const warmed = await page
    .waitForFunction(
      () => localStorage.getItem('CapacitorStorage.pageCopyWarmedFor') !== null,
      null,
      {
        timeout: 30_000,
      },
    )
    .then(
      () => true,
      () => false,
    );
  if (!installed || !warmed) {
    console.log(
      `  note: first visit not over after 30 s (${installed ? '' : 'no service worker ready; '}${warmed ? '' : 'offline copy not fetched'}); measuring anyway`,
    );
  }
}

export async function chooseVeryFast(page: Page): Promise<void> {
  await page.locator('.time-lapse__segment').nth(4).click();
  await page.waitForTimeout(1_000);
}

export interface DialPicture {
  wallpaper: string;
  x: number;
  y: number;
  size: number;
  /** The shown layers' image addresses, bottom to top. */
  images: string[];
}

/** Where the dial's layers are, what they show, and the wallpaper's copy. */
export async function dialPicture(page: Page): Promise<DialPicture> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLImageElement>('.dial__layer')];
    const shown = layers.filter((img) => !img.hidden && img.getAttribute('src'));
    const box = (shown[0] ?? layers[0])!.getBoundingClientRect();
    const wp = document.querySelector<HTMLImageElement>('img.dashboard__background');
    return {
      wallpaper: wp?.currentSrc ?? '',
      x: box.x,
      y: box.y,
      size: box.width,
      images: shown.map((img) => img.currentSrc || img.src),
    };
  });
}

export interface FloorChoice {
  /** How many of the top layers turn (1: the second hand). */
  turn: number;
  mode: 'frame' | 'tick' | 'fps';
  fps?: number;
}

/** The floor page's address for the app's picture; `turn: 1` turns the second hand image. */
export function floorUrl(base: string, picture: DialPicture, choice: FloorChoice): string {
  const q = new URLSearchParams({
    wp: picture.wallpaper,
    x: String(picture.x),
    y: String(picture.y),
    size: String(picture.size),
    turn: String(choice.turn),
    mode: choice.mode,
    fps: String(choice.fps ?? 60),
  });
  let images = picture.images;
  if (choice.turn === 1) {
    // The second hand on top, so the one turning layer is the second hand's image.
    const second = images.find((src) => src.includes('second_hand'));
    if (second) images = [...images.filter((src) => src !== second), second];
  }
  for (const src of images) q.append('img', src);
  return `${base}${FLOOR_PAGE_PATH}?${q.toString()}`;
}

/** A fresh browser with a floor page open and settled. */
export async function openFloor(url: string, size: Size, settleMs: number) {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: DEVICE_SCALE,
  });
  const page = await context.newPage();
  await page.goto(url);
  // A floor whose script did not run shows nothing and would measure as free.
  await page
    .waitForFunction(() => document.querySelectorAll('.dial img').length > 0, null, {
      timeout: 10_000,
    })
    .catch(() => {
      throw new Error(`the floor page drew no dial (was its script refused?): ${url}`);
    });
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(settleMs);
  return { browser, page };
}

/** Runs `fn` over every opened browser, then closes them all. */
export async function closing<T>(
  opened: Promise<{ browser: Browser; page: Page }>[],
  fn: (pages: Page[]) => Promise<T>,
): Promise<T> {
  const all = await Promise.allSettled(opened);
  const ok = all.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  try {
    const failed = all.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    return await fn(ok.map((o) => o.page));
  } finally {
    await Promise.all(ok.map((o) => o.browser.close().catch(() => undefined)));
  }
}
