/**
 * One table of flows, run in Chromium, Firefox and WebKit at a small phone,
 * a large phone and a tablet, on the production-style build: each flow
 * drives the app through the engine's own input and reads what it shows.
 * Time runs for real; the app's own time-lapse controls make it move fast.
 */
import type { Size } from './app';
import { DASHBOARD_FLOWS } from './dashboardFlows';
import { test } from './fixtures';
import { SCREEN_FLOWS } from './screenFlows';

const SIZES: Size[] = [
  { width: 568, height: 320 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

const FLOWS = [...DASHBOARD_FLOWS, ...SCREEN_FLOWS];

for (const size of SIZES) {
  for (const flow of FLOWS) {
    test(`${flow.name} at ${size.width}x${size.height}`, async ({ app, engine, chromiumScale }) => {
      await flow.run(app, size, { engine, chromiumScale });
    });
  }
}
