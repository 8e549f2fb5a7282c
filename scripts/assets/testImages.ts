// Reading generated images back for the tests.

import { join } from 'node:path';
import sharp from 'sharp';
import { PUBLIC_DIR } from './generate';

export interface Pixels {
  width: number;
  height: number;
  data: Buffer;
  at(x: number, y: number): [number, number, number, number];
}

export async function readPixels(path: string): Promise<Pixels> {
  // Forcing an alpha channel guarantees four bytes per pixel, the stride that at() relies on.
  const { data, info } = await sharp(join(PUBLIC_DIR, path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    data,
    at(x, y) {
      // Fractions are floored: in a 100 px wide image, (10.7, 2.3) is pixel 210, byte 840. Keep x
      // inside the width, since larger values run into the next row.
      const o = (Math.floor(y) * info.width + Math.floor(x)) * 4;
      return [data[o] ?? 0, data[o + 1] ?? 0, data[o + 2] ?? 0, data[o + 3] ?? 0];
    },
  };
}
