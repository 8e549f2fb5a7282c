/**
 * Draws what the tick changes straight into the dashboard's elements, once
 * per display frame: layer turns and images, the three clock texts and the
 * three button labels. Each value is written only when it differs from the
 * last one written to that element, so a frame touches only what moved and
 * no image is ever set again to the address it already shows.
 */
import { LiveData } from '../../data/LiveData';
import { assetUrl } from './assetUrl';
import type { DashboardState } from './DashboardState';
import {
  DIAL_LAYERS,
  layerAngle,
  layerImage,
  layerTransform,
  SUN_SHIFT_UNIT,
  type DialLayerName,
} from './dialLayers';
import { clockHandButtonLabel, monthButtonLabel, zodiacButtonLabel } from './engine';

export type TextSlot =
  'time' | 'weekday' | 'date' | 'monthLabel' | 'clockHandLabel' | 'zodiacLabel';

/** The elements the painter writes into; the view fills them from its refs. */
export interface DashboardElements {
  root: HTMLElement | null;
  layers: Partial<Record<DialLayerName, HTMLImageElement | null>>;
  texts: Partial<Record<TextSlot, HTMLElement | null>>;
}

const written = new WeakMap<Element, Map<string, string>>();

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

function setText(el: HTMLElement | null | undefined, text: string): void {
  if (el && changed(el, 'text', text)) el.textContent = text;
}

function setAttr(el: Element, name: string, value: string): void {
  if (changed(el, name, value)) el.setAttribute(name, value);
}

export function paintDashboard(state: DashboardState, elements: DashboardElements): void {
  const s = state.engine.state;
  const settings = state.viewSettings;

  for (const layer of DIAL_LAYERS) {
    const img = elements.layers[layer];
    if (!img) continue;
    const image = layerImage(layer, s, settings, LiveData);
    if (changed(img, 'hidden', image === null ? '1' : '0')) img.hidden = image === null;
    if (image !== null) {
      if (changed(img, 'src', image)) {
        img.src = assetUrl(image);
        img.setAttribute('data-image', image);
      }
    } else {
      setAttr(img, 'data-image', '');
    }
    const angle = layerAngle(layer, s);
    const shift = layer === 'sunHand' ? s.sunSeasonOffset : 0;
    const transform = layerTransform(angle, shift, SUN_SHIFT_UNIT);
    if (changed(img, 'transform', transform)) {
      img.style.transform = transform;
      if (angle !== null) img.setAttribute('data-angle', String(angle));
    }
  }

  const t = elements.texts;
  setText(t.time, s.timeText);
  setText(t.weekday, s.weekdayText);
  setText(t.date, s.dateText);
  setText(t.monthLabel, monthButtonLabel(s));
  setText(t.clockHandLabel, clockHandButtonLabel(s));
  setText(t.zodiacLabel, zodiacButtonLabel(s));

  const root = elements.root;
  if (root) {
    setAttr(root, 'data-shown-time-ms', String(s.shownTime.getTime()));
    setAttr(root, 'data-wall-time-ms', String(state.lastTickMs ?? ''));
  }
}
