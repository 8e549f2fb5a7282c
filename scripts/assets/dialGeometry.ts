// Geometry shared by every dial layer.
//
// Conventions: pixel coordinates of the dial canvas, x to the right, y down.
// Angles in degrees; angle 0 points straight up (local midnight) and positive
// angles turn clockwise. Latitudes and longitudes in degrees, east positive.
//
// The map is a north-polar azimuthal equidistant projection: the pole sits at
// the canvas centre, the radius grows linearly with the distance from the
// pole and reaches MAP_RIM_LATITUDE_DEG at MAP_RADIUS_PX. At rotation 0 the
// Greenwich meridian points straight down and east longitudes run
// counter-clockwise (90°E to the right).

/** Height of every dial layer; the dial circle is exactly this tall. */
export const DIAL_HEIGHT_PX = 1024;
/** Width of every dial layer: the square the dial circle needs. */
export const DIAL_WIDTH_PX = DIAL_HEIGHT_PX;
export const DIAL_CENTER_X_PX = DIAL_WIDTH_PX / 2;
export const DIAL_CENTER_Y_PX = DIAL_HEIGHT_PX / 2;
/** Radius of the whole dial (bezel included). */
export const DIAL_RADIUS_PX = DIAL_HEIGHT_PX / 2;

/** Latitude drawn at the rim of the map. */
export const MAP_RIM_LATITUDE_DEG = -60;
/** Radius of the map disc, where MAP_RIM_LATITUDE_DEG lies. */
export const MAP_RADIUS_PX = 0.7 * DIAL_RADIUS_PX;
/** Degrees of latitude from the pole to the rim. */
export const MAP_POLAR_SPAN_DEG = 90 - MAP_RIM_LATITUDE_DEG;

/** Obliquity of the ecliptic, the latitude of the tropics. */
export const OBLIQUITY_DEG = 23.44;

/**
 * The app shifts the sun hand by up to 183 / 5.22857142857 logical pixels
 * towards the centre in northern summer. That shift spans the two tropics
 * exactly when the dial is drawn this many logical pixels tall.
 */
export const SUN_SHIFT_REFERENCE_DIAL_HEIGHT_PT = 320;
/** Image pixels per logical pixel at the reference dial height. */
export const IMAGE_PX_PER_PT = DIAL_HEIGHT_PX / SUN_SHIFT_REFERENCE_DIAL_HEIGHT_PT;

export const SUN_DISC_RADIUS_PX = 25;
export const MOON_DISC_RADIUS_PX = 30;
/** The moon rides on the equator circle, the middle of its declination range. */
export const MOON_ORBIT_LATITUDE_DEG = 0;

const DEG = Math.PI / 180;

/** Distance from the canvas centre of a point at latitude latDeg. */
export function mapRadiusPx(latDeg: number): number {
  return ((90 - latDeg) / MAP_POLAR_SPAN_DEG) * MAP_RADIUS_PX;
}

/** Latitude of the map points at distance radiusPx from the centre. */
export function latitudeAtRadiusDeg(radiusPx: number): number {
  return 90 - (radiusPx / MAP_RADIUS_PX) * MAP_POLAR_SPAN_DEG;
}

/** Canvas position of a geographic point on the map at rotation 0. */
export function projectToCanvas(lonDeg: number, latDeg: number): { x: number; y: number } {
  const r = mapRadiusPx(latDeg);
  return {
    x: DIAL_CENTER_X_PX + r * Math.sin(lonDeg * DEG),
    y: DIAL_CENTER_Y_PX + r * Math.cos(lonDeg * DEG),
  };
}

/** Canvas position at distance radiusPx from the centre in direction angleDeg (0 up, clockwise). */
export function polarToCanvas(radiusPx: number, angleDeg: number): { x: number; y: number } {
  return {
    x: DIAL_CENTER_X_PX + radiusPx * Math.sin(angleDeg * DEG),
    y: DIAL_CENTER_Y_PX - radiusPx * Math.cos(angleDeg * DEG),
  };
}

/** Radial band layout of the dial, as distances from the centre. */
export const BANDS_PX = {
  /** Outer edge of the longitude scale drawn around the map (inner dial). */
  mapScaleOuter: 0.8 * DIAL_RADIUS_PX,
  /** Zodiac ring, over the longitude scale. */
  zodiacInner: MAP_RADIUS_PX,
  zodiacOuter: 0.8 * DIAL_RADIUS_PX,
  /** Hour ticks of the overlay. */
  ticksInner: 0.8 * DIAL_RADIUS_PX,
  ticksOuter: 0.85 * DIAL_RADIUS_PX,
  /** Radius of the hour numerals' centres. */
  numerals: 0.915 * DIAL_RADIUS_PX,
  /** Bezel of the outer frame. */
  bezelInner: 0.8 * DIAL_RADIUS_PX,
  bezelOuter: DIAL_RADIUS_PX - 2,
} as const;

/** A canvas pixel of the map disc, measured from the canvas centre. */
export interface MapPixel {
  x: number;
  y: number;
  dx: number;
  dy: number;
  r: number;
  /** Coverage of the pixel by the disc, 0 to 1 (soft rim). */
  edge: number;
}

/**
 * Calls `visit` for every canvas pixel inside the map disc, the rim softened
 * over the last `rimPx` pixels (a pixel at radius r is covered by
 * MAP_RADIUS_PX + rimPx − r, clamped to 0 to 1).
 */
export function forEachMapPixel(rimPx: number, visit: (p: MapPixel) => void): void {
  const x0 = Math.floor(DIAL_CENTER_X_PX - MAP_RADIUS_PX - 2);
  const x1 = Math.ceil(DIAL_CENTER_X_PX + MAP_RADIUS_PX + 2);
  const p: MapPixel = { x: 0, y: 0, dx: 0, dy: 0, r: 0, edge: 0 };
  for (let y = 0; y < DIAL_HEIGHT_PX; y++) {
    for (let x = x0; x <= x1; x++) {
      p.x = x;
      p.y = y;
      p.dx = x + 0.5 - DIAL_CENTER_X_PX;
      p.dy = y + 0.5 - DIAL_CENTER_Y_PX;
      p.r = Math.hypot(p.dx, p.dy);
      p.edge = Math.min(1, Math.max(0, MAP_RADIUS_PX + rimPx - p.r));
      if (p.edge > 0) visit(p);
    }
  }
}
