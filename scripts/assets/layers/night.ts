// Night shading for each month: the map points where the sun is below the
// horizon, with twilight down to −18° of solar altitude, when the subsolar
// meridian points straight up. The layer turns with the sun hand.

import {
  DIAL_HEIGHT_PX,
  DIAL_WIDTH_PX,
  forEachMapPixel,
  latitudeAtRadiusDeg,
} from '../dialGeometry';
import { rgbaToPng, type RgbaImage } from '../render';
import { NIGHT_RGB, nightAlpha } from '../../../src/ui/dashboard/engine/nightRaster';

const DEG = Math.PI / 180;

export {
  NIGHT_MAX_ALPHA,
  NIGHT_MIN_ALPHA,
  nightAlpha,
  TWILIGHT_DEPTH_DEG,
} from '../../../src/ui/dashboard/engine/nightRaster';

/**
 * Solar declination on day-of-year dayOfYear (1 = 1 January), from the
 * NOAA fractional-year series (accurate to a few hundredths of a degree).
 */
export function solarDeclinationDeg(dayOfYear: number): number {
  const g = ((2 * Math.PI) / 365) * (dayOfYear - 1);
  const rad =
    0.006918 -
    0.399912 * Math.cos(g) +
    0.070257 * Math.sin(g) -
    0.006758 * Math.cos(2 * g) +
    0.000907 * Math.sin(2 * g) -
    0.002697 * Math.cos(3 * g) +
    0.00148 * Math.sin(3 * g);
  return rad / DEG;
}

/** Day of year of the 15th of month (1 to 12) in a common year. */
export function fifteenthDayOfYear(month: number): number {
  const starts = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  return (starts[month - 1] ?? 0) + 15;
}

export async function renderNight(month: number): Promise<Buffer> {
  const decl = solarDeclinationDeg(fifteenthDayOfYear(month)) * DEG;
  const sinD = Math.sin(decl);
  const cosD = Math.cos(decl);
  const image: RgbaImage = {
    width: DIAL_WIDTH_PX,
    height: DIAL_HEIGHT_PX,
    data: new Uint8Array(DIAL_WIDTH_PX * DIAL_HEIGHT_PX * 4),
  };
  forEachMapPixel(0.5, ({ x, y, dx, dy, r, edge }) => {
    const lat = latitudeAtRadiusDeg(r) * DEG;
    // Angle from straight up; the subsolar meridian lies there.
    const dLon = Math.atan2(dx, -dy);
    const sinAlt = Math.sin(lat) * sinD + Math.cos(lat) * cosD * Math.cos(dLon);
    const alpha = nightAlpha(Math.asin(Math.max(-1, Math.min(1, sinAlt))) / DEG) * edge;
    if (alpha <= 0) return;
    const o = (y * DIAL_WIDTH_PX + x) * 4;
    image.data[o] = NIGHT_RGB[0];
    image.data[o + 1] = NIGHT_RGB[1];
    image.data[o + 2] = NIGHT_RGB[2];
    image.data[o + 3] = Math.round(alpha * 255);
  });
  return rgbaToPng(image, { palette: true, quality: 100, dither: 0 });
}
