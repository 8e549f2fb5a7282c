/*
 * Checks the sky layers' pure calculations without a canvas or DOM. The mark's percentages are
 * compared with the projection of the asset scripts, so the two separately written formulas must
 * agree. The remaining cases cover which inputs give no mark, how the settings gate each layer,
 * and when the night raster is sized anew or redrawn.
 */
import { describe, expect, it } from 'vitest';
import { DIAL_HEIGHT_PX, projectToCanvas } from '../../../scripts/assets/dialGeometry';
import { hereMarkPlace, nightMoved, nightRasterSide, roundedPosition, skyFrame } from './skyLayers';

describe('"you are here" mark', () => {
  it.each([
    [59.91, 10.75],
    [-33.87, 151.21],
    [40.71, -74.01],
    [1.35, 103.82],
    [64.1, -21.9],
  ])('sits where the map draws %f, %f', (latitude, longitude) => {
    const place = hereMarkPlace({ latitude, longitude })!;
    // The mark is placed from the rounded position, so the projection must get the same one: 59.91
    // against 59.9 alone shifts the radius by about 0.002 % of the box, far outside six decimals.
    const r = roundedPosition({ latitude, longitude })!;
    const p = projectToCanvas(r.longitude, r.latitude);
    expect((place.leftPct / 100) * DIAL_HEIGHT_PX).toBeCloseTo(p.x, 6);
    expect((place.topPct / 100) * DIAL_HEIGHT_PX).toBeCloseTo(p.y, 6);
  });

  it('uses the position to a tenth of a degree only', () => {
    expect(roundedPosition({ latitude: 59.91234, longitude: -10.74999 })).toEqual({
      latitude: 59.9,
      longitude: -10.7,
    });
    expect(hereMarkPlace({ latitude: 59.94, longitude: 10.76 })).toEqual(
      hereMarkPlace({ latitude: 59.9, longitude: 10.8 }),
    );
  });

  // The first five are refused by `roundedPosition`; the last is a valid position, but south of
  // the rim at -60°.
  it.each([
    ['no position', undefined],
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 3 }],
    ['a longitude past 180', { latitude: 10, longitude: 180.5 }],
    ['a latitude past 90', { latitude: -91, longitude: 0 }],
    ['an infinite longitude', { latitude: 0, longitude: Infinity }],
    ['a place south of the map', { latitude: -77.8, longitude: 166.7 }],
  ])('shows no mark for %s', (_name, position) => {
    expect(hereMarkPlace(position)).toBeNull();
  });

  it('is hidden by its choice and the night follows Precise Sky', () => {
    const position = { latitude: 51.5, longitude: -0.1 };
    const base = { position, sunDeclinationDeg: 12 };
    expect(skyFrame({ ...base, showHereMark: false, preciseSky: false })).toEqual({
      here: null,
      nightDeclinationDeg: null,
    });
    const on = skyFrame({ ...base, showHereMark: true, preciseSky: true });
    expect(on.here).not.toBeNull();
    expect(on.nightDeclinationDeg).toBe(12);
  });
});

describe('precise night redraws', () => {
  it('draws one raster pixel a device pixel, up to the dial image size', () => {
    expect(nightRasterSide(320, 2)).toBe(640);
    // 800 × 2 = 1600 is capped at 1024; below, a ratio that is not a number counts as 1, and an
    // unlaid layer of height 0 gets the minimum of 16.
    expect(nightRasterSide(800, 2)).toBe(1024);
    expect(nightRasterSide(300, Number.NaN)).toBe(300);
    expect(nightRasterSide(0, 2)).toBe(16);
  });

  it('draws again only once the terminator moves by a pixel or the size changes', () => {
    const side = 640; // 224 px of map radius over 150°: about 1.5 px a degree
    const drawn = { side, declinationDeg: 10 };
    expect(nightMoved(undefined, side, 10)).toBe(true);
    // Half a degree is about 0.75 px, so the drawn night stays; 0.7° either way is about 1.05 px
    // and redraws.
    expect(nightMoved(drawn, side, 10.5)).toBe(false);
    expect(nightMoved(drawn, side, 10.7)).toBe(true);
    expect(nightMoved(drawn, side, 9.3)).toBe(true);
    expect(nightMoved(drawn, 1024, 10)).toBe(true);
  });
});
