/**
 * What the service worker keeps from the first visit on: what the dashboard
 * shows with the settings a first start has, so it starts offline at once,
 * and nothing more. The rest (the pages' chunks, the other fonts, the other
 * wallpapers and dials, the channels' pictures, the animated sky) is cached
 * by the runtime rules as it is first used, so every screen opened once
 * works offline too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DEFAULT_INNER_DIAL,
  DEFAULT_NUMBER_DIAL,
  DEFAULT_OUTER_DIAL,
  DEFAULT_WALLPAPER,
} from '../src/data/defaultImages.ts';
import { smallDialPath } from '../src/ui/clockFace/dialSizes.ts';
import { phoneWallpaperPath } from '../src/ui/clockFace/wallpaperSizes.ts';
import { startScriptUrls } from './startBudget.ts';

/** The most the precache may hold, bytes (1.5 MB). */
export const PRECACHE_BUDGET_BYTES = 1_500_000;

const dropExtension = (path: string) => path.replace(/\.[^./]+$/, '');

/**
 * Images the dashboard draws, as path patterns: the default record's
 * pictures (in any size the build makes of them: a name may carry a size
 * suffix or sit in a size folder), the hands, the moon and night layers of
 * every day of the year, the dashboard's button icons and the weather icons
 * (the first forecast is drawn while the worker installs, before it is in
 * charge of the page, so an icon shown then would not be kept; all of them
 * weigh about 50 KB). Not the zodiac (shown once asked for), the editor's
 * icons nor the app's install icons.
 */
const DASHBOARD_IMAGES: readonly RegExp[] = [
  ...[
    DEFAULT_WALLPAPER,
    phoneWallpaperPath(DEFAULT_WALLPAPER),
    DEFAULT_INNER_DIAL,
    DEFAULT_OUTER_DIAL,
    DEFAULT_NUMBER_DIAL,
  ].map((path) => {
    const dir = path.slice(0, path.lastIndexOf('/') + 1);
    const name = dropExtension(path.slice(dir.length));
    return new RegExp(`^${dir}(?:[^/]+/)?${name}(?:[-_@][^/]*)?\\.[a-z]+$`);
  }),
  /^images\/(?:[^/]+\/)?(?:hour_hand|min_hand|second_hand|sun_moon_0)(?:[-_@][^/]*)?\.png$/,
  /^images\/(?:ic_calendar|ic_clock|ic_setting|ic_zodiac|[a-z_]*_time)\.png$/,
  /^images\/(?:sun|moon_phase|night)\//,
  /^images\/gif\/help_dialog_hearder(?:\.gif|-still\.png|-frames\.png)$/,
  /^images\/weather-icons\/[a-z-]+\.png$/,
];

/** The fonts the dashboard's texts use: Roboto's Latin range in its three weights. */
const DASHBOARD_FONTS = /^assets\/roboto-latin-(?:400|500|700)-normal-[^/]*\.woff2$/;

/** The scripts and style sheets the built start page names. */
function startFiles(outDir: string, base: string): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const names = new Set(startScriptUrls(html));
  for (const [, href] of html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) {
    if (href) names.add(href);
  }
  return new Set([...names].map((url) => (url.startsWith(base) ? url.slice(base.length) : url)));
}

/** Whether the dashboard needs `url` (a path inside the build) before it can show. */
export function isDashboardFile(url: string, start: ReadonlySet<string>): boolean {
  if (url === 'index.html' || url.endsWith('.webmanifest')) return true;
  if (start.has(url)) return true;
  if (DASHBOARD_FONTS.test(url)) return true;
  return DASHBOARD_IMAGES.some((pattern) => pattern.test(url));
}

/**
 * The dashboard's files without the full-size dial layers that have a
 * 768-px copy in the build: a first start on a phone draws the copies, so
 * they are what is kept; a larger dial fetches the full layers (and caches
 * them) when it first shows, and shows the copies until then when offline.
 */
export function precachedDashboardFiles(
  urls: readonly string[],
  start: ReadonlySet<string>,
): string[] {
  const all = new Set(urls);
  return urls.filter(
    (url) => isDashboardFile(url, start) && !(url.endsWith('.png') && all.has(smallDialPath(url))),
  );
}

interface Entry {
  url: string;
  size: number;
}

/**
 * The precache's manifest transform: keeps the dashboard's files of the
 * build (its folder and base, read when the build is done) and warns when they pass the budget.
 */
export function dashboardPrecache(build: () => { outDir: string; base: string }) {
  return async <E extends Entry>(entries: E[]) => {
    const { outDir, base } = build();
    const start = startFiles(outDir, base);
    const kept = new Set(
      precachedDashboardFiles(
        entries.map((e) => e.url),
        start,
      ),
    );
    const manifest = entries.filter((e) => kept.has(e.url));
    const bytes = manifest.reduce((n, e) => n + e.size, 0);
    const warnings =
      bytes > PRECACHE_BUDGET_BYTES
        ? [
            `precache ${(bytes / 1024).toFixed(0)} KiB is over its budget of ${(PRECACHE_BUDGET_BYTES / 1024).toFixed(0)} KiB`,
          ]
        : [];
    return { manifest, warnings };
  };
}
