// The settings screen's picture of the default clock: the default wallpaper
// with the default dial composed from the generated layers.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { dialAngles } from './clockAngles';
import { composeDialSquarePng } from './compose';
import { DEFAULT_WALLPAPER_IMAGE } from './manifest';

export const EDIT_PICTURE_WIDTH_PX = 1200;
export const EDIT_PICTURE_HEIGHT_PX = 600;

export async function renderEditPicture(publicDir: string): Promise<Buffer> {
  const angles = dialAngles({ year: 2025, month: 3, day: 20, hour: 15, minute: 10, second: 36 });
  const side = EDIT_PICTURE_HEIGHT_PX - 40;
  const dialPng = await composeDialSquarePng(publicDir, angles, side);
  const wallpaper = await readFile(join(publicDir, DEFAULT_WALLPAPER_IMAGE));
  return sharp(wallpaper)
    .resize(EDIT_PICTURE_WIDTH_PX, EDIT_PICTURE_HEIGHT_PX, { fit: 'cover' })
    .composite([{ input: dialPng, left: (EDIT_PICTURE_WIDTH_PX - side) / 2, top: 20 }])
    .jpeg({ quality: 86, mozjpeg: true })
    .toBuffer();
}
