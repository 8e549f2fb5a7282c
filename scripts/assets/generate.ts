// The generator: one task per output file, run in parallel, with a stamp
// that lets an unchanged generator reuse the previous output.

import './threadpool';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateChannelThumbnails } from '../channels';
import { CHANNEL_TABLE, channelImagePath } from '../../src/ui/ChannelsScreen/channelTable';
import { renderAppIcon } from './appIcons';
import { renderDayNight } from './dayNight';
import { renderEditPicture } from './editPicture';
import { renderGif, renderGifStill, renderGifStrip } from './gif';
import { renderIcon, renderTimeLapse } from './icons';
import { renderFrame } from './layers/frame';
import { renderHourHand, renderMinuteHand, renderSecondHand } from './layers/hands';
import { MAP_LOOKS, renderInnerDial } from './layers/innerDial';
import { renderNight } from './layers/night';
import { renderNumberRing } from './layers/numberRing';
import { renderOverlay } from './layers/overlay';
import { renderMoon, renderSunHand } from './layers/sunMoon';
import { renderZodiac } from './layers/zodiac';
import * as M from './manifest';
import { renderSmallDialCopy } from './smallDial';
import { renderPhoneWallpaper, renderWallpaper } from './wallpapers';
import { renderWeatherIcon } from './weatherIcons';

/**
 * Serves twice: the project root is resolved two levels above it, and inputsHash walks it for the
 * generator's own sources. Moving this module to another depth breaks both.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const PROJECT_DIR = resolve(here, '../..');
export const PUBLIC_DIR = join(PROJECT_DIR, 'public');
export const CACHE_DIR = join(PROJECT_DIR, '.assets-cache');
/**
 * Kept inside the output tree, so deleting public/images removes the stamp too and the next
 * ensureAssets call regenerates.
 */
const STAMP_FILE = join(PUBLIC_DIR, 'images', '.stamp');
const LOCK_DIR = join(CACHE_DIR, 'generate.lock');

/** Packages whose code or data shapes the output. */
const INPUT_PACKAGES = [
  'sharp',
  '@resvg/resvg-js',
  'world-atlas',
  'd3-geo',
  'topojson-client',
  'opentype.js',
  'gifenc',
  '@fontsource/roboto',
  'astronomy-engine',
];

/**
 * One output file. The path is relative to publicDir and doubles as the name that generateAssets
 * filters on and reports back.
 */
export interface AssetTask {
  path: string;
  /** Tasks of the second stage read the output of the first. */
  stage: 1 | 2;
  /**
   * Returns the finished bytes and leaves the writing to generateAssets; publicDir is passed so
   * that second-stage tasks can read earlier output.
   */
  make(publicDir: string): Promise<Buffer>;
}

/**
 * Builds a fresh list on each call without rendering anything, since every make is deferred. Image
 * paths are paired with names or styles by array index, so the paired lists in the manifest must
 * keep the same order.
 */
export function assetTasks(): AssetTask[] {
  const t = (
    path: string,
    make: (publicDir: string) => Promise<Buffer>,
    stage: 1 | 2 = 1,
  ): AssetTask => ({ path, stage, make });
  const tasks: AssetTask[] = [];
  // An image with no look at its index falls back to the first look.
  M.INNER_DIAL_IMAGES.forEach((path, i) =>
    tasks.push(t(path, () => renderInnerDial(MAP_LOOKS[i] ?? MAP_LOOKS[0]!))),
  );
  // Nights are numbered from 1, as the moons are below, so index 0 calls renderNight(1). The
  // wallpapers take the zero-based index instead.
  M.NIGHT_IMAGES.forEach((path, i) => tasks.push(t(path, () => renderNight(i + 1))));
  tasks.push(
    t(M.ZODIAC_IMAGE, renderZodiac),
    t(M.FRAME_IMAGE, renderFrame),
    t(M.SUN_MOON_OVERLAY_IMAGE, renderOverlay),
  );
  M.RING_STYLES.forEach((style, i) => {
    tasks.push(t(M.HOUR_RING_24_IMAGES[i] ?? '', () => renderNumberRing(style, 24)));
    tasks.push(t(M.HOUR_RING_12_IMAGES[i] ?? '', () => renderNumberRing(style, 12)));
  });
  tasks.push(
    t(M.HOUR_HAND_IMAGE, renderHourHand),
    t(M.MINUTE_HAND_IMAGE, renderMinuteHand),
    t(M.SECOND_HAND_IMAGE, renderSecondHand),
    t(M.SUN_HAND_IMAGE, renderSunHand),
  );
  M.MOON_IMAGES.forEach((path, i) => tasks.push(t(path, () => renderMoon(i + 1))));
  M.WALLPAPER_IMAGES.forEach((path, i) => tasks.push(t(path, () => renderWallpaper(i))));
  M.PHONE_WALLPAPER_IMAGES.forEach((path, i) => tasks.push(t(path, () => renderPhoneWallpaper(i))));
  M.ICON_NAMES.forEach((name, i) => tasks.push(t(M.ICON_IMAGES[i] ?? '', () => renderIcon(name))));
  M.TIME_LAPSE_NAMES.forEach((name, i) =>
    tasks.push(t(M.TIME_LAPSE_IMAGES[i] ?? '', () => renderTimeLapse(name))),
  );
  tasks.push(
    t(M.CHANNELS_GIF, renderGif),
    t(M.CHANNELS_STILL, renderGifStill),
    t(M.CHANNELS_STRIP, renderGifStrip),
  );
  tasks.push(t(M.DAY_NIGHT_ANIMATION, renderDayNight));
  M.WEATHER_ICON_NAMES.forEach((name, i) =>
    tasks.push(t(M.WEATHER_ICON_IMAGES[i] ?? '', () => renderWeatherIcon(name))),
  );
  // Each small dial is derived from the full-size image at `path`, which must already be on disk,
  // hence stage 2.
  M.DIAL_CANVAS_IMAGES.forEach((path, i) =>
    tasks.push(
      t(M.SMALL_DIAL_IMAGES[i] ?? '', (publicDir) => renderSmallDialCopy(publicDir, path), 2),
    ),
  );
  tasks.push(t(M.EDIT_CLOCK_PICTURE, (publicDir) => renderEditPicture(publicDir), 2));
  for (const icon of M.APP_ICONS) {
    tasks.push(
      t(icon.path, (publicDir) => renderAppIcon(publicDir, icon.sidePx, icon.maskable), 2),
    );
  }
  return tasks;
}

/**
 * Runs `run` over the items with at most `limit` in flight. Workers share one cursor and take the
 * next item as they finish, so a slow item holds up only its own worker. With limit 12, 30 items
 * start 12 workers and 3 items start 3; an empty list resolves at once. A failing item rejects the
 * whole call.
 */
async function runLimited<T>(
  items: T[],
  limit: number,
  run: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      // No await stands between the bounds check and the increment, so two workers can't take the
      // same item.
      const item = items[next++] as T;
      await run(item);
    }
  });
  await Promise.all(workers);
}

/**
 * Writes the selected files (all by default) under publicDir. Stage-two
 * files are composed from stage-one files already in publicDir.
 */
export async function generateAssets(
  publicDir: string,
  only?: (path: string) => boolean,
): Promise<string[]> {
  const tasks = assetTasks().filter((task) => !only || only(task.path));
  const written: string[] = [];
  // Stage 1 is awaited in full before stage 2 starts, because the second stage reads its files; a
  // failure in stage 1 keeps stage 2 from running.
  for (const stage of [1, 2] as const) {
    await runLimited(
      tasks.filter((task) => task.stage === stage),
      12,
      async (task) => {
        const bytes = await task.make(publicDir);
        const file = join(publicDir, task.path);
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, bytes);
        // Paths are recorded as files finish, so the order within a stage can differ from the task
        // order.
        written.push(task.path);
      },
    );
  }
  // The channel tiles are made as one batch: selecting a single one draws and reports them all.
  if (!only || CHANNEL_IMAGES.some(only)) {
    await generateChannelThumbnails(publicDir);
    written.push(...CHANNEL_IMAGES);
  }
  return written;
}

/**
 * Collects .ts files recursively, leaving out tests so that editing one doesn't force a
 * regeneration. Sorting keeps the hash independent of the order in which the directory is read.
 */
function listSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) return listSources(full);
      return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
    })
    .sort();
}

/** The channel tiles, drawn by the channels generator from the channel table. */
const CHANNEL_IMAGES = CHANNEL_TABLE.map((row) => channelImagePath(row));
/** Sources outside this folder whose content shapes the output (the clock engine sets the dial angles). */
const EXTRA_SOURCES = [
  join(PROJECT_DIR, 'scripts', 'channels', 'index.ts'),
  join(PROJECT_DIR, 'src', 'ui', 'ChannelsScreen', 'channelTable.ts'),
  join(PROJECT_DIR, 'src', 'ui', 'clockFace', 'wallpaperSizes.ts'),
  join(PROJECT_DIR, 'src', 'ui', 'clockFace', 'dialLayers.ts'),
  join(PROJECT_DIR, 'src', 'ui', 'clockFace', 'dialSizes.ts'),
  ...listSources(join(PROJECT_DIR, 'src', 'ui', 'dashboard', 'engine')),
];

/** Hash of the generator's sources and the versions of the packages it uses. */
export async function inputsHash(): Promise<string> {
  const hash = createHash('sha256');
  for (const file of [...listSources(here), ...EXTRA_SOURCES]) {
    // The path is hashed without the project prefix, so a checkout in another folder gives the
    // same stamp while a renamed source changes it.
    hash.update(file.slice(PROJECT_DIR.length));
    hash.update(await readFile(file));
  }
  // Packages count by their installed version only; files edited in place under node_modules don't
  // change the hash.
  for (const name of INPUT_PACKAGES) {
    const pkg = JSON.parse(
      readFileSync(join(PROJECT_DIR, 'node_modules', name, 'package.json'), 'utf8'),
    ) as { version: string };
    hash.update(`${name}@${pkg.version}`);
  }
  return hash.digest('hex');
}

/**
 * True when the stamp matches and every expected file exists. Contents aren't compared, so a file
 * altered by hand still counts as complete. The trim drops the newline written after the stamp.
 */
function outputComplete(stamp: string): boolean {
  if (!existsSync(STAMP_FILE) || readFileSync(STAMP_FILE, 'utf8').trim() !== stamp) return false;
  return [...M.ALL_IMAGES, M.DAY_NIGHT_ANIMATION, ...CHANNEL_IMAGES].every((path) =>
    existsSync(join(PUBLIC_DIR, path)),
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Takes the cross-process generation lock, breaking one left behind for over ten minutes. */
async function withLock<T>(body: () => Promise<T>): Promise<T> {
  mkdirSync(CACHE_DIR, { recursive: true });
  for (;;) {
    try {
      // Creating a directory fails if it already exists, which makes this an atomic test-and-take
      // between processes.
      mkdirSync(LOCK_DIR);
      break;
    } catch {
      try {
        // Nothing refreshes the lock's time while it is held, so its age counts from when it was
        // taken.
        if (Date.now() - statSync(LOCK_DIR).mtimeMs > 600_000)
          rmSync(LOCK_DIR, { recursive: true, force: true });
      } catch {
        // The holder released it meanwhile.
      }
      await sleep(250);
    }
  }
  try {
    // The await matters: without it, the finally block would release the lock while the body was
    // still running.
    return await body();
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

export interface EnsureResult {
  regenerated: boolean;
  /**
   * Measured from the start of ensureAssets, so it includes hashing and any wait for the lock.
   */
  ms: number;
}

/**
 * Shared by all callers in this process, so the check runs once; a rejected promise is kept as
 * well.
 */
let ensured: Promise<EnsureResult> | undefined;

/** Makes sure public/images holds the output of the current generator; regenerates only when needed. */
export function ensureAssets(): Promise<EnsureResult> {
  ensured ??= (async () => {
    const start = Date.now();
    const stamp = await inputsHash();
    if (outputComplete(stamp)) return { regenerated: false, ms: Date.now() - start };
    return withLock(async () => {
      // Checked again under the lock, since another process may have finished the same work during
      // the wait.
      if (outputComplete(stamp)) return { regenerated: false, ms: Date.now() - start };
      // The old stamp goes first and the new one is written last, so an interrupted run leaves no
      // stamp and the next process starts over.
      rmSync(STAMP_FILE, { force: true });
      await generateAssets(PUBLIC_DIR);
      await writeFile(STAMP_FILE, `${stamp}\n`);
      return { regenerated: true, ms: Date.now() - start };
    });
  })();
  return ensured;
}
