/**
 * Draws what moves on a clock face straight into its elements: layer turns
 * and images, the three clock texts and the three button labels. Each value
 * is written only when it differs from the last one written to that
 * element, so a frame touches only what moved and no image is ever set
 * again to the address it already shows. A layer's turn is redrawn only
 * once it has moved by a visible amount (`VISIBLE_TURN_RAD`). Outside
 * production builds its `data-angle` holds the engine's latest angle, for
 * the tests; a production frame writes no attribute that changes per frame.
 *
 * The dashboard paints its live engine on every frame; the clock editor
 * paints its still preview, with fixed labels, after each change.
 *
 * Given the dial's drawn size, a layer shows the copy of its image made for
 * that size (`dialSizes.ts`); one that cannot load (offline, before that copy
 * was ever fetched) is shown in the other copy instead.
 */
import { WRITES_FRAME_STATE } from '../../constent/buildSettings';
import type { LiveValues } from '../../data/LiveData';
import { assetUrl } from './assetUrl';
import type { ClockFaceElements, TextSlot } from './elementRefs';
import {
  angleToRadians,
  DIAL_LAYERS,
  layerAngle,
  layerBoxStyle,
  layerImage,
  layerTransform,
  SUN_SHIFT_UNIT,
  VISIBLE_TURN_RAD,
  type DialSettings,
  type DialState,
} from './dialLayers';
import { dialImagePath, otherDialCopy } from './dialSizes';

/** Everything one frame of a clock face shows. */
export interface ClockFaceFrame {
  /** Angles (degrees × pi), the hand and zodiac flags and the sun's season shift. */
  dial: DialState & { sunSeasonOffset: number };
  /** The record's images and time format (or the editor's preview of them). */
  settings: DialSettings;
  /** The night, zodiac and moon images. */
  live: Pick<LiveValues, 'nightHandImg' | 'zodiac' | 'moonHand'>;
  texts: Readonly<Record<TextSlot, string>>;
  /** Data attributes written on the root element (for tests and tools). */
  rootData?: Readonly<Record<string, string>>;
}

const written = new WeakMap<Element, Map<string, string>>();
/** The copy a layer falls back to when the one it shows fails to load. */
const fallback = new WeakMap<HTMLImageElement, string>();

function showOtherCopy(this: HTMLImageElement): void {
  const other = fallback.get(this);
  fallback.delete(this);
  if (other) this.src = assetUrl(other);
}

/** Shows `path` in `img`, with the other copy of it ready for when it fails to load. */
function setLayerSrc(img: HTMLImageElement, path: string): void {
  const other = otherDialCopy(path);
  if (other) {
    fallback.set(img, other);
    // The same function each time: the browser adds it only once.
    img.addEventListener('error', showOtherCopy);
  } else {
    fallback.delete(img);
  }
  img.src = assetUrl(path);
}
/** The angle each layer's drawn transform shows. */
const drawnAngle = new WeakMap<Element, number>();

/** True when `angle` is far enough from the drawn one to be seen (or none is drawn yet). */
function turnVisible(el: Element, angle: number | null): boolean {
  if (angle === null) return true;
  const drawn = drawnAngle.get(el);
  return drawn === undefined || Math.abs(angleToRadians(angle - drawn)) >= VISIBLE_TURN_RAD;
}

/** Writes `value` under `key` of `el` when it differs from what was written last. */
function changed(el: Element, key: string, value: string): boolean {
  let map = written.get(el);
  if (!map) {
    map = new Map();
    written.set(el, map);
  }
  if (map.get(key) === value) return false;
  map.set(key, value);
  return true;
}

/**
 * Writes a text into the one text node the element holds, so a clock text
 * that changes on every frame (a time-lapse) makes no new node each time.
 */
function setText(el: HTMLElement | null | undefined, text: string): void {
  if (!el || !changed(el, 'text', text)) return;
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === 3) (node as Text).data = text;
  else el.textContent = text;
}

function setAttr(el: Element, name: string, value: string): void {
  if (changed(el, name, value)) el.setAttribute(name, value);
}

const TEXT_SLOTS: readonly TextSlot[] = [
  'time',
  'weekday',
  'date',
  'monthLabel',
  'clockHandLabel',
  'zodiacLabel',
];

/**
 * Paints `frame` into `elements`; `dialDevicePx` is the drawn height of the
 * dial in device pixels (0 while unknown: every layer in its full size).
 */
export function paintClockFace(
  frame: ClockFaceFrame,
  elements: ClockFaceElements,
  dialDevicePx = 0,
): void {
  const s = frame.dial;
  for (const layer of DIAL_LAYERS) {
    const img = elements.layers[layer];
    if (!img) continue;
    const image = layerImage(layer, s, frame.settings, frame.live);
    const box = layerBoxStyle(layer);
    if (box && changed(img, 'box', '1')) {
      for (const [name, value] of Object.entries(box)) img.style.setProperty(name, value);
    }
    const shownAgain = changed(img, 'hidden', image === null ? '1' : '0');
    if (shownAgain) img.hidden = image === null;
    if (image !== null) {
      const copy = dialImagePath(image, dialDevicePx);
      if (changed(img, 'src', copy)) setLayerSrc(img, copy);
      setAttr(img, 'data-image', image);
    } else {
      setAttr(img, 'data-image', '');
    }
    const angle = layerAngle(layer, s);
    if (angle !== null && WRITES_FRAME_STATE) setAttr(img, 'data-angle', String(angle));
    // A hidden layer keeps its drawn turn; shown again, it takes the latest.
    if (image === null) continue;
    const shift = layer === 'sunHand' ? s.sunSeasonOffset : 0;
    const shiftMoved = changed(img, 'shift', String(shift));
    if (shownAgain || shiftMoved || turnVisible(img, angle)) {
      const transform = layerTransform(angle, shift, SUN_SHIFT_UNIT);
      if (changed(img, 'transform', transform)) img.style.transform = transform;
      if (angle !== null) drawnAngle.set(img, angle);
    }
  }

  for (const slot of TEXT_SLOTS) setText(elements.texts[slot], frame.texts[slot]);

  const root = elements.root;
  if (root && frame.rootData) {
    for (const [name, value] of Object.entries(frame.rootData)) setAttr(root, name, value);
  }
}
