/**
 * The animated day/night background, beside the same dashboard with it off,
 * in one run: the production build, headless Chromium at device scale 2, at
 * a phone (844 × 390) and a tablet (1280 × 800) size.
 *
 * - per-frame main-thread + raster cost from a Chromium trace (p50, p95,
 *   mean, by kind) at the live and the very-fast speed, as ratios of sky on
 *   to sky off (verdicts on the mean and p95); the whole-browser CPU and
 *   the layers of the sky are in the dashboard bench's energy and layer
 *   figures;
 * - draws of the sky per minute at the live speed, on Playwright's fake
 *   clock after the first eleven minutes (from then on the dashboard
 *   restarts the sky at the shown time on every frame);
 * - the size of the player's chunk and of the scene (gzip), and that the
 *   player is not fetched while the sky is off.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { SKY_ON as SKY_ON_STORED } from './dashboard/browser';
import { buildAndServe } from './support/app';
import { frameCost, recordTrace, type FrameCost } from './support/trace';

export const name = 'daynight';

const DEVICE_SCALE = 2;
const SIZES = [
  { label: 'phone', width: 844, height: 390 },
  { label: 'tablet', width: 1280, height: 800 },
] as const;
const TRACE_MS = 5_000;
// The same stored record as the dashboard bench's sky figures (the whole default record, sky on).
const SKY_ON = Object.entries(SKY_ON_STORED)
  .map(
    ([k, v]) =>
      `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(v)});`,
  )
  .join('');

export const TARGETS = {
  /** Sky on over sky off, per frame at the very-fast speed. */
  veryFastRatio: 1.25,
  /** "Nothing measurable" at the live speed: within the run-to-run noise. */
  liveRatio: 1.05,
  /** At most one draw every few minutes at the live speed. */
  liveDrawsPerMinute: 0.5,
};

const fmt = (v: number, digits = 2) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function noInterstitial(at: number): string {
  return `localStorage.setItem('CapacitorStorage.SHOW_DASH_INTER_ADS_TIME', 'i:${at + 86_400_000}');`;
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-background-networking'],
  });
}

async function open(
  browser: Browser,
  url: string,
  size: (typeof SIZES)[number],
  skyOn: boolean,
): Promise<{ page: Page; scripts: string[] }> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: DEVICE_SCALE,
    locale: 'en-US',
  });
  await context.addInitScript({ content: noInterstitial(Date.now()) });
  if (skyOn) await context.addInitScript({ content: SKY_ON });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(url);
  await page.locator('.dial__layer').first().waitFor({ state: 'attached' });
  if (skyOn)
    await page.locator('canvas.dashboard__sky[data-ready="true"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(2_000);
  return { page, scripts };
}

async function trace(page: Page): Promise<FrameCost> {
  const cdp = await page.context().newCDPSession(page);
  const events = await recordTrace(cdp, () => page.waitForTimeout(TRACE_MS));
  await cdp.detach();
  return frameCost(events);
}

function line(label: string, on: FrameCost, off: FrameCost, target: number): string {
  const r50 = on.p50 / off.p50;
  const r95 = on.p95 / off.p95;
  const rMean = on.mean / off.mean;
  const ok = rMean <= target && r95 <= target;
  const kinds = (c: FrameCost) =>
    Object.entries(c.byKind)
      .map(([k, v]) => `${k} ${fmt(v)}`)
      .join(', ');
  return (
    `${label.padEnd(24)} sky on p50 ${fmt(on.p50)} p95 ${fmt(on.p95)} mean ${fmt(on.mean)} ms | off p50 ${fmt(off.p50)} p95 ${fmt(off.p95)} mean ${fmt(off.mean)} ms | ` +
    `ratio p50 ${fmt(r50)} p95 ${fmt(r95)} mean ${fmt(rMean)} (target ≤ ${target} on mean and p95: ${verdict(ok)})\n` +
    `${''.padEnd(24)} on: ${kinds(on)}\n${''.padEnd(24)} off: ${kinds(off)}`
  );
}

async function costFigures(url: string, size: (typeof SIZES)[number]): Promise<void> {
  console.log(`\n-- ${size.label} ${size.width}×${size.height} @${DEVICE_SCALE}x --`);
  const browser = await launch();
  try {
    const results: Record<string, { live: FrameCost; fast: FrameCost }> = {};
    for (const skyOn of [false, true]) {
      const { page, scripts } = await open(browser, url, size, skyOn);
      const live = await trace(page);
      await page.locator('.time-lapse__segment').nth(4).click();
      await page.waitForTimeout(1_000);
      const fast = await trace(page);
      results[skyOn ? 'on' : 'off'] = { live, fast };
      if (!skyOn && size.label === 'phone') {
        const player = scripts.filter((s) => s.includes('lottieStage'));
        console.log(`player fetched with the sky off: ${player.length > 0 ? 'yes' : 'no'}`);
      }
      await page.context().close();
    }
    const { on, off } = results as Record<'on' | 'off', { live: FrameCost; fast: FrameCost }>;
    console.log(line('per frame, live speed', on.live, off.live, TARGETS.liveRatio));
    console.log(line('per frame, very fast', on.fast, off.fast, TARGETS.veryFastRatio));
  } finally {
    await browser.close();
  }
}

/** Draws of the sky per minute of live time, from the 12th to the 42nd minute. */
async function drawsPerMinute(url: string): Promise<void> {
  const browser = await launch();
  try {
    const context = await browser.newContext({
      viewport: SIZES[0],
      deviceScaleFactor: DEVICE_SCALE,
    });
    const start = Date.UTC(2024, 5, 21, 6, 0, 0);
    await context.addInitScript({ content: noInterstitial(start) + SKY_ON });
    const page = await context.newPage();
    await page.clock.install({ time: start });
    await page.goto(url);
    // Past a slow load.
    await page.clock.pauseAt(start + 20_000);
    const sky = page.locator('canvas.dashboard__sky');
    // Counted, not read: reading an attribute would wait for a canvas that
    // only a moving clock can bring.
    const ready = page.locator('canvas.dashboard__sky[data-ready="true"]');
    for (let i = 0; i < 200 && (await ready.count()) === 0; i++) {
      await page.clock.runFor(20);
      await page.waitForTimeout(20);
    }
    const draws = async () => Number(await sky.getAttribute('data-renders'));
    const second = async () => {
      await page.clock.fastForward(984);
      await page.clock.runFor(16);
    };
    for (let s = 0; s < 11 * 60; s++) await second();
    const before = await draws();
    const minutes = 30;
    for (let s = 0; s < minutes * 60; s++) await second();
    const perMinute = ((await draws()) - before) / minutes;
    console.log(
      `\nsky draws per minute, live speed   ${fmt(perMinute, 3)} (target ≤ ${TARGETS.liveDrawsPerMinute}: ${verdict(perMinute <= TARGETS.liveDrawsPerMinute)})`,
    );
  } finally {
    await browser.close();
  }
}

function chunkFigures(outDir: string): void {
  const assets = join(outDir, 'assets');
  const player = readdirSync(assets).filter(
    (f) => f.startsWith('lottieStage') && f.endsWith('.js'),
  );
  for (const f of player) {
    const bytes = readFileSync(join(assets, f));
    console.log(
      `player chunk ${f}: ${fmt(bytes.length / 1024, 1)} KB, ${fmt(gzipSync(bytes).length / 1024, 1)} KB gzip`,
    );
  }
  const scene = readFileSync(join(outDir, 'images/flare/daily.flr'));
  console.log(
    `scene images/flare/daily.flr: ${fmt(scene.length / 1024, 1)} KB, ${fmt(gzipSync(scene).length / 1024, 1)} KB gzip`,
  );
}

export async function run(): Promise<void> {
  const served = await buildAndServe();
  try {
    chunkFigures(served.outDir);
    for (const size of SIZES) await costFigures(served.url, size);
    await drawsPerMinute(served.url);
  } finally {
    served.close();
  }
}
