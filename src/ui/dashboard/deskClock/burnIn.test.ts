/*
 * Samples the burn-in drift over two full cycles and checks its range, its step size and its
 * return to the start. The last test looks inside single steps, before and after the epoch.
 */
import { describe, expect, it } from 'vitest';
import { BURN_IN_MAX_PX, BURN_IN_STEP_MS, burnInOffset } from './burnIn';

/** The columns sit this far inside the page frame, so a drift below it never leaves the screen. */
const COLUMN_INSET_PX = 10;
/**
 * The x path has 8 places and the y path 12, so both are back together after 24 steps, their least
 * common multiple.
 */
const CYCLE_STEPS = 24;

describe('burnInOffset', () => {
  const start = Date.UTC(2024, 2, 14, 8, 30);
  const steps = Array.from({ length: CYCLE_STEPS * 2 + 1 }, (_, i) =>
    burnInOffset(start + i * BURN_IN_STEP_MS),
  );

  it('stays within a few pixels, well inside the columns’ inset', () => {
    expect(BURN_IN_MAX_PX).toBeLessThan(COLUMN_INSET_PX);
    for (const { x, y } of steps) {
      expect(Math.abs(x)).toBeLessThanOrEqual(BURN_IN_MAX_PX);
      expect(Math.abs(y)).toBeLessThanOrEqual(BURN_IN_MAX_PX);
    }
  });

  it('moves at most one pixel per axis per step, and does move', () => {
    for (let i = 1; i < steps.length; i++) {
      const dx = Math.abs(steps[i]!.x - steps[i - 1]!.x);
      const dy = Math.abs(steps[i]!.y - steps[i - 1]!.y);
      expect(dx).toBeLessThanOrEqual(1);
      expect(dy).toBeLessThanOrEqual(1);
      expect(dx + dy).toBeGreaterThan(0);
    }
  });

  it('visits many places and comes round again', () => {
    const places = new Set(steps.slice(0, CYCLE_STEPS).map(({ x, y }) => `${x},${y}`));
    expect(places.size).toBeGreaterThanOrEqual(12);
    expect(steps[CYCLE_STEPS]).toEqual(steps[0]);
  });

  it('holds still between steps, also before 1970', () => {
    // Both instants lie exactly on a step boundary, so adding one step less a millisecond stays
    // inside the same step.
    for (const t of [start, -5 * BURN_IN_STEP_MS]) {
      const at = burnInOffset(t);
      expect(burnInOffset(t + BURN_IN_STEP_MS - 1)).toEqual(at);
    }
  });
});
