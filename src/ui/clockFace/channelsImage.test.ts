/*
 * Checks the two steps that place the Channels animation: wall time to a frame index, then frame
 * index to a CSS position on a horizontal strip of frames.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANNELS_FRAME_MS,
  CHANNELS_FRAMES,
  channelsFrameIndex,
  channelsStripPosition,
} from './channelsImage';

const T = Date.UTC(2024, 2, 14, 14, 5, 9, 0);
const LOOP_MS = CHANNELS_FRAMES * CHANNELS_FRAME_MS;

describe('channelsFrameIndex', () => {
  it.each([
    { at: 0, frame: 0 },
    { at: 59, frame: 0 },
    { at: 60, frame: 1 },
    { at: 23 * 60 + 59, frame: 23 },
    // The loop starts again after 24 frames.
    { at: LOOP_MS, frame: 0 },
    { at: LOOP_MS + 125, frame: 2 },
    // Before the epoch the loop runs on the same grid.
    { at: -1, frame: 23 },
    { at: -LOOP_MS, frame: 0 },
  ])('$at ms after the epoch: frame $frame', ({ at, frame }) => {
    // For example, 125 ms into a loop is 125 / 60, rounded down to frame 2; -1 ms is 1439 ms into
    // the previous loop, so frame 23.
    expect(channelsFrameIndex(at)).toBe(frame);
  });

  it('steps one frame every 60 ms of wall time, through all 24 in turn', () => {
    // Rounding up to a loop boundary makes the first sample frame 0; the added 30 ms reads each
    // frame at its middle, clear of the switch.
    const start = Math.ceil(T / LOOP_MS) * LOOP_MS;
    const frames = Array.from({ length: 2 * CHANNELS_FRAMES }, (_, k) =>
      channelsFrameIndex(start + k * CHANNELS_FRAME_MS + 30),
    );
    expect(frames).toEqual([...Array(CHANNELS_FRAMES).keys(), ...Array(CHANNELS_FRAMES).keys()]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'an unusable time %s shows the first frame',
    (at) => {
      expect(channelsFrameIndex(at)).toBe(0);
    },
  );
});

describe('channelsStripPosition', () => {
  /** Where the strip's left edge lies in a square box of `side` px it covers, for a CSS position. */
  const stripLeft = (position: string, side: number) => {
    const share = Number.parseFloat(position) / 100;
    // A CSS percentage applies to box width minus image width. With a 30 px box that is 30 - 720 =
    // -690, so frame 1 needs 1/23 of it to land at -30.
    return share * (side - side * CHANNELS_FRAMES);
  };

  it.each([30, 45, 90])('puts frame i exactly in a box of %s px', (side) => {
    for (let i = 0; i < CHANNELS_FRAMES; i++) {
      const position = channelsStripPosition(i);
      expect(position).toMatch(/^[\d.]+% 0%$/);
      expect(stripLeft(position, side)).toBeCloseTo(-i * side, 2);
    }
  });
});
