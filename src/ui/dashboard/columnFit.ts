/**
 * How large the side columns may be drawn beside the dial.
 *
 * Conventions: boxes and circles in CSS pixels of the page, x to the right,
 * y down. A fit is the factor by which every length inside both columns is
 * multiplied (1 = as designed); the two columns always share one fit.
 */

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Circle {
  cx: number;
  cy: number;
  r: number;
}

/**
 * Smallest fit tried: the largest text size drawn at it is still a little
 * larger than the smallest size at its designed one.
 */
export const MIN_FIT = 0.3;
/** Fits are searched to this precision. */
const FIT_STEP = 0.01;
/** Room kept between a column's element and the dial's circle. */
export const DIAL_CLEARANCE_PX = 4;

/** The dial's circle: as tall as its box (or as wide, when narrower), centred. */
export function dialCircle(box: Box): Circle {
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  return { cx: box.left + w / 2, cy: box.top + h / 2, r: Math.min(w, h) / 2 };
}

/** True when the box reaches into the circle widened by the clearance. */
export function boxMeetsCircle(b: Box, c: Circle, clearancePx = DIAL_CLEARANCE_PX): boolean {
  const x = Math.max(b.left, Math.min(c.cx, b.right));
  const y = Math.max(b.top, Math.min(c.cy, b.bottom));
  return Math.hypot(x - c.cx, y - c.cy) < c.r + clearancePx;
}

/** Boxes that only touch, or overlap by rounding, do not meet. */
const TOUCH_PX = 0.5;

function boxesMeet(a: Box, b: Box): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOUCH_PX &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOUCH_PX
  );
}

function inside(b: Box, bounds: Box): boolean {
  return (
    b.left >= bounds.left - TOUCH_PX &&
    b.top >= bounds.top - TOUCH_PX &&
    b.right <= bounds.right + TOUCH_PX &&
    b.bottom <= bounds.bottom + TOUCH_PX
  );
}

/**
 * Whether the columns' elements, as laid out, fit: each inside `bounds`,
 * none on the dial's circle (when there is one), and no two on each other.
 */
export function columnsFit(boxes: readonly Box[], bounds: Box, circle: Circle | null): boolean {
  if (!boxes.every((b) => inside(b, bounds))) return false;
  if (circle && boxes.some((b) => boxMeetsCircle(b, circle))) return false;
  return !boxes.some((a, i) => boxes.slice(i + 1).some((b) => boxesMeet(a, b)));
}

/** The largest value in [lo, hi], in steps of FIT_STEP, that passes; lo when none does. */
function largestPassing(passes: (value: number) => boolean, lo: number, hi: number): number {
  const steps = (f: number) => Math.round(f / FIT_STEP);
  let low = steps(lo); // answered when nothing passes
  let high = Math.max(steps(hi), low);
  if (passes(high * FIT_STEP)) return Number((high * FIT_STEP).toFixed(2));
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (passes(mid * FIT_STEP)) low = mid;
    else high = mid;
  }
  return Number((low * FIT_STEP).toFixed(2));
}

/**
 * The largest fit in [MIN_FIT, max], in steps of FIT_STEP, that passes, found
 * by bisection; `passes` must hold for every fit below one that holds.
 * MIN_FIT when none passes.
 */
export function largestFit(passes: (fit: number) => boolean, max = 1): number {
  return largestPassing(passes, MIN_FIT, max);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A part of a column that is drawn scaled about one fixed point: the point
 * and the boxes of its elements, both measured once at a fit of 1. The top
 * of a column scales about the column's top corner, its bottom rows about
 * its bottom corner (the column's height is kept, so they stay at the
 * bottom), a lone control about its own transform origin.
 */
export interface ScaledPart {
  origin: Point;
  boxes: readonly Box[];
}

/** Where `b` lies once drawn at `fit` about `o`. */
export function scaleBox(b: Box, o: Point, fit: number): Box {
  return {
    left: o.x + (b.left - o.x) * fit,
    top: o.y + (b.top - o.y) * fit,
    right: o.x + (b.right - o.x) * fit,
    bottom: o.y + (b.bottom - o.y) * fit,
  };
}

/** The boxes of every part drawn at `fit`. */
export function partsAt(parts: readonly ScaledPart[], fit: number): Box[] {
  return parts.flatMap((p) => p.boxes.map((b) => scaleBox(b, p.origin, fit)));
}

/**
 * Columns are designed for a phone whose body (the room for the dial) is
 * about this high on its short side, in CSS pixels; a larger screen may draw
 * them larger by as much as its short side is longer, so that they keep
 * their share of the screen.
 */
export const DESIGN_SIDE_PX = 360;

/** The largest fit a body of this size may draw the columns at: 1, or more on a large screen. */
export function growthLimit(bounds: Box): number {
  const side = Math.min(bounds.right - bounds.left, bounds.bottom - bounds.top);
  return Math.max(1, side / DESIGN_SIDE_PX);
}

/** On a large screen the dial may give up room to the columns, down to this share of its radius. */
export const MIN_DIAL_SHARE = 0.5;

/** No body shorter than this on its short side (any phone) draws its dial smaller. */
export const PHONE_SIDE_PX = 430;

/**
 * The smallest share of its full radius the dial may be drawn at in a body
 * of this size: all of it on a phone, less the larger the screen.
 */
export function smallestDialShare(bounds: Box): number {
  const side = Math.min(bounds.right - bounds.left, bounds.bottom - bounds.top);
  return Math.min(1, Math.max(MIN_DIAL_SHARE, PHONE_SIDE_PX / side));
}

export interface ColumnLayout {
  /** The columns' fit. */
  fit: number;
  /** The dial's circle (null without a dial). */
  dial: Circle | null;
}

/**
 * The fit of the columns and the size of the dial, from one unscaled measure
 * of the parts: the columns as large as they fit (on a large screen up to
 * their growth limit, the dial giving up as much room as it may; never above
 * `maxFit`), then the dial as large as it can be beside them.
 */
export function layoutColumns(
  parts: readonly ScaledPart[],
  bounds: Box,
  hasDial: boolean,
  maxFit = Infinity,
): ColumnLayout {
  const limit = Math.min(growthLimit(bounds), maxFit);
  const passes = (fit: number, circle: Circle | null) =>
    columnsFit(partsAt(parts, fit), bounds, circle);
  if (!hasDial) return { fit: largestFit((f) => passes(f, null), limit), dial: null };
  const full = dialCircle(bounds);
  const least = smallestDialShare(bounds);
  const circle = (share: number): Circle => ({ ...full, r: full.r * share });
  const fit = largestFit((f) => passes(f, circle(least)), limit);
  const share = least < 1 ? largestPassing((s) => passes(fit, circle(s)), least, 1) : 1;
  return { fit, dial: circle(share) };
}
