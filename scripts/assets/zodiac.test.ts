import { SunPosition } from 'astronomy-engine';
import { beforeAll, describe, expect, it } from 'vitest';
import { wallClockIn } from '../../test/zoneClock';
import { BANDS_PX, polarToCanvas } from './dialGeometry';
import { ensureAssets } from './generate';
import { ZODIAC_IMAGE } from './manifest';
import { readPixels } from './testImages';
import {
  ringStandUnderSunDeg as standUnderSun,
  sunReachesLongitudeMs,
  zodiacBorderAnglesDeg,
} from './zodiacScale';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const norm360 = (deg: number) => ((deg % 360) + 360) % 360;
const gap = (a: number, b: number) => norm360(a - b + 180) - 180;

const borders = zodiacBorderAnglesDeg();

/** The sign (0 = Aries) whose segment of the ring holds ring angle a; longitude grows counter-clockwise. */
function signAt(a: number): number {
  for (let k = 0; k < 12; k++) {
    const start = borders[k]!;
    const span = norm360(start - borders[(k + 1) % 12]!);
    if (norm360(start - a) < span) return k;
  }
  throw new Error(`no segment holds ${a}`);
}

// 26,304 solar positions: quick alone, but room is left for a busy machine.
describe('zodiac ring against the true Sun', () => {
  it('shows the right sign under the sun hand nearly always, every 3 h over 2024–2026', () => {
    let samples = 0;
    let wrong = 0;
    let worstDeg = 0;
    for (const zone of ['UTC', 'Asia/Kolkata', 'America/New_York']) {
      for (let ms = Date.UTC(2024, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 3 * HOUR_MS) {
        const lon = SunPosition(new Date(ms)).elon;
        const truth = Math.floor(lon / 30) % 12;
        const shown = signAt(standUnderSun(wallClockIn(ms, zone)));
        samples++;
        if (shown === truth) continue;
        wrong++;
        // The border between the shown and the true sign, and how far past it the Sun is.
        const border = shown === (truth + 1) % 12 ? 30 * shown : 30 * truth;
        worstDeg = Math.max(worstDeg, Math.abs(gap(lon, border)));
      }
    }
    expect(samples).toBe(3 * 8 * 1096);
    expect(wrong / samples).toBeLessThanOrEqual(0.015);
    expect(worstDeg).toBeLessThanOrEqual(1.1);
  }, 60_000);

  it.each(Array.from({ length: 12 }, (_, k) => k))(
    'changes to sign %i at a midnight when the Sun is within a degree of its border',
    (k) => {
      for (const year of [2024, 2025, 2026]) {
        const crossing = sunReachesLongitudeMs(30 * k, year);
        // The first UTC midnight from three days before the crossing whose stand is in sign k.
        let midnight = Math.floor(crossing / DAY_MS) * DAY_MS - 3 * DAY_MS;
        while (signAt(standUnderSun(wallClockIn(midnight, 'UTC'))) !== k) midnight += DAY_MS;
        expect(Math.abs(midnight - crossing), `${year}`).toBeLessThan(DAY_MS);
        const lon = SunPosition(new Date(midnight)).elon;
        expect(Math.abs(gap(lon, 30 * k)), `${year}`).toBeLessThan(1);
      }
    },
    30_000,
  );
});

describe('zodiac ring image', () => {
  beforeAll(async () => {
    await ensureAssets();
  }, 300_000);

  it('draws each border line where the scale puts it', async () => {
    const px = await readPixels(ZODIAC_IMAGE);
    // Between the glyphs and the names, where only the border lines cross the band.
    const radii = [26, 28, 30, 32, 34].map((r) => BANDS_PX.zodiacInner + r);
    /** Brightest red channel over a short arc around angle a (the band's purple has about 40). */
    const redNear = (a: number, halfWidthDeg: number) => {
      let best = 0;
      for (const radius of radii) {
        for (let d = -halfWidthDeg; d <= halfWidthDeg; d += 0.02) {
          const p = polarToCanvas(radius, a + d);
          best = Math.max(best, px.at(p.x, p.y)[0]);
        }
      }
      return best;
    };
    for (const angle of borders) {
      expect(redNear(angle, 0.15), `line at ${angle}`).toBeGreaterThan(150);
      expect(redNear(angle + 1.2, 0.3), `clear beside ${angle}`).toBeLessThan(70);
      expect(redNear(angle - 1.2, 0.3), `clear beside ${angle}`).toBeLessThan(70);
    }
  });
});
