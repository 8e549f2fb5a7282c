// The smaller copy of a full-canvas dial layer: the 1024-px layer scaled to
// 768 px (Lanczos, premultiplied alpha) and quantised like the layers are.
// Deterministic: the same layer always gives the same bytes.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { SMALL_DIAL_PX } from '../../src/ui/clockFace/dialSizes';

export async function renderSmallDialCopy(publicDir: string, fullPath: string): Promise<Buffer> {
  const full = await readFile(join(publicDir, fullPath));
  return sharp(full)
    .ensureAlpha()
    .resize(SMALL_DIAL_PX, SMALL_DIAL_PX, { kernel: 'lanczos3', fit: 'fill' })
    .png({ palette: true, quality: 90, dither: 0.6, effort: 10, compressionLevel: 9 })
    .toBuffer();
}
