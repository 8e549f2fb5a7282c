// Home-screen icons of the installed web app: the default dial at ten past
// ten on a night-blue square. The maskable form keeps the dial inside the
// central safe circle (80 % of the side).

import sharp from 'sharp';
import { dialAngles } from './clockAngles';
import { composeDialSquarePng } from './compose';

const BACKGROUND = { r: 6, g: 12, b: 32, alpha: 1 };

export async function renderAppIcon(
  publicDir: string,
  sidePx: number,
  maskable: boolean,
): Promise<Buffer> {
  const angles = dialAngles({ year: 2025, month: 6, day: 21, hour: 10, minute: 9, second: 30 });
  const dialSide = Math.round(sidePx * (maskable ? 0.78 : 0.96));
  const dialPng = await composeDialSquarePng(publicDir, angles, dialSide);
  const offset = Math.round((sidePx - dialSide) / 2);
  return sharp({ create: { width: sidePx, height: sidePx, channels: 4, background: BACKGROUND } })
    .composite([{ input: dialPng, left: offset, top: offset }])
    .png({ palette: true, quality: 95, dither: 1, compressionLevel: 9 })
    .toBuffer();
}
