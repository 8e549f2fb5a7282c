// Inner map dials: the land of world-atlas on the dial projection, in three
// looks, with a light graticule and a longitude scale around the map.

import {
  BANDS_PX,
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  DIAL_HEIGHT_PX,
  DIAL_WIDTH_PX,
  MAP_RADIUS_PX,
  OBLIQUITY_DEG,
  forEachMapPixel,
  latitudeAtRadiusDeg,
  mapRadiusPx,
  polarToCanvas,
} from '../dialGeometry';
import { arcTextPathData, robotoFont } from '../font';
import { fbm, mix, smoothstep } from '../noise';
import { type RgbaImage, n, rgbaToPng, svgDocument, svgToRgba } from '../render';
import { landMask, landPathData } from './landMask';

type Rgb = readonly [number, number, number];

/**
 * One visual style of the map: shade colours the pixels and the other values style the vector
 * overlay. land and the blurred covers act as blend weights, and the blurred ones tell water how
 * close it is to a coast. The returned channels are on a 0 to 255 scale but may be fractional or
 * out of range, as renderInnerDial rounds and clamps them.
 */
export interface MapLook {
  name: string;
  /** Colour of a map pixel from its latitude, longitude, land cover and blurred covers. */
  shade(
    lat: number,
    lon: number,
    land: number,
    near: number,
    mid: number,
    far: number,
    x: number,
    y: number,
  ): Rgb;
  coast: string;
  coastWidth: number;
  graticule: string;
  graticuleOpacity: number;
  band: { fill: string; rim: string; ink: string };
}

const lerp3 = (a: Rgb, b: Rgb, t: number): Rgb => [
  mix(a[0], b[0], t),
  mix(a[1], b[1], t),
  mix(a[2], b[2], t),
];
const scale3 = (a: Rgb, k: number): Rgb => [a[0] * k, a[1] * k, a[2] * k];

/** Land colours from latitude: a dry belt near the tropics, green elsewhere, ice near the pole, all warped by noise. */
function naturalLand(lat: number, lon: number, x: number, y: number): Rgb {
  // For noise from 0 to 1 this shifts the latitude by up to 12° either way, so the climate bands
  // get ragged borders instead of following circles.
  const warp = (fbm(x / 120, y / 120, 11) - 0.5) * 24;
  const a = Math.abs(lat) + warp;
  // A bell curve around 24°: 1 at the centre, 0.37 at 33° and 0.02 at 42°. Subtracting 0.15 below,
  // with the clamp at 0, removes the faint tail, so land far from the belt gets no tan at all.
  const dryBelt = Math.exp(-Math.pow((a - 24) / 9, 2));
  const dryness = Math.min(
    1,
    Math.max(0, dryBelt * 1.3 * (0.55 + 0.9 * fbm(x / 70, y / 70, 23)) - 0.15),
  );
  const green: Rgb = a < 15 ? [44, 98, 46] : [78, 118, 60];
  const tan: Rgb = [196, 172, 120];
  const boreal: Rgb = [66, 92, 64];
  const tundra: Rgb = [150, 148, 128];
  const ice: Rgb = [234, 240, 246];
  // The order counts, since each blend covers the result of the one before: ice must come last to
  // win over tundra and boreal near the pole.
  let c = lerp3(green, tan, dryness);
  c = lerp3(c, boreal, smoothstep(46, 60, a));
  c = lerp3(c, tundra, smoothstep(60, 70, a));
  c = lerp3(c, ice, smoothstep(70, 78, a));
  // Uses the true latitude, not the warped one, so land in this longitude range whitens from 60°
  // on, before the general ice band starts at 70°.
  const greenland = lat > 60 && lon > -55 && lon < -20 ? smoothstep(60, 67, lat) : 0;
  c = lerp3(c, ice, greenland);
  const relief = 0.88 + 0.24 * fbm(x / 12, y / 12, 5);
  return scale3(c, relief);
}

export const MAP_LOOKS: readonly MapLook[] = [
  {
    name: 'natural',
    shade(lat, lon, land, near, mid, far, x, y) {
      const deep: Rgb = [20, 66, 124];
      const shelf: Rgb = [56, 136, 182];
      // Blurred land cover stands in for shallowness. The weights add up to 1.75, hence the cap at
      // 1.
      const shallow = Math.min(1, near * 0.9 + mid * 0.6 + far * 0.25);
      let water = lerp3(deep, shelf, smoothstep(0.02, 0.7, shallow));
      // The smoothstep edges are passed high to low so that the darkening grows towards the south.
      water = scale3(
        water,
        0.92 + 0.12 * fbm(x / 40, y / 40, 3) - 0.12 * smoothstep(-20, -60, lat),
      );
      return lerp3(water, naturalLand(lat, lon, x, y), land);
    },
    coast: '#f4f1e4',
    coastWidth: 0.9,
    graticule: '#e8f2ff',
    graticuleOpacity: 0.28,
    band: { fill: '#0d2747', rim: '#9cc6ea', ink: '#d9ebfa' },
  },
  {
    name: 'night blue',
    shade(lat, _lon, land, near, mid, _far, x, y) {
      const ocean: Rgb = [6, 14, 40];
      const glow: Rgb = [18, 52, 104];
      let water = lerp3(ocean, glow, smoothstep(0.0, 0.8, near * 0.7 + mid * 0.5));
      water = scale3(water, 0.9 + 0.15 * fbm(x / 50, y / 50, 9) - 0.1 * smoothstep(0, -60, lat));
      const ground = scale3([30, 62, 118], 0.82 + 0.3 * fbm(x / 16, y / 16, 13));
      return lerp3(water, ground, land);
    },
    coast: '#7fe3ff',
    coastWidth: 1.1,
    graticule: '#7fc8ff',
    graticuleOpacity: 0.3,
    band: { fill: '#081230', rim: '#5fb8f0', ink: '#a8dcff' },
  },
  {
    name: 'antique',
    shade(lat, _lon, land, near, mid, far, x, y) {
      const paper: Rgb = [222, 203, 160];
      const aged = scale3(
        paper,
        0.9 + 0.12 * fbm(x / 70, y / 70, 31) - 0.1 * smoothstep(-10, -60, lat),
      );
      const sea = lerp3(aged, [176, 176, 150], 0.35);
      const b = Math.min(1, mid * 1.2 + far * 0.5);
      // The high power of the cosine leaves thin lines where b is a multiple of 1/7, like the
      // contour lines along engraved coasts. The limits leave out b = 0 and b = 1, where the
      // cosine also peaks and would tint the open sea evenly. Lines fade towards land: the
      // strength is 0.21 at b = 1/7 and 0.04 at b = 6/7.
      const waterLine =
        b > 0.04 && b < 0.9
          ? Math.pow(Math.abs(Math.cos(b * Math.PI * 7)), 12) * 0.25 * (1 - b)
          : 0;
      const water = lerp3(sea, [110, 90, 60], waterLine + near * 0.12);
      const ground = scale3([200, 170, 112], 0.88 + 0.18 * fbm(x / 10, y / 10, 41));
      return lerp3(water, ground, land);
    },
    coast: '#5a3b1c',
    coastWidth: 1.2,
    graticule: '#6b4a26',
    graticuleOpacity: 0.38,
    band: { fill: '#e4cf9f', rim: '#6b4a26', ink: '#4a2f14' },
  },
];

/** Canvas angle (0 up, clockwise) of the meridian lonDeg at rotation 0. */
export function meridianAngleDeg(lonDeg: number): number {
  // Greenwich points down, 90°E (angle 90) right, 90°W (angle 270) left and 180° up. The pixel
  // loop in renderInnerDial computes longitude on its own and has to agree with this, or the
  // coastlines and ticks would no longer match the colours.
  return 180 - lonDeg;
}

function longitudeLabel(lon: number): string {
  if (lon === 0 || lon === 180) return `${lon}°`;
  return lon > 0 ? `${lon}°E` : `${-lon}°W`;
}

function overlaySvg(look: MapLook): string {
  const cx = DIAL_CENTER_X_PX;
  const cy = DIAL_CENTER_Y_PX;
  const g = look.graticule;
  const parts: string[] = [];
  const parallels = [75, 60, 45, 30, 15, 0, -15, -30, -45];
  for (const lat of parallels) {
    const w = lat === 0 ? 1.4 : 0.8;
    parts.push(
      `<circle cx="${cx}" cy="${cy}" r="${n(mapRadiusPx(lat))}" fill="none" stroke="${g}" stroke-width="${w}"/>`,
    );
  }
  // The two tropics and the Arctic Circle, dashed to set them apart from the regular parallels.
  for (const lat of [OBLIQUITY_DEG, -OBLIQUITY_DEG, 90 - OBLIQUITY_DEG]) {
    parts.push(
      `<circle cx="${cx}" cy="${cy}" r="${n(mapRadiusPx(lat))}" fill="none" stroke="${g}" stroke-width="1" stroke-dasharray="6 6"/>`,
    );
  }
  // Starts at -165 because -180 is the same meridian as 180 and would be drawn twice. Minor
  // meridians stop at 75° and major ones at 80°, which keeps the lines from crowding at the pole.
  for (let lon = -165; lon <= 180; lon += 15) {
    const major = lon % 30 === 0;
    const a = polarToCanvas(mapRadiusPx(major ? 80 : 75), meridianAngleDeg(lon));
    const b = polarToCanvas(MAP_RADIUS_PX, meridianAngleDeg(lon));
    parts.push(
      `<line x1="${n(a.x)}" y1="${n(a.y)}" x2="${n(b.x)}" y2="${n(b.y)}" stroke="${g}" stroke-width="${lon === 0 ? 1.4 : 0.8}"/>`,
    );
  }
  // Opacity is set on the group, not on each line, so crossings are no brighter than the lines
  // themselves.
  const graticule = `<g opacity="${look.graticuleOpacity}">${parts.join('')}</g>`;
  const coast = `<path d="${landPathData()}" fill="none" stroke="${look.coast}" stroke-width="${look.coastWidth}" stroke-linejoin="round" opacity="0.85"/>`;

  // Longitude scale between the map rim and the zodiac band's outer edge.
  const r0 = MAP_RADIUS_PX;
  const r1 = BANDS_PX.mapScaleOuter;
  const band: string[] = [];
  // A stroke as wide as the band, centred on its middle radius, fills exactly r0 to r1.
  band.push(
    `<circle cx="${cx}" cy="${cy}" r="${n((r0 + r1) / 2)}" fill="none" stroke="${look.band.fill}" stroke-width="${n(r1 - r0)}"/>`,
  );
  band.push(
    `<circle cx="${cx}" cy="${cy}" r="${n(r0 + 1)}" fill="none" stroke="${look.band.rim}" stroke-width="2"/>`,
  );
  band.push(
    `<circle cx="${cx}" cy="${cy}" r="${n(r1 - 1.5)}" fill="none" stroke="${look.band.rim}" stroke-width="1.5" opacity="0.7"/>`,
  );
  const ticks: string[] = [];
  for (let lon = -175; lon <= 180; lon += 5) {
    // Three tick lengths: 60° gets 14, 45° gets 9 and 50° gets 5.
    const len = lon % 30 === 0 ? 14 : lon % 15 === 0 ? 9 : 5;
    const a = polarToCanvas(r0 + 2, meridianAngleDeg(lon));
    const b = polarToCanvas(r0 + 2 + len, meridianAngleDeg(lon));
    ticks.push(
      `<line x1="${n(a.x)}" y1="${n(a.y)}" x2="${n(b.x)}" y2="${n(b.y)}" stroke="${look.band.ink}" stroke-width="${lon % 30 === 0 ? 2 : 1.2}"/>`,
    );
  }
  band.push(ticks.join(''));
  const font = robotoFont(500);
  const labels: string[] = [];
  for (let lon = -150; lon <= 180; lon += 30) {
    const angle = meridianAngleDeg(lon);
    const norm = ((angle % 360) + 360) % 360;
    // Marks labels in the lower half, here longitudes -60 to 60, so that arcTextPathData can treat
    // them differently from the upper ones. Those at 90°E and 90°W sit exactly on the limits and
    // count as upper.
    const lower = norm > 90 && norm < 270;
    labels.push(
      arcTextPathData(
        longitudeLabel(lon),
        cx,
        cy,
        r0 + 34,
        norm,
        { font, size: 17, letterSpacing: 1 },
        lower,
      ),
    );
  }
  band.push(`<path d="${labels.join('')}" fill="${look.band.ink}"/>`);
  // A thin north-pole mark.
  band.push(`<circle cx="${cx}" cy="${cy}" r="3" fill="${look.band.ink}" opacity="0.6"/>`);
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, graticule + coast + band.join(''));
}

export async function renderInnerDial(look: MapLook): Promise<Buffer> {
  const mask = await landMask();
  const [near, mid, far] = mask.blurred;
  if (!near || !mid || !far) throw new Error('land mask incomplete');
  // Starts fully transparent, so pixels that the loop below does not visit stay clear.
  const image: RgbaImage = {
    width: DIAL_WIDTH_PX,
    height: DIAL_HEIGHT_PX,
    data: new Uint8Array(DIAL_WIDTH_PX * DIAL_HEIGHT_PX * 4),
  };
  forEachMapPixel(1, ({ x, y, dx, dy, r, edge }) => {
    const i = y * DIAL_WIDTH_PX + x;
    const lat = latitudeAtRadiusDeg(r);
    // With dy growing downwards, atan2(dx, dy) is 0 at the bottom and 90 at the right, the inverse
    // of meridianAngleDeg.
    const lon = (Math.atan2(dx, dy) * 180) / Math.PI;
    const c = look.shade(
      lat,
      lon,
      mask.cover[i] ?? 0,
      near[i] ?? 0,
      mid[i] ?? 0,
      far[i] ?? 0,
      x,
      y,
    );
    const o = i * 4;
    // A Uint8Array wraps instead of saturating: without the clamp, 270 would be stored as 14 and
    // bright ice would show dark specks.
    image.data[o] = Math.max(0, Math.min(255, Math.round(c[0])));
    image.data[o + 1] = Math.max(0, Math.min(255, Math.round(c[1])));
    image.data[o + 2] = Math.max(0, Math.min(255, Math.round(c[2])));
    image.data[o + 3] = Math.round(edge * 255);
  });
  // The overlay has to match the image's size, because compositeOver pairs pixels by byte offset
  // alone.
  const overlay = await svgToRgba(overlaySvg(look));
  compositeOver(image, overlay);
  return rgbaToPng(image, { palette: true, quality: 95, dither: 0.8 });
}

/** Straight-alpha source-over of top onto base, in place. */
export function compositeOver(base: RgbaImage, top: RgbaImage): void {
  const b = base.data;
  const t = top.data;
  for (let o = 0; o < b.length; o += 4) {
    const ta = (t[o + 3] ?? 0) / 255;
    // Besides saving work, this avoids 0 / 0 below when both pixels are fully transparent.
    if (ta === 0) continue;
    const ba = (b[o + 3] ?? 0) / 255;
    const oa = ta + ba * (1 - ta);
    for (let k = 0; k < 3; k++) {
      const tc = t[o + k] ?? 0;
      const bc = b[o + k] ?? 0;
      // Dividing by oa turns the weighted sum back into straight alpha. Half-opaque 200 over
      // opaque 100 gives 150; over a transparent pixel it stays 200 with alpha one half.
      b[o + k] = Math.round((tc * ta + bc * ba * (1 - ta)) / oa);
    }
    b[o + 3] = Math.round(oa * 255);
  }
}
