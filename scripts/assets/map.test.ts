import { beforeAll, describe, expect, it } from 'vitest';
import { DIAL_CENTER_X_PX, DIAL_CENTER_Y_PX, MAP_RADIUS_PX } from './dialGeometry';
import { ensureAssets } from './generate';
import { INNER_DIAL_IMAGES } from './manifest';
import { readPixels } from './testImages';

beforeAll(async () => {
  await ensureAssets();
}, 300_000);

/**
 * North-polar azimuthal equidistant: radius grows linearly from the pole to
 * 60°S at the map rim; Greenwich straight down, 90°E to the right.
 */
function expectedPixel(lon: number, lat: number): { x: number; y: number } {
  const r = ((90 - lat) / 150) * MAP_RADIUS_PX;
  const a = (lon * Math.PI) / 180;
  return { x: DIAL_CENTER_X_PX + r * Math.sin(a), y: DIAL_CENTER_Y_PX + r * Math.cos(a) };
}

// Points well inside land masses or open sea, and which side of the dial they fall on.
const PLACES = [
  { name: 'Sahara', lon: 10, lat: 24, land: true },
  { name: 'Congo basin', lon: 22, lat: 0, land: true },
  { name: 'Horn of Africa (Ethiopia)', lon: 40, lat: 8, land: true },
  { name: 'central Australia', lon: 134, lat: -25, land: true },
  { name: 'Greenland ice sheet', lon: -40, lat: 72, land: true },
  { name: 'Amazon', lon: -60, lat: -6, land: true },
  { name: 'Siberia', lon: 100, lat: 62, land: true },
  { name: 'central North Atlantic', lon: -35, lat: 30, land: false },
  { name: 'Indian Ocean', lon: 80, lat: -20, land: false },
  { name: 'central Pacific', lon: -150, lat: 5, land: false },
  { name: 'Gulf of Guinea', lon: 0, lat: 0, land: false },
];

describe('inner map dial', () => {
  it.each(PLACES)('$name is drawn as land: $land', async ({ lon, lat, land }) => {
    const img = await readPixels(INNER_DIAL_IMAGES[0] ?? '');
    const { x, y } = expectedPixel(lon, lat);
    const [r, g, b, a] = img.at(x, y);
    expect(a).toBe(255);
    // The natural look paints water clearly blue; land is green, brown or white.
    const isWater = b > r + 40 && b > g + 10;
    expect(isWater).toBe(!land);
  });

  it('puts Greenwich straight down and 90°E to the right', () => {
    expect(expectedPixel(0, 0).x).toBeCloseTo(DIAL_CENTER_X_PX, 6);
    expect(expectedPixel(0, 0).y).toBeGreaterThan(DIAL_CENTER_Y_PX);
    expect(expectedPixel(90, 0).x).toBeGreaterThan(DIAL_CENTER_X_PX);
    expect(expectedPixel(90, 0).y).toBeCloseTo(DIAL_CENTER_Y_PX, 6);
  });
});
