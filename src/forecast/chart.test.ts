/*
 * Pins down the chart geometry with small series whose coordinates can be worked out by hand:
 * scaling, flat and empty input, and hours without a value.
 */
import { describe, expect, it } from 'vitest';
import { CHART_PAD, chartGeometry } from './chart';

describe('chartGeometry', () => {
  it('spreads the hours across the width, highest at the top pad, lowest at the bottom pad', () => {
    const g = chartGeometry([10, 20, 15, 0, 5], 1000, 100);
    expect(g.points.map((p) => p.x)).toEqual([0, 250, 500, 750, 1000]);
    expect(g.highest).toMatchObject({ x: 250, y: 100 * CHART_PAD, value: 20 });
    // With a height of 100 the values lie between y = 18 and y = 82, and y grows downwards.
    expect(g.lowest).toMatchObject({ x: 750, y: 100 * (1 - CHART_PAD), value: 0 });
    expect(g.points[0]?.y).toBeCloseTo(50, 9); // halfway between 20 and 0
    expect(g.line.startsWith('M0 50 L250 18')).toBe(true);
    expect(g.area.endsWith('L1000 100 L0 100 Z')).toBe(true);
  });

  it('draws a flat series across the middle', () => {
    // Equal values have a span of zero, so half the height is used instead of dividing by it.
    expect(chartGeometry([3, 3, 3], 10, 40).points.map((p) => p.y)).toEqual([20, 20, 20]);
  });

  it('draws nothing for no hours', () => {
    expect(chartGeometry([], 10, 10).line).toBe('');
  });

  it('breaks the line where hours have no value, and marks the middle of each gap', () => {
    const g = chartGeometry([10, undefined, undefined, 20, 0, undefined], 1000, 100);
    expect(g.xs).toEqual([0, 200, 400, 600, 800, 1000]);
    expect(g.points.map((p) => p.x)).toEqual([0, 600, 800]);
    expect(g.line).toBe('M0 50 M600 18 L800 82');
    expect(g.area.match(/Z/g)).toHaveLength(2);
    // Hours 1 and 2 at x = 200 and 400 meet at 300; the lone last hour is its own middle.
    expect(g.gaps).toEqual([300, 1000]);
    expect([g.highest?.value, g.lowest?.value]).toEqual([20, 0]);
  });

  it('draws nothing when no hour has a value', () => {
    const g = chartGeometry([undefined, undefined], 10, 10);
    expect([g.line, g.points.length, g.highest]).toEqual(['', 0, undefined]);
  });
});
