// The land masses of world-atlas (Natural Earth 1:50m) projected onto the
// dial, as SVG path data and as a coverage mask.

import { createRequire } from 'node:module';
import { geoAzimuthalEquidistant, geoPath } from 'd3-geo';
import type { Topology, GeometryCollection } from 'topojson-specification';
import { feature } from 'topojson-client';
import sharp from 'sharp';
import {
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  DIAL_HEIGHT_PX,
  DIAL_WIDTH_PX,
  MAP_POLAR_SPAN_DEG,
  MAP_RADIUS_PX,
} from '../dialGeometry';
import { svgDocument, svgToRgba } from '../render';

const require = createRequire(import.meta.url);

/**
 * d3's azimuthal equidistant projection turned to the north pole: Greenwich
 * points down (+y) and 90°E to the right, as the dial wants. Scale: the pole
 * distance in radians times this factor gives pixels.
 */
export function dialProjection() {
  return geoAzimuthalEquidistant()
    .rotate([0, -90, 0])
    .clipAngle(MAP_POLAR_SPAN_DEG)
    .scale(MAP_RADIUS_PX / ((MAP_POLAR_SPAN_DEG * Math.PI) / 180))
    .translate([DIAL_CENTER_X_PX, DIAL_CENTER_Y_PX])
    .precision(0.2);
}

let landPath: string | undefined;

/** SVG path data of all land north of the map rim. */
export function landPathData(): string {
  if (landPath === undefined) {
    const topology = require('world-atlas/land-50m.json') as Topology<{ land: GeometryCollection }>;
    const land = feature(topology, topology.objects.land);
    landPath = geoPath(dialProjection(), null).digits(2)(land) ?? '';
  }
  return landPath;
}

export interface Mask {
  /** Coverage 0 to 1, one value per canvas pixel. */
  cover: Float32Array;
  /** The same coverage blurred by the given radius. */
  blurred: Float32Array[];
}

let maskPromise: Promise<Mask> | undefined;

/** Land coverage of every canvas pixel, plus blurred copies for coastal effects. */
export function landMask(): Promise<Mask> {
  maskPromise ??= (async () => {
    const svg = svgDocument(
      DIAL_WIDTH_PX,
      DIAL_HEIGHT_PX,
      `<rect width="100%" height="100%" fill="#000"/><path d="${landPathData()}" fill="#fff"/>`,
    );
    const image = await svgToRgba(svg);
    const grey = Buffer.alloc(DIAL_WIDTH_PX * DIAL_HEIGHT_PX);
    for (let i = 0; i < grey.length; i++) grey[i] = image.data[i * 4] ?? 0;
    const toFloat = (buf: Buffer): Float32Array => {
      const out = new Float32Array(buf.length);
      for (let i = 0; i < buf.length; i++) out[i] = (buf[i] ?? 0) / 255;
      return out;
    };
    const blurredBuffers = await Promise.all(
      [3, 9, 22].map((sigma) =>
        sharp(grey, { raw: { width: DIAL_WIDTH_PX, height: DIAL_HEIGHT_PX, channels: 1 } })
          .blur(sigma)
          // libvips hands the blur back as sRGB; keep one value per pixel.
          .extractChannel(0)
          .raw()
          .toBuffer(),
      ),
    );
    for (const b of blurredBuffers) {
      if (b.length !== grey.length) throw new Error('blurred land mask has the wrong size');
    }
    return { cover: toFloat(grey), blurred: blurredBuffers.map(toFloat) };
  })();
  return maskPromise;
}
