import { describe, expect, it } from 'vitest';
import { boxMeetsCircle, columnsFit, dialCircle, largestFit, MIN_FIT, type Box } from './columnFit';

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
    expect(largestFit((f) => f <= limit)).toBeCloseTo(fit, 2);
  });

  it('never answers a fit that fails', () => {
    const limit = 0.7312;
    expect(largestFit((f) => f <= limit)).toBeLessThanOrEqual(limit);
  });
});
