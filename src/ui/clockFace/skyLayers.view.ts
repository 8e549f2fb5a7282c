/**
 * Draws the sky layers into their elements: the "you are here" mark, turned
 * with the map, and the precise night canvas, turned with the sun hand and
 * drawn again only once the terminator has moved by a device pixel (or the
 * layer's size changed). One raster buffer per canvas is kept and reused.
 */
import { rasterizeNight } from '../dashboard/engine';
import { angleToRadians, type DialState } from './dialLayers';
import { nightMoved, nightRasterSide, type SkyFrame } from './skyLayers';

export interface SkyElements {
  here: HTMLElement | null;
  hereDot: HTMLElement | null;
  night: HTMLCanvasElement | null;
}

export function createSkyElements(): SkyElements {
  return { here: null, hereDot: null, night: null };
}

interface DrawnNight {
  side: number;
  declinationDeg: number;
  image: ImageData;
}

const drawnNights = new WeakMap<HTMLCanvasElement, DrawnNight>();
const writtenTurns = new WeakMap<HTMLElement, string>();

function turn(el: HTMLElement, angle: number): void {
  const transform = `rotate(${angleToRadians(angle)}rad)`;
  if (writtenTurns.get(el) === transform) return;
  writtenTurns.set(el, transform);
  el.style.transform = transform;
}

function paintNight(canvas: HTMLCanvasElement, declinationDeg: number, pixelRatio: number): void {
  const side = nightRasterSide(canvas.clientHeight, pixelRatio);
  const drawn = drawnNights.get(canvas);
  if (!nightMoved(drawn, side, declinationDeg)) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  if (canvas.width !== side) {
    canvas.width = side;
    canvas.height = side;
  }
  const image = drawn?.side === side ? drawn.image : ctx.createImageData(side, side);
  rasterizeNight(declinationDeg, side, image.data);
  ctx.putImageData(image, 0, 0);
  drawnNights.set(canvas, { side, declinationDeg, image });
  canvas.setAttribute('data-declination', declinationDeg.toFixed(3));
}

/** Lets a night canvas go: its bitmap and raster are released. */
export function releaseNight(canvas: HTMLCanvasElement): void {
  drawnNights.delete(canvas);
  canvas.width = 0;
  canvas.height = 0;
}

export function paintSkyLayers(
  frame: SkyFrame,
  dial: Pick<DialState, 'dialRotation' | 'nightAngle'>,
  elements: SkyElements,
  pixelRatio: number,
): void {
  const { here, hereDot, night } = elements;
  if (here && hereDot) {
    const hidden = frame.here === null;
    // Written only when it changes: even the same value restyles the mark.
    if (here.hidden !== hidden) here.hidden = hidden;
    if (frame.here) {
      hereDot.style.left = `${frame.here.leftPct}%`;
      hereDot.style.top = `${frame.here.topPct}%`;
      turn(here, dial.dialRotation);
    }
  }
  if (night && frame.nightDeclinationDeg !== null) {
    paintNight(night, frame.nightDeclinationDeg, pixelRatio);
    turn(night, dial.nightAngle);
  }
}
