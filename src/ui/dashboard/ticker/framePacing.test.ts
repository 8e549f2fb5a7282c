/*
 * Checks the pacing from the bottom up: the interval a dial size gives, then the grid that
 * interval makes within a wall second, then the pacer that joins both with the dashboard's state.
 * No timer or display runs; each case passes its own time in, so every result is plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  FramePacer,
  MIN_FRAME_INTERVAL_MS,
  nextFrameMs,
  sweepFrameIntervalMs,
} from './framePacing';

/**
 * Has no milliseconds, so `T + at` lies exactly `at` ms into a wall second.
 */
const T = Date.UTC(2024, 2, 14, 14, 5, 9);

describe('sweepFrameIntervalMs', () => {
  it.each([
    // dial CSS px × device pixel ratio → frames a second
    { label: 'a phone (330 px at 2×)', devicePx: 660, fps: [17, 18] },
    { label: 'a small phone (250 px at 3×)', devicePx: 750, fps: [19, 20] },
    { label: 'a tablet (740 px at 2×)', devicePx: 1480, fps: [38, 39] },
    { label: 'a large screen (1000 px at 3×)', devicePx: 3000, fps: [59.9, 60] },
    { label: 'a tiny dial', devicePx: 20, fps: [1, 1] },
  ])('$label', ({ devicePx, fps }) => {
    const perSecond = 1000 / sweepFrameIntervalMs(devicePx);
    expect(perSecond).toBeGreaterThanOrEqual(fps[0]!);
    // The slack is for the 60 Hz cap: 3000 px would give about 12.7 ms, is held at 1000 / 60, and
    // dividing back may land a rounding error above 60.
    expect(perSecond).toBeLessThanOrEqual(fps[1]! + 1e-9);
  });

  it('moves the tip about two device pixels per frame', () => {
    const devicePx = 660;
    // Tip speed in pixels per ms times the interval. It comes to 2 only between the two clamps,
    // where 660 px lies with about 57.9 ms.
    const tipPerFrame = ((2 * Math.PI * (devicePx / 2)) / 60_000) * sweepFrameIntervalMs(devicePx);
    expect(tipPerFrame).toBeCloseTo(2, 6);
  });

  // NaN fails every comparison, so the function tests `!(radius > 0)`; a `<= 0` test would let it
  // through.
  it.each([0, -5, Number.NaN])('a dial of size %s needs one frame a second', (px) => {
    expect(sweepFrameIntervalMs(px)).toBe(1000);
  });
});

describe('nextFrameMs', () => {
  it.each([
    { at: 0, interval: 58, next: 58 },
    { at: 57, interval: 58, next: 58 },
    { at: 58, interval: 58, next: 116 },
    // The grid starts again at the wall second.
    { at: 999, interval: 58, next: 1000 },
    { at: 990, interval: 58, next: 1000 },
    { at: 1000, interval: 58, next: 1058 },
    { at: 400, interval: 1000, next: 1000 },
    { at: 3, interval: 1, next: MIN_FRAME_INTERVAL_MS },
  ])('at +$at ms with $interval ms: +$next ms', ({ at, interval, next }) => {
    // At +990 the 58 ms grid would give 18 × 58 = 1044, which the next second's start cuts to
    // 1000. Three decimals is about as fine as a double holds at epoch size.
    expect(nextFrameMs(T + at, interval) - T).toBeCloseTo(next, 3);
  });
});

describe('FramePacer', () => {
  const live = { timeLapse: false, sweeping: true };
  it('draws every display frame until a dial size is known, and during a time-lapse', () => {
    const pacer = new FramePacer();
    expect(pacer.delayMs(T + 5, live)).toBe(0);
    pacer.setDialDevicePx(660);
    expect(pacer.delayMs(T + 5, { timeLapse: true, sweeping: true })).toBe(0);
  });

  // Asked 5 ms into the second, each delay is the chosen interval less 5. At 400 px the sweep
  // alone would take about 95 ms, so the animation's 60 ms wins and leaves 55; at 660 px the
  // sweep's 57.9 ms is already shorter.
  it.each([
    {
      label: 'sweeping',
      inputs: live,
      px: 660,
      delay: sweepFrameIntervalMs(660) - 5,
    },
    {
      label: 'ticking or dimmed',
      inputs: { timeLapse: false, sweeping: false },
      px: 660,
      delay: 995,
    },
    { label: 'no second hand drawn', inputs: live, px: 0, delay: 995 },
    // The Channels animation plays: never further apart than its 60 ms frames.
    {
      label: 'animating on a phone’s dial (the sweep is faster)',
      inputs: { ...live, animating: true },
      px: 660,
      delay: sweepFrameIntervalMs(660) - 5,
    },
    {
      label: 'animating on a small dial',
      inputs: { ...live, animating: true },
      px: 400,
      delay: 55,
    },
    {
      label: 'animating, no second hand drawn',
      inputs: { ...live, animating: true },
      px: 0,
      delay: 55,
    },
  ])('paces the live speed: $label', ({ inputs, px, delay }) => {
    const pacer = new FramePacer();
    pacer.setDialDevicePx(px);
    expect(pacer.delayMs(T + 5, inputs)).toBeCloseTo(delay, 3);
  });
});
