import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * Where the device pixel box is not reported (older WebKit), the dial is
 * taken as drawn at this pixel ratio: the highest of common phones, so the
 * sweep is never drawn slower than it needs.
 */
const ASSUMED_PIXEL_RATIO = 3;

function devicePxHeight(entry: ResizeObserverEntry): number {
  const box = entry.devicePixelContentBoxSize?.[0];
  return box ? box.blockSize : entry.contentRect.height * ASSUMED_PIXEL_RATIO;
}

/**
 * Tells `report` the drawn height, in device pixels, of the element
 * `target` returns (the second hand's layer, whose box is the dial's
 * square): at once, whenever it changes size, and 0 while there is none or
 * it is hidden. Follows a new element after each render.
 */
export function useDialPace(
  target: () => Element | null | undefined,
  report: (devicePx: number) => void,
): void {
  const [watch] = useState(() => ({
    el: undefined as Element | null | undefined,
    observer: null as ResizeObserver | null,
  }));
  useLayoutEffect(() => {
    const el = target() ?? null;
    if (el === watch.el) return;
    watch.observer?.disconnect();
    watch.observer = null;
    watch.el = el;
    if (!el) {
      report(0);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) report(devicePxHeight(entry));
    });
    try {
      observer.observe(el, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(el);
    }
    watch.observer = observer;
  });
  useEffect(
    () => () => {
      watch.observer?.disconnect();
      watch.el = undefined;
    },
    [watch],
  );
}
