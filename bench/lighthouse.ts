/**
 * Lighthouse against the production build as shipped: a landscape phone
 * (844 × 390 at device scale 2, mobile throttling) and the desktop preset.
 * Runs in Debian's Chromium found as everywhere else in the project.
 */
import { launch } from 'chrome-launcher';
import lighthouse, { desktopConfig, type Flags } from 'lighthouse';
import { findChromium } from '../e2e/support/chromium';
import { buildAndServe } from './support/app';

export const name = 'lighthouse';

/**
 * The keys are also the category ids handed to Lighthouse, so an entry added here is run, scored
 * and printed without further changes.
 */
export const TARGETS: Record<string, number> = {
  performance: 90,
  accessibility: 98,
  'best-practices': 100,
  seo: 95,
};

/**
 * Chromium refuses to start its sandbox as root, hence the extra flag for uid 0. `getuid` doesn't
 * exist on Windows, where the optional call yields undefined and adds nothing.
 */
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const PHONE_LANDSCAPE: Flags['screenEmulation'] = {
  mobile: true,
  width: 844,
  height: 390,
  deviceScaleFactor: 2,
  disabled: false,
};

interface Scores {
  scores: Record<string, number>;
  /** Per category, the audits that lost points, worst first. */
  missed: Record<string, string[]>;
}

/**
 * Starts a separate Chrome for each call, so the presets share no browser process.
 */
async function scores(url: string, preset: 'phone' | 'desktop'): Promise<Scores> {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
  try {
    // Only the phone preset sets form factor and screen here; for desktop they come from
    // `desktopConfig`, passed as the third argument.
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(TARGETS),
      ...(preset === 'phone' ? { formFactor: 'mobile', screenEmulation: PHONE_LANDSCAPE } : {}),
    };
    const result = await lighthouse(url, flags, preset === 'desktop' ? desktopConfig : undefined);
    // With no result, both fall back to empty objects: every category then scores 0 and prints as
    // NOT met instead of throwing.
    const categories = result?.lhr.categories ?? {};
    const audits = result?.lhr.audits ?? {};
    // Audits of weight 0 can't affect the category score, and a null score means the audit gave no
    // pass or fail, so both are left out. Ascending order puts the worst first.
    const missed = Object.fromEntries(
      Object.keys(TARGETS).map((id) => [
        id,
        (categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0)
          .map((ref) => ({ ref, audit: audits[ref.id] }))
          .filter(({ audit }) => audit && audit.score !== null && audit.score < 1)
          .sort((a, b) => (a.audit?.score ?? 0) - (b.audit?.score ?? 0))
          .map(({ ref, audit }) =>
            audit?.displayValue ? `${ref.id} (${audit.displayValue})` : ref.id,
          ),
      ]),
    );
    // Category scores run from 0 to 1. Rounding also removes floating-point residue: 0.29 × 100 is
    // 28.999999999999996 but is reported as 29.
    return {
      scores: Object.fromEntries(
        Object.keys(TARGETS).map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)]),
      ),
      missed,
    };
  } finally {
    // In `finally`, so a failed audit doesn't leave Chrome running.
    chrome.kill();
  }
}

export async function run(): Promise<void> {
  const served = await buildAndServe();
  try {
    // One preset after the other, so two audits don't compete for the CPU and lower each other's
    // performance score.
    for (const preset of ['phone', 'desktop'] as const) {
      const { scores: got, missed } = await scores(served.url, preset);
      const line = Object.entries(got)
        .map(
          ([id, score]) =>
            `${id} ${score} (≥ ${TARGETS[id]}: ${score >= TARGETS[id]! ? 'met' : 'NOT met'})`,
        )
        .join(', ');
      console.log(`${preset.padEnd(8)} ${line}`);
      for (const [id, list] of Object.entries(missed)) {
        if (list.length > 0)
          console.log(`${''.padEnd(8)} ${id} lost points on: ${list.join(', ')}`);
      }
    }
  } finally {
    // Does nothing to the shared server, since `buildAndServe` hands out a no-op `close`; the
    // runner's `closeServedBuild` stops it after the last benchmark.
    served.close();
  }
}
