import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC_DIR, ensureAssets, generateAssets } from './generate';
import { ALL_IMAGES, DIAL_LAYER_IMAGES, WALLPAPER_IMAGES } from './manifest';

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
      DIAL_LAYER_IMAGES.map(async (path) => sharp(join(PUBLIC_DIR, path)).metadata()),
    );
    const first = sizes[0];
    for (const meta of sizes) {
      expect([meta.width, meta.height]).toEqual([first?.width, first?.height]);
    }
    expect(first?.width).toBe(first?.height);
  });

  it.each(WALLPAPER_IMAGES)('%s is a landscape picture at least 2400 px wide', async (path) => {
    const meta = await sharp(join(PUBLIC_DIR, path)).metadata();
    expect(meta.width).toBeGreaterThanOrEqual(2400);
    expect(meta.width ?? 0).toBeGreaterThan(meta.height ?? 0);
  });

  it('stays under 10 MB in total', () => {
    const total = ALL_IMAGES.reduce((sum, path) => sum + statSync(join(PUBLIC_DIR, path)).size, 0);
    expect(total).toBeLessThan(BUNDLE_LIMIT_BYTES);
  });
});

describe('determinism', () => {
  const subset = [
    'images/innerDial/inner_dial_2.png',
    'images/night/night_june.png',
    'images/moon_phase/moonPhase7.png',
    'images/hour/hour_12_3_1.png',
    'images/wallpaper/wallpaper_4.jpeg',
    'images/gif/help_dialog_hearder.gif',
    'images/zodiac/zodiac_1.png',
  ];
  const dir = mkdtempSync(join(tmpdir(), 'velquin-assets-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    'regenerates byte-identical files',
    async () => {
      const written = await generateAssets(dir, (path) => subset.includes(path));
      expect(written.sort()).toEqual([...subset].sort());
      const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
      for (const path of subset)
        expect(sha(join(dir, path)), path).toBe(sha(join(PUBLIC_DIR, path)));
    },
    GENERATION_TIMEOUT_MS,
  );
});
