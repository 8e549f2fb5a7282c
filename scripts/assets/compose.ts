// Stacks generated dial layers the way the app does: each layer on the
// shared canvas (a moon image on its square of it), turned about the canvas
// centre, the sun hand first moved towards the centre by its season shift.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { MOON_IMAGE_SQUARE } from '../../src/ui/clockFace/dialLayers';
import { type DialAngles } from './clockAngles';
import {
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  DIAL_HEIGHT_PX,
  DIAL_WIDTH_PX,
  IMAGE_PX_PER_PT,
} from './dialGeometry';
import {
  FRAME_IMAGE,
  HOUR_HAND_IMAGE,
  INNER_DIAL_IMAGES,
  MINUTE_HAND_IMAGE,
  NIGHT_IMAGES,
  SECOND_HAND_IMAGE,
  SUN_HAND_IMAGE,
  SUN_MOON_OVERLAY_IMAGE,
  ZODIAC_IMAGE,
} from './manifest';
import { type RgbaImage, dataUri, n, svgDocument, svgToRgba } from './render';

/**
 * With nothing chosen, the dial gets the first inner dial, the default number ring and the hands,
 * but no zodiac ring.
 */
export interface DialChoice {
  innerDial?: string;
  numberRing?: string;
  showZodiac?: boolean;
  showHands?: boolean;
}

export async function composeDial(
  publicDir: string,
  angles: DialAngles,
  choice: DialChoice = {},
): Promise<RgbaImage> {
  // Array order is paint order: a later entry covers an earlier one, so the sun and moon end up
  // above the clock hands.
  const layers: {
    path: string;
    deg: number;
    /**
     * Canvas pixels; a positive value moves the layer down, before it is turned.
     */
    shiftPx?: number;
    square?: typeof MOON_IMAGE_SQUARE;
  }[] = [
    { path: choice.innerDial ?? INNER_DIAL_IMAGES[0] ?? '', deg: angles.dialDeg },
    { path: NIGHT_IMAGES[angles.month - 1] ?? '', deg: angles.nightDeg },
  ];
  if (choice.showZodiac) layers.push({ path: ZODIAC_IMAGE, deg: angles.zodiacDeg });
  layers.push(
    { path: FRAME_IMAGE, deg: 0 },
    { path: SUN_MOON_OVERLAY_IMAGE, deg: 0 },
    { path: choice.numberRing ?? 'images/hour/hour_24_1_1.png', deg: 0 },
  );
  // Only an explicit false hides the hour, minute and second hands; the sun and moon are drawn
  // either way.
  if (choice.showHands ?? true) {
    layers.push(
      { path: HOUR_HAND_IMAGE, deg: angles.hourDeg },
      { path: MINUTE_HAND_IMAGE, deg: angles.minuteDeg },
      { path: SECOND_HAND_IMAGE, deg: angles.secondDeg },
    );
  }
  layers.push({
    path: SUN_HAND_IMAGE,
    deg: angles.sunDeg,
    shiftPx: angles.sunShiftPt * IMAGE_PX_PER_PT,
  });
  layers.push({
    path: angles.moonImage,
    deg: angles.moonDeg,
    square: MOON_IMAGE_SQUARE,
  });
  // Promise.all keeps the order, so images[i] belongs to layers[i]; one unreadable file rejects
  // the whole composition.
  const images = await Promise.all(layers.map((l) => readFile(join(publicDir, l.path))));
  const body = layers
    .map((l, i) => {
      // SVG applies the rightmost transform first, so the shift happens while the hand still
      // points up, and the turn carries it along. At 90 degrees a shift of 10 ends as 10 px to the
      // left, still towards the centre. Put before the rotation, it would move the hand down the
      // canvas at any angle.
      const shift = l.shiftPx ? ` translate(0 ${n(l.shiftPx)})` : '';
      // The square is placed in canvas coordinates, so it turns about the same centre as the
      // full-size layers.
      const place = l.square
        ? `x="${l.square.leftPx}" y="${l.square.topPx}" width="${l.square.sidePx}" height="${l.square.sidePx}"`
        : `width="${DIAL_WIDTH_PX}" height="${DIAL_HEIGHT_PX}"`;
      return `<image ${place} href="${dataUri(images[i] ?? Buffer.alloc(0))}" transform="rotate(${n(l.deg)} ${DIAL_CENTER_X_PX} ${DIAL_CENTER_Y_PX})${shift}"/>`;
    })
    .join('');
  return svgToRgba(svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, body));
}

/** The composed dial cut to its square and resized to `sidePx`, as a PNG. */
export async function composeDialSquarePng(
  publicDir: string,
  angles: DialAngles,
  sidePx: number,
  choice: DialChoice = {},
): Promise<Buffer> {
  const dial = await composeDial(publicDir, angles, choice);
  // Offset and length are passed because the pixel array may be a view into a larger buffer. Raw
  // bytes carry no header, so sharp must be told the size and channels. The cut is as wide as the
  // canvas is high, centred on the dial, and is made before the resize.
  return sharp(Buffer.from(dial.data.buffer, dial.data.byteOffset, dial.data.byteLength), {
    raw: { width: dial.width, height: dial.height, channels: 4 },
  })
    .extract({
      left: DIAL_CENTER_X_PX - DIAL_HEIGHT_PX / 2,
      top: 0,
      width: DIAL_HEIGHT_PX,
      height: DIAL_HEIGHT_PX,
    })
    .resize(sidePx, sidePx, { kernel: 'lanczos3' })
    .png()
    .toBuffer();
}
