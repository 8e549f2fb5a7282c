// The shells' launcher icons and launch images, drawn from the generated
// dial (public/images must exist: `npm run assets`): the web app's icon at
// each size the Android and iOS projects ask for. Deterministic: the same
// generator and inputs give the same bytes.

import sharp from 'sharp';
import { renderAppIcon } from '../assets/appIcons';

/** The night blue behind the dial (the web app's icon background). */
export const ICON_BACKGROUND_HEX = '#060C20';
const BACKGROUND = { r: 6, g: 12, b: 32, alpha: 1 };

/** Android launcher densities: legacy icon side and adaptive foreground side, in pixels. */
export const ANDROID_DENSITIES = [
  { name: 'mdpi', legacy: 48, foreground: 108 },
  { name: 'hdpi', legacy: 72, foreground: 162 },
  { name: 'xhdpi', legacy: 96, foreground: 216 },
  { name: 'xxhdpi', legacy: 144, foreground: 324 },
  { name: 'xxxhdpi', legacy: 192, foreground: 432 },
] as const;

/** A square icon; `maskable` keeps the dial inside the adaptive icon's safe circle. */
export function icon(publicDir: string, side: number, maskable: boolean): Promise<Buffer> {
  return renderAppIcon(publicDir, side, maskable);
}

/** The foreground layer of Android's adaptive icon: the dial alone on a clear square. */
export async function adaptiveForeground(publicDir: string, side: number): Promise<Buffer> {
  const full = await renderAppIcon(publicDir, side, true);
  // The icon's background is a flat colour: make it clear so the launcher's mask shows the background layer.
  const { data, info } = await sharp(full)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === BACKGROUND.r && data[i + 1] === BACKGROUND.g && data[i + 2] === BACKGROUND.b) {
      data[i + 3] = 0;
    }
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The App Store icon: 1024 pixels, no transparency. */
export async function iosAppIcon(publicDir: string): Promise<Buffer> {
  const png = await renderAppIcon(publicDir, 1024, false);
  return sharp(png)
    .flatten({ background: BACKGROUND })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** A launch image: the dial, a third of the shorter side, centred on the night blue. */
export async function launchImage(
  publicDir: string,
  width: number,
  height: number,
): Promise<Buffer> {
  const side = Math.round(Math.min(width, height) / 3);
  const dial = await renderAppIcon(publicDir, side, false);
  return sharp({ create: { width, height, channels: 3, background: BACKGROUND } })
    .composite([
      { input: dial, left: Math.round((width - side) / 2), top: Math.round((height - side) / 2) },
    ])
    .png({ compressionLevel: 9 })
    .toBuffer();
}
