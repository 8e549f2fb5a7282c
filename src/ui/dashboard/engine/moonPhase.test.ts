/*
 * Pins the calendar-date moon index and the two lookups built on it. Known dates, a sweep over
 * many years and one unbroken run of days check the index arithmetic. A table then drives the text
 * and image lookups through the whole index range, and further cases cover values outside it and
 * the carrying over of an earlier line.
 */
import { describe, expect, it } from 'vitest';
import { getMoonPhase, getMoonPhaseData, getMoonPhaseImage, moonPhaseText } from './moonPhase';

describe('getMoonPhase', () => {
  // The reference day itself gives 29, not 0: 6 January 2000 truncates to JD 2451549, so X = -0.5
  // wraps to 29.03, while the next day has X = 0.5.
  it.each([
    // Worked examples.
    { date: '2000-01-06', phase: 29 },
    { date: '2000-01-07', phase: 0 },
    { date: '2000-01-21', phase: 14 },
    { date: '2000-02-04', phase: 28 },
    { date: '2000-02-05', phase: 29 },
    { date: '2024-01-01', phase: 19 },
    { date: '2024-03-01', phase: 20 },
    { date: '2025-01-01', phase: 1 },
    // By hand: JD 2460675.5, X = 9125.5, R = 9125.5 - 309 * 29.53 = 0.73.
    { date: '2024-12-31', phase: 0 },
    // By hand: JD 2451548.5, X = -1.5, R = 28.03.
    { date: '2000-01-05', phase: 28 },
  ])('$date gives $phase', ({ date, phase }) => {
    const [y, m, d] = date.split('-').map(Number) as [number, number, number];
    expect(getMoonPhase(y, m, d)).toBe(phase);
  });

  // Days stop at 28 so that each date exists in every month.
  it('stays within 0 to 29 for every day of 1999 to 2031', () => {
    const seen = new Set<number>();
    for (let y = 1999; y <= 2031; y++) {
      for (let m = 1; m <= 12; m++) {
        for (let d = 1; d <= 28; d++) seen.add(getMoonPhase(y, m, d));
      }
    }
    // The numeric comparator matters, since the default sort would put 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });

  // Index 24 is 31 January, and index 25 switches to 1 February.
  it('advances by one index per day between new moons', () => {
    // 7 January 2000 is index 0; the next 29 days count up to 29 (5 February).
    const phases = Array.from({ length: 30 }, (_, i) =>
      getMoonPhase(2000, i < 25 ? 1 : 2, i < 25 ? 7 + i : i - 24),
    );
    expect(phases).toEqual(Array.from({ length: 30 }, (_, i) => i));
  });
});

/**
 * A null text means that the phase leaves the earlier line standing.
 */
const TABLE: readonly [phase: number, text: string | null, image: number][] = [
  [0, null, 1],
  [1, 'Moon: 1% - 7%', 28],
  [2, 'Moon: 7% - 14%', 27],
  [3, 'Moon: 14% - 21%', 26],
  [4, 'Moon: 21% - 28%', 25],
  [5, 'Moon: 28% - 35%', 24],
  [6, 'Moon: 35% - 42%', 23],
  [7, 'Moon: 42% - 50%', 22],
  [8, 'Moon: 50% - 57%', 21],
  [9, 'Moon: 57% - 64%', 20],
  [10, 'Moon: 64% - 71%', 19],
  [11, 'Moon: 71% - 78%', 18],
  [12, 'Moon: 78% - 85%', 17],
  [13, 'Moon: 85% - 92%', 16],
  [14, 'Moon: 92% - 100%', 15],
  [15, 'Moon: 100% - 92%', 14],
  [16, 'Moon: 92% - 85%', 13],
  [17, 'Moon: 85% - 78%', 12],
  [18, 'Moon: 71% - 74%', 11],
  [19, 'Moon: 71% - 74%', 10],
  [20, 'Moon: 64% - 57%', 9],
  [21, 'Moon: 57% - 50%', 8],
  [22, 'Moon: 50% - 42%', 7],
  [23, 'Moon: 42% - 35%', 6],
  [24, 'Moon: 35% - 28%', 5],
  [25, 'Moon: 28% - 21%', 4],
  [26, 'Moon: 21% - 14%', 3],
  [27, 'Moon: 14% - 7%', 2],
  [28, 'Moon: 7% - 1%', 1],
  [29, null, 1],
];

describe('getMoonPhaseData and getMoonPhaseImage', () => {
  it.each(TABLE)('phase %i: text %j, image moonPhase%i', (phase, text, image) => {
    expect(getMoonPhaseData(phase, 'previous line')).toBe(text ?? 'previous line');
    expect(moonPhaseText(phase)).toBe(text);
    expect(getMoonPhaseImage(phase)).toBe(`images/moon_phase/moonPhase${image}.png`);
  });

  // None of these is an index of the lookup arrays, so each read gives undefined and the fallback
  // applies.
  it.each([-1, 30, 2.5, Number.NaN])(
    'phase %d falls back to the full moon and leaves the text',
    (phase) => {
      expect(getMoonPhaseData(phase, 'previous line')).toBe('previous line');
      expect(getMoonPhaseImage(phase)).toBe('images/moon_phase/moonPhase15.png');
    },
  );

  it('keeps the empty line of a fresh process on phases 0 and 29', () => {
    expect(getMoonPhaseData(29, getMoonPhaseData(0, ''))).toBe('');
  });
});
