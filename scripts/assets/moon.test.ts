/*
 * Measures the stored moon images: the share of bright pixels in the disc is compared with the lit
 * fraction computed from the image's age, and their mean x offset tells waxing from waning. The
 * case table comes from the manifest's paths alone, so it can be built before beforeAll has made
 * sure that the files exist.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MOON_IMAGE_SQUARE } from '../../src/ui/clockFace/dialLayers';
import { MOON_DISC_RADIUS_PX } from './dialGeometry';
import { ensureAssets } from './generate';
import { MOON_DISC_CENTER } from './layers/sunMoon';
import { MOON_IMAGES } from './manifest';
import { readPixels } from './testImages';

beforeAll(async () => {
  await ensureAssets();
}, 300_000);

const CASES = MOON_IMAGES.map((path, i) => {
  const k = i + 1;
  const age = 29 - k;
  return { k, path, age, expected: (1 - Math.cos((2 * Math.PI * age) / 29.53)) / 2 };
});

describe('moon phase images', () => {
  it.each(CASES)(
    'moonPhase$k (age $age d) is lit by the formula, on the right side while waxing',
    async ({ path, age, expected }) => {
      const img = await readPixels(path);
      // The image is the square of the dial canvas around the disc.
      const cx = MOON_DISC_CENTER.x - MOON_IMAGE_SQUARE.leftPx;
      const cy = MOON_DISC_CENTER.y - MOON_IMAGE_SQUARE.topPx;
      const R = MOON_DISC_RADIUS_PX;
      let disc = 0;
      let lit = 0;
      let litX = 0;
      for (let y = Math.floor(cy - R); y <= Math.ceil(cy + R); y++) {
        for (let x = Math.floor(cx - R); x <= Math.ceil(cx + R); x++) {
          if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > R - 0.5) continue;
          const [r, g, b, a] = img.at(x, y);
          if (a < 128) continue;
          disc++;
          // Luma 128 parts the two sides: even the brightened rim of the dark side is drawn at
          // only about 97.
          if (0.299 * r + 0.587 * g + 0.114 * b > 128) {
            lit++;
            litX += x + 0.5 - cx;
          }
        }
      }
      expect(disc).toBeGreaterThan(0.95 * Math.PI * (R - 1) * (R - 1));
      expect(Math.abs(lit / disc - expected)).toBeLessThan(0.03);
      // Near new moon there may be no lit pixels, making litX / lit NaN, and near full moon the
      // mean lies close to 0, so the side is checked only in between.
      if (expected > 0.1 && expected < 0.9) {
        const side = Math.sign(litX / lit);
        expect(side).toBe(age < 29.53 / 2 ? 1 : -1);
      }
    },
  );
});
