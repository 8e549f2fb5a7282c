/*
 * Checks the generated pictures on disk against the manifest, then regenerates a sample to prove
 * the output repeatable. The generator runs before the tests, which read its files from
 * PUBLIC_DIR. Full pictures and their smaller copies are paired by position, so the manifest's
 * parallel lists must keep the same order. Copies are compared by mean pixel difference, since
 * resampling changes bytes, while regenerated files must match exactly by hash.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC_DIR, ensureAssets, generateAssets } from './generate';
import { PHONE_WALLPAPER_WIDTH_PX } from '../../src/ui/clockFace/wallpaperSizes';
import { MOON_IMAGE_SQUARE } from '../../src/ui/clockFace/dialLayers';
import { SMALL_DIAL_PX } from '../../src/ui/clockFace/dialSizes';
import { moonImage } from './layers/sunMoon';
import {
  ALL_IMAGES,
  DIAL_CANVAS_IMAGES,
  SMALL_DIAL_IMAGES,
  MOON_IMAGES,
  PHONE_WALLPAPER_IMAGES,
  WALLPAPER_IMAGES,
} from './manifest';

/**
 * Five minutes, for the hook and for the regeneration test; Vitest's own default limits are a
 * matter of seconds.
 */
const GENERATION_TIMEOUT_MS = 300_000;
const BUNDLE_LIMIT_BYTES = 10 * 1024 * 1024;

beforeAll(async () => {
  await ensureAssets();
}, GENERATION_TIMEOUT_MS);

describe('generated image bundle', () => {
  it.each(ALL_IMAGES)('%s exists and decodes', async (path) => {
    const meta = await sharp(join(PUBLIC_DIR, path)).metadata();
    expect(meta.width).toBeGreaterThan(0);
    expect(meta.height).toBeGreaterThan(0);
  });

  it('gives every dial layer one square canvas, the square the dial circle needs', async () => {
    const sizes = await Promise.all(
      DIAL_CANVAS_IMAGES.map(async (path) => sharp(join(PUBLIC_DIR, path)).metadata()),
    );
    // The first picture is the yardstick: all the others must equal its size, so checking that it
    // is square proves it for the whole list.
    const first = sizes[0];
    for (const meta of sizes) {
      expect([meta.width, meta.height]).toEqual([first?.width, first?.height]);
    }
    expect(first?.width).toBe(first?.height);
  });

  it.each(DIAL_CANVAS_IMAGES.map((path, i) => [path, SMALL_DIAL_IMAGES[i] ?? '']))(
    '%s has a 768-px copy %s of the same layer beside it',
    async (path, smallPath) => {
      const meta = await sharp(join(PUBLIC_DIR, smallPath)).metadata();
      expect([meta.width, meta.height]).toEqual([SMALL_DIAL_PX, SMALL_DIAL_PX]);
      // 'fill' stretches to the exact size and ensureAlpha gives four channels, so byte i is the
      // same channel of the same pixel in both buffers.
      const scaled = await sharp(join(PUBLIC_DIR, path))
        .ensureAlpha()
        .resize(SMALL_DIAL_PX, SMALL_DIAL_PX, { fit: 'fill' })
        .raw()
        .toBuffer();
      const own = await sharp(join(PUBLIC_DIR, smallPath)).ensureAlpha().raw().toBuffer();
      // Colours weighted by their alpha: a transparent pixel's colour is never seen.
      const seen = (px: Buffer, i: number) =>
        i % 4 === 3 ? (px[i] ?? 0) : ((px[i] ?? 0) * (px[i - (i % 4) + 3] ?? 0)) / 255;
      // The alpha of byte i's pixel sits at i - i % 4 + 3: byte 9 (green of the third pixel) finds
      // it at 11. A colour of 200 under alpha 51 then counts as 200 * 51 / 255 = 40.
      let diff = 0;
      for (let i = 0; i < own.length; i++) diff += Math.abs(seen(own, i) - seen(scaled, i));
      // The mean difference per byte, on a scale of 0 to 255; it leaves room for resampling but
      // not for another layer's picture.
      expect(diff / own.length).toBeLessThan(4);
    },
  );

  it.each(MOON_IMAGES.map((path, i) => [path, i + 1] as const))(
    '%s holds only the square around the moon, and the whole moon and halo lie in it',
    async (path, k) => {
      const meta = await sharp(join(PUBLIC_DIR, path)).metadata();
      const { leftPx, topPx, sidePx } = MOON_IMAGE_SQUARE;
      expect([meta.width, meta.height]).toEqual([sidePx, sidePx]);
      // Drawn afresh on the whole canvas, because the cropped file cannot show what the crop cut
      // away.
      const full = moonImage(k);
      let outside = 0;
      for (let y = 0; y < full.height; y++) {
        for (let x = 0; x < full.width; x++) {
          // Right and bottom edges are exclusive, so the square covers exactly sidePx columns and
          // rows.
          const inSquare = x >= leftPx && x < leftPx + sidePx && y >= topPx && y < topPx + sidePx;
          // The + 3 picks the alpha byte; even an alpha of 1 outside the square counts as a cut
          // halo.
          if (!inSquare && (full.data[(y * full.width + x) * 4 + 3] ?? 0) > 0) outside++;
        }
      }
      expect(outside).toBe(0);
    },
  );

  it.each(WALLPAPER_IMAGES)('%s is a landscape picture at least 2400 px wide', async (path) => {
    const meta = await sharp(join(PUBLIC_DIR, path)).metadata();
    expect(meta.width).toBeGreaterThanOrEqual(2400);
    expect(meta.width ?? 0).toBeGreaterThan(meta.height ?? 0);
  });

  it.each(WALLPAPER_IMAGES.map((path, i) => [path, PHONE_WALLPAPER_IMAGES[i] ?? '']))(
    '%s has a phone copy %s of the same scene, 1800 px wide',
    async (path, phonePath) => {
      const [full, phone] = await Promise.all([
        sharp(join(PUBLIC_DIR, path)).metadata(),
        sharp(join(PUBLIC_DIR, phonePath)).metadata(),
      ]);
      expect(phone.width).toBe(PHONE_WALLPAPER_WIDTH_PX);
      const fullAspect = (full.width ?? 0) / (full.height ?? 1);
      // Two digits allow a gap below 0.005, enough for a height rounded to whole pixels.
      expect((phone.width ?? 0) / (phone.height ?? 1)).toBeCloseTo(fullAspect, 2);
      // The same scene: the full picture scaled to the phone size differs only by resampling.
      const scaled = await sharp(join(PUBLIC_DIR, path))
        .resize(phone.width, phone.height, { fit: 'fill' })
        .removeAlpha()
        .raw()
        .toBuffer();
      const own = await sharp(join(PUBLIC_DIR, phonePath)).removeAlpha().raw().toBuffer();
      let diff = 0;
      for (let i = 0; i < own.length; i++) diff += Math.abs((own[i] ?? 0) - (scaled[i] ?? 0));
      // No alpha weighting here: the alpha is removed, so each byte is a colour that is seen.
      expect(diff / own.length).toBeLessThan(6);
    },
  );

  it('stays under 10 MB in total', () => {
    // Sums file sizes on disk for the manifest's paths only; another file in the folder does not
    // count.
    const total = ALL_IMAGES.reduce((sum, path) => sum + statSync(join(PUBLIC_DIR, path)).size, 0);
    expect(total).toBeLessThan(BUNDLE_LIMIT_BYTES);
  });
});

describe('determinism', () => {
  const subset = [
    'images/innerDial/inner_dial_2.png',
    'images/night/night_june.png',
    'images/night/night_june-768.png',
    'images/moon_phase/moonPhase7.png',
    'images/hour/hour_12_3_1.png',
    'images/wallpaper/wallpaper_4.jpeg',
    'images/gif/help_dialog_hearder.gif',
    'images/gif/help_dialog_hearder-frames.png',
    'images/zodiac/zodiac_1.png',
  ];
  // Made while the tests are being collected, and new on each run, so no earlier output can stand
  // in for a regenerated file.
  const dir = mkdtempSync(join(tmpdir(), 'velquin-assets-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    'regenerates byte-identical files',
    async () => {
      const written = await generateAssets(dir, (path) => subset.includes(path));
      // Both sides are sorted, so the order of writing is free, but a missing or extra file fails.
      // The copy keeps sort from reordering subset itself.
      expect(written.sort()).toEqual([...subset].sort());
      const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
      for (const path of subset)
        expect(sha(join(dir, path)), path).toBe(sha(join(PUBLIC_DIR, path)));
    },
    GENERATION_TIMEOUT_MS,
  );
});
