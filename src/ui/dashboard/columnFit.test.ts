/*
 * Checks the fit geometry from the bottom up: the dial's circle and the overlap tests, then the
 * bisection, then the layout that combines them. Several tables share one 568 × 270 body and its
 * circle, so their numbers can be compared. Where the fit depends on the dial, no fixed value is
 * expected; the test asks that the answer passes and that one search step more fails.
 */
import { describe, expect, it } from 'vitest';
import {
  boxMeetsCircle,
  columnsFit,
  dialCircle,
  growthLimit,
  largestFit,
  layoutColumns,
  MIN_DIAL_SHARE,
  MIN_FIT,
  partsAt,
  scaleBox,
  smallestDialShare,
  type Box,
  type ScaledPart,
} from './columnFit';

const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

// A 568 × 270 body: the dial's circle is 270 tall, centred at (284, 135).
const BODY = box(0, 0, 568, 270);
const CIRCLE = dialCircle(BODY);

describe('dialCircle', () => {
  it.each([
    [BODY, { cx: 284, cy: 135, r: 135 }],
    [box(0, 0, 390, 794), { cx: 195, cy: 397, r: 195 }],
  ])('%o → %o', (b, c) => {
    expect(dialCircle(b)).toEqual(c);
  });
});

// The distance is taken from the circle's centre to the nearest point of the box and must reach
// 135 + 4 = 139 px. In the corner, a box ending at (200, 20) is about 142 px away and clear, while
// one ending at (235, 20) is 125 px away and meets it.
describe('boxMeetsCircle', () => {
  // The circle's left edge is at x = 149 on its middle row; 4 px of clearance.
  it.each([
    ['left of the circle with room to spare', box(10, 120, 140, 150), false],
    ['within the clearance of its edge', box(10, 120, 147, 150), true],
    ['on the circle', box(10, 120, 200, 150), true],
    // Near the top the circle is narrow: x 149..419 only at mid-height.
    ['in the top-left corner, beside the narrow part', box(10, 0, 200, 20), false],
    ['in the top-left corner, reaching the ring', box(10, 0, 235, 20), true],
    ['entirely inside the circle', box(270, 120, 300, 150), true],
  ])('%s → %s', (_name, b, meets) => {
    expect(boxMeetsCircle(b, CIRCLE)).toBe(meets);
  });
});

// Each failing row breaks just one of the three rules (body, dial, overlap), so a wrong result
// points to the check at fault. The touching pair shares the edge y = 50, an overlap of 0 px,
// which is under the half pixel allowed.
describe('columnsFit', () => {
  const clock = box(10, 10, 120, 50);
  const weather = box(450, 10, 558, 60);
  it.each([
    ['two corners clear of the dial', [clock, weather], CIRCLE, true],
    ['a text leaving the body', [clock, box(450, 250, 570, 268)], CIRCLE, false],
    ['a text on the dial', [clock, box(380, 120, 558, 150)], CIRCLE, false],
    ['two texts on each other', [clock, box(100, 40, 140, 60)], CIRCLE, false],
    ['two texts only touching', [clock, box(10, 50, 120, 80)], CIRCLE, true],
    ['a wide text without a dial', [box(10, 120, 300, 150)], null, true],
  ])('%s → %s', (_name, boxes, circle, fits) => {
    expect(columnsFit(boxes, BODY, circle)).toBe(fits);
  });
});

describe('largestFit', () => {
  it.each([
    ['everything fits as designed', 1.5, 1],
    ['fits only up to 0.66', 0.66, 0.66],
    ['fits only up to 0.5', 0.5, 0.5],
    ['nothing fits', 0.1, MIN_FIT],
  ])('%s → %s', (_name, limit, fit) => {
    // Two digits tolerate less than 0.005, half a search step, so an answer one step off fails.
    expect(largestFit((f) => f <= limit)).toBeCloseTo(fit, 2);
  });

  it('never answers a fit that fails', () => {
    // Lies between two steps on purpose: 0.73 passes and 0.74 fails, so rounding to the nearer
    // side is not enough; the answer must come from the passing side.
    const limit = 0.7312;
    expect(largestFit((f) => f <= limit)).toBeLessThanOrEqual(limit);
  });
});

describe('largestFit with room to grow', () => {
  it.each([
    ['grows to its limit', 3, 2.2, 2.2],
    ['grows only as far as it passes', 1.37, 2.2, 1.37],
    ['never above 1 without a limit', 3, undefined, 1],
  ])('%s', (_name, limit, max, fit) => {
    // An undefined `max` takes the default of 1, which is why a limit of 3 still gives 1 in the
    // last row.
    expect(largestFit((f) => f <= limit, max)).toBeCloseTo(fit, 2);
  });
});

describe('scaleBox', () => {
  // Each edge keeps its scaled distance from the origin: about y = 270 at 0.5, the top moves from
  // 10 to 270 - 260 × 0.5 = 140. An origin on the right edge keeps that edge at 110 while the left
  // one moves out to -90.
  it.each([
    ['about its own top-left corner', { x: 10, y: 10 }, 0.5, box(10, 10, 60, 20)],
    ['about a bottom corner below it', { x: 10, y: 270 }, 0.5, box(10, 140, 60, 150)],
    ['about a right corner, grown', { x: 110, y: 10 }, 2, box(-90, 10, 110, 50)],
  ])('%s', (_name, origin, fit, expected) => {
    expect(scaleBox(box(10, 10, 110, 30), origin, fit)).toEqual(expected);
  });
});

/*
 * A 568 × 270 body measured at a fit of 1: the left column's clock at the top
 * (scaled about the column's top-left corner, 10 px in) and its three
 * buttons at the bottom (about its bottom-left corner); the right column's
 * weather at the top-right.
 */
const clockTop: ScaledPart = { origin: { x: 10, y: 10 }, boxes: [box(10, 10, 180, 140)] };
const buttons: ScaledPart = { origin: { x: 10, y: 260 }, boxes: [box(10, 128, 180, 260)] };
const weatherTop: ScaledPart = { origin: { x: 558, y: 10 }, boxes: [box(400, 10, 558, 110)] };
/**
 * At a fit of 1 the clock ends at y = 140 and the buttons start at 128, so they overlap by 12 px
 * and the columns have to shrink even without a dial.
 */
const PHONE_PARTS = [clockTop, buttons, weatherTop];

describe('partsAt', () => {
  it('keeps top rows at the top and bottom rows at the bottom', () => {
    const [clock, rows] = partsAt(PHONE_PARTS, 0.5);
    expect(clock).toEqual(box(10, 10, 95, 75));
    expect(rows).toEqual(box(10, 194, 95, 260));
  });
});

describe('layoutColumns', () => {
  it('on a phone: the columns shrink until clear of the dial, which keeps its size', () => {
    // Works out at 0.8: the clock's lower right corner is then at (146, 114), about 139.6 px from
    // the centre, where 139 is needed. At 0.81 it is about 137.7 px away and fails.
    const { fit, dial } = layoutColumns(PHONE_PARTS, BODY, true);
    expect(fit).toBeLessThan(1);
    expect(fit).toBeGreaterThan(MIN_FIT);
    expect(dial).toEqual(CIRCLE);
    expect(columnsFit(partsAt(PHONE_PARTS, fit), BODY, dial)).toBe(true);
    expect(columnsFit(partsAt(PHONE_PARTS, fit + 0.01), BODY, dial)).toBe(false);
  });

  it('never answers a fit above the one asked for', () => {
    // 0.4 is below the 0.8 these parts could reach, so the cap itself passes on the first try.
    expect(layoutColumns(PHONE_PARTS, BODY, true, 0.4).fit).toBe(0.4);
  });

  // A 1274 × 744 tablet body with the same columns measured at their designed size.
  const TABLET = box(0, 0, 1274, 744);
  const tablet: ScaledPart[] = [
    { origin: { x: 10, y: 10 }, boxes: [box(10, 10, 180, 140)] },
    { origin: { x: 10, y: 734 }, boxes: [box(10, 602, 180, 734)] },
    { origin: { x: 1264, y: 10 }, boxes: [box(1106, 10, 1264, 110)] },
  ];

  it('on a tablet: the columns grow with the screen and the dial gives up room to them', () => {
    const { fit, dial } = layoutColumns(tablet, TABLET, true);
    // The limit is 744 / 360, about 2.067, and the search rounds it to its step 2.07, so the two
    // agree only to two digits.
    expect(fit).toBeCloseTo(growthLimit(TABLET), 2);
    const full = dialCircle(TABLET);
    expect(dial!.r).toBeLessThan(full.r);
    // The dial's share is searched in steps of 0.01 from a rounded lower end, so the bound needs a
    // small tolerance.
    expect(dial!.r).toBeGreaterThanOrEqual(full.r * smallestDialShare(TABLET) - 0.01);
    // The share found is 0.76, a radius of about 283 out of 372; one more step of 0.01 would bring
    // the dial within 4 px of the buttons.
    expect(columnsFit(partsAt(tablet, fit), TABLET, dial)).toBe(true);
    // The dial is as large as it can be beside the columns.
    expect(columnsFit(partsAt(tablet, fit), TABLET, { ...dial!, r: dial!.r + 0.01 * full.r })).toBe(
      false,
    );
  });

  it('without a dial the columns only keep inside the body and off each other', () => {
    const free = layoutColumns(PHONE_PARTS, BODY, false);
    expect(free.dial).toBeNull();
    // The clock and the buttons meet at a fit of 1; no dial holds them back further.
    expect(free.fit).toBeLessThan(1);
    // Without the dial the overlap of clock and buttons alone decides, which gives 0.95 against
    // 0.8 with it.
    expect(free.fit).toBeGreaterThan(layoutColumns(PHONE_PARTS, BODY, true).fit);
  });
});

describe('growthLimit and smallestDialShare', () => {
  it.each([
    ['a small phone with the banner', box(0, 0, 562, 264), 1, 1],
    ['a large phone', box(0, 0, 926, 424), 424 / 360, 1],
    ['a tablet', box(0, 0, 1274, 744), 744 / 360, 430 / 744],
    ['a large tablet', box(0, 0, 1360, 968), 968 / 360, MIN_DIAL_SHARE],
    ['an upright phone', box(0, 0, 384, 788), 384 / 360, 1],
  ])('%s', (_name, body, limit, share) => {
    // Both values follow the short side, whichever it is: the upright phone counts by its width,
    // 384. The share is held between 0.5 and 1, so 430 / 968, about 0.44, is raised to 0.5.
    expect(growthLimit(body)).toBeCloseTo(limit, 5);
    expect(smallestDialShare(body)).toBeCloseTo(share, 5);
  });
});
