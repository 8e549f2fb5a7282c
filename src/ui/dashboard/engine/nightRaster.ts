/**
 * The night shading of the precise dial, drawn from the true terminator: an
 * RGBA raster of the dial's map disc, the subsolar meridian straight up (the
 * layer turns with the sun hand), darkened where the Sun is below the
 * horizon with twilight down to 18° below it, transparent in daylight.
 *
 * Conventions: a square raster `sidePx` wide, x right, y down, four bytes a
 * pixel. The map is the dial's north-polar azimuthal equidistant projection:
 * the pole at the centre, 60°S at 0.7 of the half side. Angles in degrees.
 */

/** Latitude drawn at the rim of the map. */
export const MAP_RIM_LATITUDE_DEG = -60;
/** The map's radius as a share of the dial's half height. */
export const MAP_RADIUS_SHARE = 0.7;
/** Depth of astronomical twilight below the horizon. */
export const TWILIGHT_DEPTH_DEG = 18;
/** Opacity of full night; the map stays readable underneath. */
export const NIGHT_MAX_ALPHA = 0.74;
/** Opacity just below the horizon, where civil twilight begins. */
export const NIGHT_MIN_ALPHA = 0.2;
export const NIGHT_RGB = [4, 8, 30] as const;

const RAD = Math.PI / 180;
const MAP_POLAR_SPAN_DEG = 90 - MAP_RIM_LATITUDE_DEG;

/** Opacity of the shading at solar altitude `altitudeDeg`. */
export function nightAlpha(altitudeDeg: number): number {
  if (!(altitudeDeg < 0)) return 0;
  const depth = Math.min(1, -altitudeDeg / TWILIGHT_DEPTH_DEG);
  // Soft onset over the first half degree, then an eased ramp through the three twilights.
  const onset = Math.min(1, -altitudeDeg / 0.5);
  const eased = depth * depth * (3 - 2 * depth);
  return onset * (NIGHT_MIN_ALPHA + (NIGHT_MAX_ALPHA - NIGHT_MIN_ALPHA) * eased);
}

/** Map radius in raster pixels of a raster `sidePx` wide. */
export function mapRadiusPx(sidePx: number): number {
  return (MAP_RADIUS_SHARE * sidePx) / 2;
}

/** Latitude and angle from straight up (clockwise) of the centre of pixel (x, y). */
export function pixelPlace(
  x: number,
  y: number,
  sidePx: number,
): { latitudeDeg: number; angleDeg: number; radiusPx: number } {
  const dx = x + 0.5 - sidePx / 2;
  const dy = y + 0.5 - sidePx / 2;
  const radiusPx = Math.hypot(dx, dy);
  return {
    latitudeDeg: 90 - (radiusPx / mapRadiusPx(sidePx)) * MAP_POLAR_SPAN_DEG,
    angleDeg: Math.atan2(dx, -dy) / RAD,
    radiusPx,
  };
}

/**
 * Draws the shading for solar declination `declinationDeg` into `into` (or
 * a new buffer) and returns it. Pixels outside the map disc stay
 * transparent; the rim is softened over half a pixel.
 */
export function rasterizeNight(
  declinationDeg: number,
  sidePx: number,
  into: Uint8ClampedArray = new Uint8ClampedArray(sidePx * sidePx * 4),
): Uint8ClampedArray {
  into.fill(0);
  const decl = (Number.isFinite(declinationDeg) ? declinationDeg : 0) * RAD;
  const sinD = Math.sin(decl);
  const cosD = Math.cos(decl);
  const rim = mapRadiusPx(sidePx);
  const half = sidePx / 2;
  const degPerPx = MAP_POLAR_SPAN_DEG / rim;
  for (let y = 0; y < sidePx; y++) {
    const dy = y + 0.5 - half;
    for (let x = 0; x < sidePx; x++) {
      const dx = x + 0.5 - half;
      const r = Math.hypot(dx, dy);
      const edge = Math.min(1, rim + 0.5 - r);
      if (edge <= 0) continue;
      const lat = (90 - r * degPerPx) * RAD;
      // cos of the angle from straight up, where the subsolar meridian lies.
      const cosAngle = r === 0 ? 1 : -dy / r;
      const sinAlt = Math.sin(lat) * sinD + Math.cos(lat) * cosD * cosAngle;
      if (sinAlt >= 0) continue;
      const alpha = nightAlpha(Math.asin(Math.max(-1, sinAlt)) / RAD) * edge;
      const o = (y * sidePx + x) * 4;
      into[o] = NIGHT_RGB[0];
      into[o + 1] = NIGHT_RGB[1];
      into[o + 2] = NIGHT_RGB[2];
      into[o + 3] = Math.round(alpha * 255);
    }
  }
  return into;
}

/**
 * Raster pixels per degree by which the terminator moves when the
 * declination changes by a degree: at most one pixel of the map's radius
 * per degree of latitude.
 */
export function terminatorPxPerDegree(sidePx: number): number {
  return mapRadiusPx(sidePx) / MAP_POLAR_SPAN_DEG;
}
