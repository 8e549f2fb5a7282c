/**
 * The dial's sky layers beside the eleven image layers: the "you are here"
 * mark on the map and the precise night shading, what each shows and when
 * the night must be drawn again.
 *
 * Conventions: positions in degrees (latitude north, longitude east); the
 * mark's place in percent of the dial's square box on the map at rotation 0
 * (north-polar azimuthal equidistant, pole at the centre, Greenwich straight
 * down, 90°E to the right, 60°S at 0.7 of the half height).
 */
import { terminatorPxPerDegree } from '../dashboard/engine';

export interface Position {
  latitude: number;
  longitude: number;
}

/** What the sky layers show on one frame. */
export interface SkyFrame {
  /** The mark's place on the unturned map, or null for no mark. */
  here: { leftPct: number; topPct: number } | null;
  /** The declination the precise night is drawn for; null while Precise Sky is off. */
  nightDeclinationDeg: number | null;
}

/** Latitude at the rim of the map: a place further south is off the map. */
const MAP_RIM_LATITUDE_DEG = -60;
/** Map radius in percent of the box. */
const MAP_RADIUS_PCT = 35;
const RAD = Math.PI / 180;

/** The position to a tenth of a degree, or undefined for one that is not a position. */
export function roundedPosition(p: Position | undefined): Position | undefined {
  if (!p || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return undefined;
  if (Math.abs(p.latitude) > 90 || Math.abs(p.longitude) > 180) return undefined;
  const tenth = (v: number) => Math.round(v * 10) / 10 + 0;
  return { latitude: tenth(p.latitude), longitude: tenth(p.longitude) };
}

/** Where the mark sits on the unturned map for a position, or null where none is shown. */
export function hereMarkPlace(p: Position | undefined): SkyFrame['here'] {
  const at = roundedPosition(p);
  if (!at || at.latitude < MAP_RIM_LATITUDE_DEG) return null;
  const r = (MAP_RADIUS_PCT * (90 - at.latitude)) / (90 - MAP_RIM_LATITUDE_DEG);
  return {
    leftPct: 50 + r * Math.sin(at.longitude * RAD),
    topPct: 50 + r * Math.cos(at.longitude * RAD),
  };
}

/** The sky frame of a dial. */
export function skyFrame(v: {
  showHereMark: boolean;
  position: Position | undefined;
  preciseSky: boolean;
  sunDeclinationDeg: number;
}): SkyFrame {
  return {
    here: v.showHereMark ? hereMarkPlace(v.position) : null,
    nightDeclinationDeg: v.preciseSky ? v.sunDeclinationDeg : null,
  };
}

/** Largest side of the night raster: the dial's own image size. */
export const MAX_NIGHT_RASTER_PX = 1024;

/** Side of the night raster for a layer `cssPx` tall at `pixelRatio`: one raster pixel a device pixel. */
export function nightRasterSide(cssPx: number, pixelRatio: number): number {
  const side = Math.round(cssPx * (Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1));
  return Math.max(16, Math.min(MAX_NIGHT_RASTER_PX, Number.isFinite(side) ? side : 16));
}

/** True when the terminator for `declinationDeg` lies a raster pixel or more from the drawn one. */
export function nightMoved(
  drawn: { side: number; declinationDeg: number } | undefined,
  side: number,
  declinationDeg: number,
): boolean {
  if (!drawn || drawn.side !== side) return true;
  return Math.abs(declinationDeg - drawn.declinationDeg) * terminatorPxPerDegree(side) >= 1;
}
