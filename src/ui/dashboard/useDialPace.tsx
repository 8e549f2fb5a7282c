import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * Tells `report` the drawn height, in device pixels (its CSS height times
 * `pixelRatio()`), of the element `target` returns (the second hand's layer, whose box is the dial's
 * square): at once, whenever it changes size, and 0 while there is none or
 * it is hidden. Follows a new element after each render.
 */
export function useDialPace(
  target: () => Element | null | undefined,
  pixelRatio: () => number,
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
      // The layout size, before the layer's turn.
      if (entry) report(entry.contentRect.height * pixelRatio());
    });
    observer.observe(el);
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
