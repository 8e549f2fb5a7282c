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
import { buildAndServe } from '../support/app';
import { DEVICE_SCALE, launch, SIZES } from './browser';
import { heapFigures } from './heap';
import { loadingFigures } from './loading';
import { sizeFigures } from './sizeFigures';

export const name = 'dashboard';

export { TARGETS } from './browser';

export async function run(): Promise<void> {
  const served = await buildAndServe();
  try {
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
