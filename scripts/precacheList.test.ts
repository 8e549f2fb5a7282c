/*
 * Checks which build files are kept for offline use, in three layers: the yes or no rule for one
 * path, the choice between a full-size dial layer and its 768-px copy, and the whole manifest
 * transform. The first two take a fixed set of start files; the transform reads its own from an
 * index.html written to a temporary folder. That page therefore has to exist before the transform
 * runs.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  dashboardPrecache,
  isDashboardFile,
  precachedDashboardFiles,
  PRECACHE_BUDGET_BYTES,
} from './precacheList';

/**
 * Paths have no leading slash, the form the start page's URLs take once the base is stripped.
 */
const START = new Set(['assets/main-a1.js', 'assets/shared-b2.js', 'assets/main-c3.css']);

describe('isDashboardFile', () => {
  // Many rows pair a kept path with a near miss. wallpaper_10 fails although it begins with
  // wallpaper_1, because after the default name only a separator or the extension may follow.
  // inner_dial_0 passes with a size suffix as well as inside a size folder.
  it.each([
    ['index.html', true],
    ['manifest.webmanifest', true],
    ['assets/main-a1.js', true],
    ['assets/main-c3.css', true],
    ['assets/SettingScreen-d4.js', false],
    ['assets/roboto-latin-400-normal-x.woff2', true],
    ['assets/roboto-latin-300-normal-x.woff2', false],
    ['assets/roboto-cyrillic-400-normal-x.woff2', false],
    ['images/wallpaper/wallpaper_1.jpg', true],
    ['images/wallpaper/phone/wallpaper_1.jpg', true],
    ['images/wallpaper/wallpaper_10.jpg', false],
    ['images/wallpaper/wallpaper_2.jpg', false],
    ['images/innerDial/inner_dial_0.png', true],
    ['images/innerDial/inner_dial_0_768.png', true],
    ['images/innerDial/768/inner_dial_0.png', true],
    ['images/innerDial/inner_dial_1.png', false],
    ['images/iceFrame/ice_frame_0.png', true],
    ['images/hour/hour_24_1_1.png', true],
    ['images/hour/hour_12_1_1.png', false],
    ['images/second_hand.png', true],
    ['images/ic_setting.png', true],
    ['images/ic_no_dial.png', false],
    ['images/app_icon_512.png', false],
    ['images/night/night_jan.png', true],
    ['images/moon_phase/moonPhase15.png', true],
    ['images/sun/sun_hand.png', true],
    ['images/gif/help_dialog_hearder.gif', true],
    ['images/gif/help_dialog_hearder-still.png', true],
    ['images/gif/help_dialog_hearder-frames.png', true],
    ['images/zodiac/zodiac_1.png', false],
    ['images/weather-icons/partly-cloudy-night.png', true],
    ['images/channels/nasa.png', false],
    ['images/flare/daily.flr', false],
  ])('%s → %s', (url, kept) => {
    expect(isDashboardFile(url, START)).toBe(kept);
  });
});

describe('precachedDashboardFiles', () => {
  // second_hand.png goes because its -768 copy is in the same list, while moonPhase15.png stays
  // because it has none. inner_dial_1-768.png is dropped for another reason: that dial is not a
  // default. Filtering keeps the input order, so the expected array follows it.
  it('keeps the 768-px copy of a dial layer instead of its full size, and one-size images as they are', () => {
    const urls = [
      'images/second_hand.png',
      'images/second_hand-768.png',
      'images/night/night_jan.png',
      'images/night/night_jan-768.png',
      'images/innerDial/inner_dial_0.png',
      'images/innerDial/inner_dial_0-768.png',
      'images/innerDial/inner_dial_1-768.png',
      'images/moon_phase/moonPhase15.png',
      'images/ic_setting.png',
      'images/wallpaper/wallpaper_1.jpg',
    ];
    expect(precachedDashboardFiles(urls, START)).toEqual([
      'images/second_hand-768.png',
      'images/night/night_jan-768.png',
      'images/innerDial/inner_dial_0-768.png',
      'images/moon_phase/moonPhase15.png',
      'images/ic_setting.png',
      'images/wallpaper/wallpaper_1.jpg',
    ]);
  });
});

describe('dashboardPrecache', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precache-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Written while the suite is being collected, so it is in place before the case runs. The sheet
  // and the scripts are named in different ways, and '/assets/main-c3.css' must lose its base '/'
  // to equal the entry's url.
  writeFileSync(
    join(dir, 'index.html'),
    `<link rel="stylesheet" crossorigin href="/assets/main-c3.css">
     <script type="module" crossorigin src="/assets/main-a1.js"></script>
     <link rel="modulepreload" crossorigin href="/assets/shared-b2.js">
     <script src="/assets/prepaint-e5.js"></script>`,
  );
  // The folder and base come through a callback that the transform calls on each run, not when it
  // is created.
  const transform = dashboardPrecache(() => ({ outDir: dir, base: '/' }));

  it('keeps the start page and what it names, and warns past the budget', async () => {
    // The five files the page accounts for add up to 372,000 bytes, well under the 1,500,000
    // budget. Channels-f6.js is not named by the page, so it is left out of both the manifest and
    // the sum.
    const entries = [
      { url: 'index.html', size: 2_000 },
      { url: 'assets/main-a1.js', size: 200_000 },
      { url: 'assets/shared-b2.js', size: 100_000 },
      { url: 'assets/prepaint-e5.js', size: 10_000 },
      { url: 'assets/main-c3.css', size: 60_000 },
      { url: 'assets/Channels-f6.js', size: 50_000 },
    ];
    const kept = await transform(entries);
    expect(kept.manifest.map((e) => e.url)).toEqual([
      'index.html',
      'assets/main-a1.js',
      'assets/shared-b2.js',
      'assets/prepaint-e5.js',
      'assets/main-c3.css',
    ]);
    expect(kept.warnings).toEqual([]);
    // One byte past the limit is enough, as the comparison is strict. The entry must be a start
    // file, because dropped entries do not count towards the size. Both figures in the message
    // round to 1465 KiB, so the wording is what gets checked.
    const big = await transform([{ url: 'assets/main-a1.js', size: PRECACHE_BUDGET_BYTES + 1 }]);
    expect(big.warnings).toEqual([expect.stringContaining('over its budget')]);
  });
});
