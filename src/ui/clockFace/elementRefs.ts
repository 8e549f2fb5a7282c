/**
 * Stable ref callbacks that file a clock face's elements into one record,
 * which the per-frame painter reads.
 */
import type { DialLayerName } from './dialLayers';

export type TextSlot =
  'time' | 'weekday' | 'date' | 'monthLabel' | 'clockHandLabel' | 'zodiacLabel';

/** The elements the painter writes into; the views fill them from their refs. */
export interface ClockFaceElements {
  root: HTMLElement | null;
  layers: Partial<Record<DialLayerName, HTMLImageElement | null>>;
  texts: Partial<Record<TextSlot, HTMLElement | null>>;
}

type RefCallback<T> = (el: T | null) => void;

export interface ElementRefs {
  readonly elements: ClockFaceElements;
  root: RefCallback<HTMLElement>;
  layer(name: DialLayerName): RefCallback<HTMLImageElement>;
  text(slot: TextSlot): RefCallback<HTMLElement>;
}

export function createElementRefs(): ElementRefs {
  const elements: ClockFaceElements = { root: null, layers: {}, texts: {} };
  const layerRefs = new Map<DialLayerName, RefCallback<HTMLImageElement>>();
  const textRefs = new Map<TextSlot, RefCallback<HTMLElement>>();
  return {
    elements,
    root: (el) => {
      elements.root = el;
    },
    layer(name) {
      let ref = layerRefs.get(name);
      if (!ref) {
        ref = (el) => {
          elements.layers[name] = el;
        };
        layerRefs.set(name, ref);
      }
      return ref;
    },
    text(slot) {
      let ref = textRefs.get(slot);
      if (!ref) {
        ref = (el) => {
          elements.texts[slot] = el;
        };
        textRefs.set(slot, ref);
      }
      return ref;
    },
  };
}
