import { useLayoutEffect, type RefObject } from 'react';
import { columnsFit, dialCircle, largestFit, type Box } from './columnFit';

/**
 * The elements that must stay clear of the dial and of each other: every
 * button (the weather block stands for its rows), the segmented control and
 * each line of text.
 */
const FIT_BOXES = [
  'button:not(.weather-panel__block)',
  'ion-segment',
  '.digital-clock > *',
  '.weather-panel__row',
  '.time-lapse__title',
].join(',');

function boxOf(r: DOMRect): Box {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/**
 * Draws the side columns of `body` as large as they fit beside the dial:
 * both columns share one zoom factor, found again whenever the body changes
 * size or `layoutKey` (styles, visibility) changes, and lowered when a text
 * grows out of its room. The dial itself is never made smaller.
 */
export function useColumnFit(
  body: RefObject<HTMLElement | null>,
  hasDial: boolean,
  layoutKey: string,
): void {
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const columns = () => Array.from(el.querySelectorAll<HTMLElement>(':scope > .dash-column'));
    const apply = (fit: number) => {
      for (const c of columns()) c.style.zoom = String(fit);
    };
    const fitBoxes = () =>
      columns().flatMap((c) => Array.from(c.querySelectorAll<HTMLElement>(FIT_BOXES)));
    const fitsNow = () => {
      const bounds = boxOf(el.getBoundingClientRect());
      const boxes = fitBoxes()
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map(boxOf);
      return columnsFit(boxes, bounds, hasDial ? dialCircle(bounds) : null);
    };
    const search = () => {
      const fit = largestFit((f) => {
        apply(f);
        return fitsNow();
      });
      apply(fit);
      el.dataset.columnFit = String(fit);
    };

    search();
    const onResize = new ResizeObserver(() => search());
    onResize.observe(el);
    // A text that grows (a longer weekday, "Previous Month") may need a smaller fit.
    const onGrow = new ResizeObserver(() => {
      if (!fitsNow()) search();
    });
    for (const box of fitBoxes()) onGrow.observe(box);
    return () => {
      onResize.disconnect();
      onGrow.disconnect();
    };
  }, [body, hasDial, layoutKey]);
}
