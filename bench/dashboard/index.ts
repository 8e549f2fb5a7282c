/**
 * The dashboard in a real browser beside the floor pages: the production
 * build as shipped (`npm run build`, served by `npm run serve`, default ad
 * network), headless Chromium at device scale 2, at a phone (844 × 390) and
 * a tablet (1280 × 800) size. Every ratio is of two pages measured side by
 * side in parallel browsers over the same window; each run prints its own.
 *
 * For each run and size (frames.ts, energy.ts):
 * - composited layers and their device pixels (DevTools layer tree);
 * - per frame, at the live speed beside the one-image floor and at the very
 *   fast speed beside the ten-image floor (phone also at 4× CPU): main
 *   thread + raster p50 / p95 and whole-browser CPU per presented frame;
 *   dropped frames from the frame reports; the sky on over off;
 * - energy at the live speed: whole-browser CPU s per wall minute (all
 *   Chromium processes, from /proc) with the sky off and on, dimmed, and
 *   in Tick mode where the build has it, beside the once-a-second, the
 *   every-frame and the app's-frame-rate floors.
 * Then memory at the start and through a long very-fast run beside the
 * ten-image floor (memory.ts), the first load beside a static wallpaper page
 * (loading.ts) and the JS heap over 10 fake minutes (heap.ts).
 *
 * The floor pages (bench/support/floor.ts) show the app's wallpaper and dial
 * images at its dial's place and size and composite their turning layers as
 * the app does: what any dial of this kind must pay.
 */
import { buildAndServe } from '../support/app';
import { benchOptions } from '../support/options';
import { DEVICE_SCALE, launch, SIZES, type DialPicture } from './browser';
import { energyFigures } from './energy';
import { frameFigures } from './frames';
import { heapFigures } from './heap';
import { loadingFigures } from './loading';
import { memoryFigures } from './memory';

export const name = 'dashboard';

export { TARGETS } from './browser';

export async function run(): Promise<void> {
  const options = benchOptions();
  const served = await buildAndServe();
  const browser = await launch();
  console.log(
    `production build as shipped, headless ${browser.version()}, device scale ${DEVICE_SCALE}, ` +
      `${options.quick ? 'QUICK (short windows: for trying the bench, not for the record)' : 'full'} measurement, ${options.runs} run(s), ${new Date().toISOString()}`,
  );
  await browser.close();
  for (let run = 1; run <= options.runs; run++) {
    console.log(`\n==== run ${run} of ${options.runs} ====`);
    const pictures: Record<string, DialPicture> = {};
    for (const size of SIZES) {
      console.log(`\n-- ${size.label} ${size.width}×${size.height} @${DEVICE_SCALE}x --`);
      const seen = await frameFigures(served.url, size);
      pictures[size.label] = seen.picture;
      await energyFigures(served.url, size, seen);
    }
    console.log('');
    await memoryFigures(served.url, pictures);
    await loadingFigures(served.url, served.outDir);
  }
  await heapFigures(served.url);
}
