/*
 * Compares the alpha channel of the night images with a solar altitude worked out here from
 * spherical trigonometry. Grid points of latitude and angle are projected to pixels, which must be
 * fully transparent where the sun is up and clearly shaded where it is down. The images are read
 * back from disk, so the setup step has to finish before any case runs. A second group samples a
 * ring near the pole, where the sun stays up or down all day.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DIAL_CENTER_X_PX, DIAL_CENTER_Y_PX, MAP_RADIUS_PX } from './dialGeometry';
import { ensureAssets } from './generate';
import { NIGHT_IMAGES } from './manifest';
import { readPixels } from './testImages';

const DEG = Math.PI / 180;

beforeAll(async () => {
  await ensureAssets();
}, 300_000);

/** Cooper's approximation of the solar declination, good to about a degree. */
function declinationDeg(dayOfYear: number): number {
  // Day 166 gives about +23.3 degrees and day 349 about -23.3, so the sign follows the northern
  // summer.
  return -23.44 * Math.cos(((2 * Math.PI) / 365) * (dayOfYear + 10));
}

/** Pixel of latitude lat at angle dLon clockwise from straight up, on the polar map reaching 60°S at the rim. */
function pixelOf(lat: number, dLonDeg: number): { x: number; y: number } {
  // Radius grows linearly with distance from the pole: 90 gives 0, 15 gives half the radius, -60
  // gives the rim.
  const r = ((90 - lat) / 150) * MAP_RADIUS_PX;
  return {
    x: DIAL_CENTER_X_PX + r * Math.sin(dLonDeg * DEG),
    y: DIAL_CENTER_Y_PX - r * Math.cos(dLonDeg * DEG),
  };
}

const MONTHS = [
  { month: 1, day15: 15 },
  { month: 3, day15: 74 },
  { month: 6, day15: 166 },
  { month: 9, day15: 258 },
  { month: 12, day15: 349 },
];

describe('night shading', () => {
  it.each(MONTHS)('month $month follows the terminator', async ({ month, day15 }) => {
    const img = await readPixels(NIGHT_IMAGES[month - 1] ?? '');
    const d = declinationDeg(day15) * DEG;
    let checked = 0;
    for (let lat = -55; lat <= 85; lat += 10) {
      for (let dLon = 0; dLon < 360; dLon += 15) {
        const phi = lat * DEG;
        // Angle 0 is the meridian facing the sun, so altitude peaks straight up on the map and is
        // lowest straight down.
        const altitude =
          Math.asin(
            Math.sin(phi) * Math.sin(d) + Math.cos(phi) * Math.cos(d) * Math.cos(dLon * DEG),
          ) / DEG;
        const { x, y } = pixelOf(lat, dLon);
        const alpha = img.at(x, y)[3];
        // Points within 2 degrees of the horizon are left unasserted, because the approximate
        // declination cannot place the edge that finely.
        if (altitude > 2)
          expect(alpha, `lat ${lat} dLon ${dLon} alt ${altitude.toFixed(1)}`).toBe(0);
        else if (altitude < -2)
          expect(alpha, `lat ${lat} dLon ${dLon} alt ${altitude.toFixed(1)}`).toBeGreaterThan(30);
        if (altitude < -20) expect(alpha).toBeGreaterThan(140);
        checked++;
      }
    }
    // Guards against loops that never run: 15 latitudes by 24 angles give 360 points.
    expect(checked).toBeGreaterThan(100);
  });

  it.each([
    { month: 6, name: 'polar day in June', night: false },
    { month: 12, name: 'polar night in December', night: true },
  ])('shows $name around the pole', async ({ month, night }) => {
    const img = await readPixels(NIGHT_IMAGES[month - 1] ?? '');
    for (let dLon = 0; dLon < 360; dLon += 10) {
      // At 80 degrees north in mid June the sun never sinks below about 13 degrees, far from the
      // terminator.
      const { x, y } = pixelOf(80, dLon);
      const alpha = img.at(x, y)[3];
      if (night) expect(alpha).toBeGreaterThan(30);
      else expect(alpha).toBe(0);
    }
  });
});
