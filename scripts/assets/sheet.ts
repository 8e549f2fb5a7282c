// npm run assets:sheet: a contact sheet of every generated image and
// previews of the composed default dial, written to .assets-cache/review/.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { dialAngles, type LocalMoment } from './clockAngles';
import { composeDialSquarePng } from './compose';
import { renderSceneHours, whiteContrast } from './dayNightSheet';
import { DIAL_CENTER_X_PX, DIAL_HEIGHT_PX } from './dialGeometry';
import { robotoFont, textPathData } from './font';
import { CACHE_DIR, PUBLIC_DIR, ensureAssets } from './generate';
import { ALL_IMAGES, DAY_NIGHT_ANIMATION, DIAL_CANVAS_IMAGES } from './manifest';

const REVIEW_DIR = join(CACHE_DIR, 'review');
const font = robotoFont(500);

/**
 * The text is turned into path outlines, so the rasteriser needs no installed font. The baseline
 * sits at size + 2 in a strip of size + 8, which leaves 6 px below it for descenders.
 */
function label(text: string, width: number, size = 14): Promise<Buffer> {
  const d = textPathData(text, width / 2, size + 2, { font, size, anchor: 'middle' });
  return sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size + 8}"><path d="${d}" fill="#e8eef5"/></svg>`,
    ),
  )
    .png()
    .toBuffer();
}

/**
 * Lays the images out in rows of ten, each in a 260 px cell with a 24 px strip below for its name,
 * and returns the path of the written sheet.
 */
async function contactSheet(): Promise<string> {
  const cell = 260;
  const columns = 10;
  const rows = Math.ceil(ALL_IMAGES.length / columns);
  const composites: OverlayOptions[] = [];
  for (const [i, path] of ALL_IMAGES.entries()) {
    // Image 23, for example, lands in column 3 of row 2, at x = 780 and y = 568.
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + 24);
    // Animated files contribute just their first frame, which keeps each thumbnail a single still.
    let img = sharp(await readFile(join(PUBLIC_DIR, path)), { animated: false });
    // Full-canvas layers are cropped to the square around the dial centre; uncropped, the dial
    // would shrink inside its thumbnail.
    if (DIAL_CANVAS_IMAGES.includes(path))
      img = img.extract({
        left: DIAL_CENTER_X_PX - DIAL_HEIGHT_PX / 2,
        top: 0,
        width: DIAL_HEIGHT_PX,
        height: DIAL_HEIGHT_PX,
      });
    // Contain keeps the aspect ratio and pads with transparency, so the sheet's grey shows around
    // images that are not square.
    const thumb = await img
      .resize(cell - 10, cell - 10, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    composites.push({ input: thumb, left: x + 5, top: y + 5 });
    composites.push({
      input: await label(path.replace('images/', ''), cell, 12),
      left: x,
      top: y + cell,
    });
  }
  const file = join(REVIEW_DIR, 'contact-sheet.png');
  await sharp({
    create: {
      width: columns * cell,
      height: rows * (cell + 24),
      channels: 4,
      background: '#3a4350',
    },
  })
    .composite(composites)
    .png()
    .toFile(file);
  return file;
}

/**
 * Composes the dial for two solstice dates at three hours each, and saves every dial on its own as
 * well as on a joint sheet.
 */
async function previews(): Promise<string> {
  const moments: [string, LocalMoment][] = [];
  for (const [name, month] of [
    ['21 June', 6],
    ['21 December', 12],
  ] as const) {
    // The hours are the inner loop, so the sheet below has one row per date and one column per
    // hour. Its size of 3 by 2 tiles depends on these list lengths.
    for (const hour of [0, 6, 12])
      moments.push([
        `${name} ${String(hour).padStart(2, '0')}:00 UTC+0`,
        { year: 2025, month, day: 21, hour, minute: 0 },
      ]);
  }
  const size = 600;
  const composites: OverlayOptions[] = [];
  for (const [i, [title, moment]] of moments.entries()) {
    const png = await composeDialSquarePng(PUBLIC_DIR, dialAngles(moment), size, {
      showZodiac: true,
    });
    await writeFile(join(REVIEW_DIR, `dial-${moment.month}-${moment.hour}.png`), png);
    const x = (i % 3) * size;
    const y = Math.floor(i / 3) * (size + 30);
    composites.push(
      { input: png, left: x, top: y + 30 },
      { input: await label(title, size, 20), left: x, top: y + 2 },
    );
  }
  const file = join(REVIEW_DIR, 'dial-previews.png');
  await sharp({
    create: { width: 3 * size, height: 2 * (size + 30), channels: 4, background: '#1b2430' },
  })
    .composite(composites)
    .png()
    .toFile(file);
  return file;
}

/** Where the dashboard's columns put white text, as fractions of the screen. */
const TEXT_REGIONS = {
  'left column': { left: 0, top: 0, width: 0.22, height: 0.45 },
  'right column': { left: 0.78, top: 0, width: 0.22, height: 0.6 },
};

/** The day/night scene at 0, 6, 12 and 18 h at a phone and a tablet size, with text contrast. */
async function dayNightPreviews(): Promise<string> {
  // The scene is read once as text and rendered again for each screen size.
  const scene = await readFile(join(PUBLIC_DIR, DAY_NIGHT_ANIMATION), 'utf8');
  const hours = [0, 6, 12, 18];
  const sizes = [
    [844, 390],
    [640, 400],
  ] as const;
  const composites: OverlayOptions[] = [];
  let y = 0;
  for (const [width, height] of sizes) {
    const shots = await renderSceneHours(scene, hours, width, height);
    for (const [i, png] of shots.entries()) {
      const hour = String(hours[i]).padStart(2, '0');
      // Promise.all keeps the order of its input, so contrast[k] belongs to the k-th region name
      // used in the log line below.
      const contrast = await Promise.all(
        Object.values(TEXT_REGIONS).map((region) => whiteContrast(png, region)),
      );
      console.log(
        `day/night ${width}x${height} ${hour}:00 white text contrast: ` +
          Object.keys(TEXT_REGIONS)
            .map((name, k) => `${name} ${contrast[k]?.toFixed(1)}:1`)
            .join(', '),
      );
      composites.push(
        {
          input: await label(`${hour}:00  ${width} x ${height}`, width, 16),
          left: i * width,
          top: y,
        },
        { input: png, left: i * width, top: y + 24 },
      );
    }
    // Each row adds its own height plus the label strip: 414 after the first size and 838 after
    // the second, which becomes the sheet height.
    y += height + 24;
  }
  const file = join(REVIEW_DIR, 'day-night.png');
  await sharp({
    create: { width: 4 * 844, height: y, channels: 4, background: '#1b2430' },
  })
    .composite(composites)
    .png()
    .toFile(file);
  return file;
}

// Order matters here: the images must exist before they are read, and the review folder before
// anything is written to it.
await ensureAssets();
await mkdir(REVIEW_DIR, { recursive: true });
console.log(await contactSheet());
console.log(await previews());
console.log(await dayNightPreviews());
