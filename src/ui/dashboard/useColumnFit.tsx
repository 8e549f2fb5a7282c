import { useLayoutEffect, useRef, type RefObject } from 'react';
import { encodeDialInset, type DialInset } from '../../data/dialInset';
import {
  CLOCK_TEXT_BOX,
  CLOCK_TEXT_VALUE,
  sizeClockTexts,
  unsizeClockTexts,
} from './clockTextBoxes';
import { layoutColumns, type Box, type ScaledPart } from './columnFit';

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

/** Scaled with the columns beside them (the editor's "Change Background"). */
const LONE_PARTS = ':scope > .column-fit-part';

/** The custom property every scaled part reads its fit from. */
const FIT_PROPERTY = '--column-fit';
/** The custom property the dial's circle is inset by, when it gives up room to the columns. */
const DIAL_INSET_PROPERTY = '--dial-inset';

function boxOf(r: DOMRect): Box {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/**
 * Whether `e` is drawn fixed to the screen (the upright editor's buttons),
 * apart from its column; only what lies inside a column is asked.
 */
function drawnApart(e: Element): boolean {
  const column = e.closest('.dash-column');
  for (let n: Element | null = e; column && n && n !== column; n = n.parentElement) {
    if (getComputedStyle(n).position === 'fixed') return true;
  }
  return false;
}

/**
 * The boxes of the elements shown, but those drawn apart from the column;
 * one inside another (a pressable clock's lines) is left to it.
 */
function shownBoxes(elements: readonly Element[]): Box[] {
  return elements
    .filter((e) => !elements.some((o) => o !== e && o.contains(e)))
    .filter((e) => !drawnApart(e))
    .map((e) => e.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0)
    .map(boxOf);
}

/**
 * A column's top rows (scaled about its top corner) and bottom rows (about
 * its bottom corner), measured while the column takes its content's height
 * (`data-measuring` on the body), so that the two never run into each other
 * in the measure. Drawn, the bottom rows sit at the bottom of the body, as
 * far from it as the column's top is from the body's top.
 */
function columnParts(column: HTMLElement, bounds: Box): ScaledPart[] {
  const r = column.getBoundingClientRect();
  const x = column.classList.contains('dash-column--right') ? r.right : r.left;
  const bottom = column.querySelector(':scope > .dash-column__bottom');
  const all = Array.from(column.querySelectorAll(FIT_BOXES));
  const low = all.filter((e) => bottom?.contains(e));
  const high = all.filter((e) => !bottom?.contains(e));
  const drawnBottom = bounds.bottom - (r.top - bounds.top);
  const shift = (b: Box): Box => ({
    ...b,
    top: b.top + drawnBottom - r.bottom,
    bottom: b.bottom + drawnBottom - r.bottom,
  });
  return [
    { origin: { x, y: r.top }, boxes: shownBoxes(high) },
    { origin: { x, y: drawnBottom }, boxes: shownBoxes(low).map(shift) },
  ];
}

/** A lone control, scaled about its own transform origin. */
function loneParts(el: HTMLElement): ScaledPart[] {
  const r = el.getBoundingClientRect();
  const [ox = '0', oy = '0'] = getComputedStyle(el).transformOrigin.split(' ');
  const origin = { x: r.left + parseFloat(ox), y: r.top + parseFloat(oy) };
  return [{ origin, boxes: shownBoxes([el, ...Array.from(el.querySelectorAll(FIT_BOXES))]) }];
}

/**
 * Draws the side columns of `body` as large as they fit beside the dial:
 * both columns (and any `.column-fit-part` beside them) share one fit,
 * written as the `--column-fit` property the stylesheet scales them by.
 * Their boxes are measured once at a fit of 1, with no scale in the way, and
 * the fit is computed from them; again whenever the body changes size or
 * `layoutKey` (styles, visibility) changes, and lowered when a text grows.
 * On a large screen the columns grow beyond their designed size, and the
 * dial gives up some of its room to them (`--dial-inset`); on a phone the
 * dial is never made smaller. Each dial inset laid out that differs from
 * the last is handed to `remember`, with the window size it was for.
 */
export function useColumnFit(
  body: RefObject<HTMLElement | null>,
  hasDial: boolean,
  layoutKey: string,
  remember?: (d: DialInset) => void,
): void {
  const rememberRef = useRef(remember);
  rememberRef.current = remember;
  const remembered = useRef('');
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const page = el.ownerDocument.documentElement;
    const columns = () => Array.from(el.querySelectorAll<HTMLElement>(':scope > .dash-column'));
    const lone = () => Array.from(el.querySelectorAll<HTMLElement>(LONE_PARTS));
    const fitBoxes = () => [
      ...columns().flatMap((c) => Array.from(c.querySelectorAll(FIT_BOXES))),
      ...lone(),
    ];
    let shown = Infinity;
    /** Measures at a fit of 1 and draws the fit found; when `onlyLower`, no larger one than now. */
    const fit = (onlyLower: boolean) => {
      el.style.setProperty(FIT_PROPERTY, '1');
      el.dataset.measuring = '';
      sizeClockTexts(el);
      const bounds = boxOf(el.getBoundingClientRect());
      const parts = [
        ...columns().flatMap((c) => columnParts(c, bounds)),
        ...lone().flatMap(loneParts),
      ];
      delete el.dataset.measuring;
      const found = layoutColumns(parts, bounds, hasDial, onlyLower ? shown : Infinity);
      shown = found.fit;
      el.style.setProperty(FIT_PROPERTY, String(shown));
      el.dataset.columnFit = String(shown);
      const full = Math.min(bounds.right - bounds.left, bounds.bottom - bounds.top) / 2;
      const insetPx = found.dial ? full - found.dial.r : 0;
      el.style.setProperty(DIAL_INSET_PROPERTY, `${insetPx}px`);
      if (!found.dial) return;
      const laid = { width: page.clientWidth, height: page.clientHeight, insetPx };
      const text = encodeDialInset(laid);
      if (text === remembered.current) return;
      remembered.current = text;
      rememberRef.current?.(laid);
    };

    fit(false);
    const onResize = new ResizeObserver(() => fit(false));
    onResize.observe(el);
    // A text that grows (a longer weekday, "Previous Month") may need a
    // smaller fit; one that shrinks again leaves it, so a fast run through
    // the days does not make the columns breathe. A text's own size does not
    // change with the fit, so a new fit never calls this again. A clock
    // text's box changes only with its value, which is watched instead.
    const onGrow = new ResizeObserver(() => fit(true));
    for (const box of fitBoxes()) if (!box.matches(CLOCK_TEXT_BOX)) onGrow.observe(box);
    for (const value of el.querySelectorAll(CLOCK_TEXT_VALUE)) onGrow.observe(value);
    return () => {
      onResize.disconnect();
      onGrow.disconnect();
      unsizeClockTexts(el);
      el.style.removeProperty(FIT_PROPERTY);
      el.style.removeProperty(DIAL_INSET_PROPERTY);
    };
  }, [body, hasDial, layoutKey]);
}
