/**
 * `npm run shots`: screenshots of every screen at the sizes below, taken from
 * a built e2e app (`dist-e2e`) served by `vite preview`, into
 * test-results/shots/<width>x<height>/<screen>.png.
 *
 *   npm run shots                                  this tree's dist-e2e
 *   npm run shots -- --tree ../old --port 4874     another checkout's build
 *   npm run shots -- --compare <dir>               capture, then compare with a saved set
 *   npm run shots -- --compare <dir> --no-capture  compare the last capture only
 *   npm run shots -- --only dashboard,settings     some screens only
 *
 * The build's forecast address names the local forecast server's port
 * (E2E_FORECAST_PORT when it was built); give it with --forecast-port.
 * Exits 1 when a screen could not be reached or a compared picture differs.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../support/chromium';
import { startForecastServer } from '../support/forecastServer';
import { SCREEN_SIZES } from '../support/layout';
import { E2E_FORECAST_PORT, E2E_PORT } from '../support/ports';
import { startPreview } from '../support/previewServer';
import { compareShots } from './compare';
import { SHOT_SCREENS } from './screens';
import { showScreen, type ShotScreen } from './steadyPage';

/** Three landscape screens, small to large, and the upright phone. */
const SHOT_SIZES = SCREEN_SIZES.filter((s) =>
  ['568x320', '844x390', '1280x800', '390x844'].includes(`${s.width}x${s.height}`),
);

const { values } = parseArgs({
  options: {
    tree: { type: 'string', default: '.' },
    dist: { type: 'string', default: 'dist-e2e' },
    port: { type: 'string', default: String(E2E_PORT) },
    'forecast-port': { type: 'string', default: String(E2E_FORECAST_PORT) },
    out: { type: 'string', default: 'test-results/shots' },
    only: { type: 'string' },
    workers: { type: 'string', default: '4' },
    compare: { type: 'string' },
    'no-capture': { type: 'boolean', default: false },
  },
});

const outDir = resolve(values.out);

async function shoot(browser: Browser, origin: string, screen: ShotScreen, size: Size) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: size,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await showScreen(page, screen);
    const dir = join(outDir, `${size.width}x${size.height}`);
    mkdirSync(dir, { recursive: true });
    // A transition still running (a segment's indicator, a ripple) is shown at its end.
    await page.screenshot({ path: join(dir, `${screen.name}.png`), animations: 'disabled' });
  } finally {
    await context.close();
  }
}

type Size = { width: number; height: number };

async function capture(): Promise<string[]> {
  const tree = resolve(values.tree);
  if (!existsSync(resolve(tree, values.dist))) {
    throw new Error(
      `no build at ${resolve(tree, values.dist)}: build it as npm run test:e2e does (vite build --mode e2e --outDir dist-e2e)`,
    );
  }
  const wanted = values.only?.split(',');
  const screens = SHOT_SCREENS.filter((s) => !wanted || wanted.includes(s.name));
  const jobs = SHOT_SIZES.flatMap((size) => screens.map((screen) => ({ screen, size })));
  rmSync(outDir, { recursive: true, force: true });

  const forecast = await startForecastServer({ port: Number(values['forecast-port']) });
  const preview = await startPreview({
    root: tree,
    outDir: values.dist,
    port: Number(values.port),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // One raster thread drawing whole tiles before each frame: blurred
    // backdrops otherwise come out a few pixels different from run to run.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--num-raster-threads=1',
      '--disable-partial-raster',
      '--run-all-compositor-stages-before-draw',
    ],
  });
  const failures: string[] = [];
  try {
    const next = () => jobs.shift();
    const worker = async () => {
      for (let job = next(); job; job = next()) {
        const label = `${job.size.width}x${job.size.height}/${job.screen.name}`;
        try {
          await shoot(browser, preview.origin, job.screen, job.size);
          console.log(`shot ${label}`);
        } catch (error) {
          failures.push(`${label}: ${String(error).split('\n')[0]}`);
          console.log(`FAILED ${label}\n${String(error)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: Number(values.workers) }, worker));
  } finally {
    await browser.close();
    await preview.close();
    await forecast.close();
  }
  return failures;
}

const failures = values['no-capture'] ? [] : await capture();
let differing = 0;
if (values.compare) {
  const only = values.only?.split(',');
  const { same, differences } = await compareShots(outDir, resolve(values.compare), only);
  for (const d of differences) console.log(`differs: ${d.file}: ${d.detail}`);
  console.log(`${same} the same, ${differences.length} different (against ${values.compare})`);
  differing = differences.length;
}
for (const f of failures) console.log(`not captured: ${f}`);
process.exit(failures.length > 0 || differing > 0 ? 1 : 0);
