/*
 * Checks the editor's preview clock from its opening pose through one calculation at a given time.
 * Each test creates a state, runs `editorClockHandCalculation` on it and reads the changed fields
 * and, in one case, the returned night image. Angles are divided by pi to compare them in degrees.
 */
import { describe, expect, it } from 'vitest';
import { createEditorClockState, editorClockHandCalculation } from './editorClock';

const PI = Math.PI;

describe('editor clock', () => {
  it('shows its opening pose of the hands and moon until the first calculation', () => {
    const now = new Date(2024, 4, 15, 9).getTime();
    const state = createEditorClockState(now);
    // The copy shares the `Date` object with `state`; it keeps the opening time because the
    // calculation assigns a new `Date` instead of changing the old one.
    const pose = { ...state };
    editorClockHandCalculation(state, now + 60_000, false, 0);
    for (const angle of ['secondHandAngle', 'minuteHandAngle', 'moonHandAngle'] as const) {
      expect(state[angle]).not.toBe(pose[angle]);
    }
    expect(pose.shownTime.getTime()).toBe(now);
  });

  // The offset turns only the dial: -210 minutes is -3.5 hours × 15 degrees = -52.5. The time text
  // stays at the local 18:45 in both rows.
  it.each([
    { is12: false, time: '18:45', rotation: -52.5 * PI, offset: -210 },
    { is12: true, time: '06:45 PM', rotation: 82.5 * PI, offset: 330 },
  ])(
    'shows the live time $time with a fixed moon and returns the month night image',
    ({ is12, time, rotation, offset }) => {
      const now = new Date(2024, 4, 15, 18, 45, 30, 500).getTime();
      const state = createEditorClockState(now - 5000);
      const night = editorClockHandCalculation(state, now, is12, offset);
      expect(state.shownTime.getTime()).toBe(now);
      expect(state.dialRotation).toBe(rotation);
      expect([state.timeText, state.weekdayText, state.dateText]).toEqual([
        time,
        'Wednesday',
        'May 15 2024',
      ]);
      // 30.5 s × 6 gives 183 degrees, and 45 min × 6 + 30.5 s × 0.1 gives 273.05. The moon trails
      // the hour hand by 15 × 12.8571428571 degrees.
      expect(state.secondHandAngle / PI).toBeCloseTo(183, 9);
      expect(state.minuteHandAngle / PI).toBeCloseTo(273.05, 9);
      expect(state.hourHandAngle / PI).toBeCloseTo(281.37663313, 9);
      expect(state.moonHandAngle / PI).toBeCloseTo(281.37663313 - 192.8571428565, 9);
      expect(night).toBe('images/night/night_may.png');
      expect(state).not.toHaveProperty('moonHand');
      expect(state).not.toHaveProperty('moonPhaseData');
    },
  );

  it('takes the process zone when no offset is given', () => {
    const now = new Date(2024, 6, 1, 12).getTime();
    const expected: Record<string, number> = {
      UTC: 0,
      'America/New_York': -4 * 15 * PI,
      'Asia/Kolkata': 5.5 * 15 * PI,
      'Pacific/Kiritimati': 14 * 15 * PI,
    };
    const want = expected[process.env.TZ ?? ''];
    // The expected rotation depends on the `TZ` of the run, so a zone absent from the table fails
    // here by name.
    expect(want, `unknown TZ ${process.env.TZ}`).toBeDefined();
    const state = createEditorClockState(now);
    // The opening rotation is already 0, so without this other value the UTC run would pass even
    // if nothing were written.
    state.dialRotation = 7;
    editorClockHandCalculation(state, now, false);
    expect(state.dialRotation).toBe(want);
  });
});
