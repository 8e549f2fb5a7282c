/*
 * Looks up the zone named by TZ and compares Date's local offsets in January and July with the
 * table, so daylight saving is checked too.
 */
import { describe, expect, it } from 'vitest';

// Guards the test set-up itself: each project must really run in its zone.
const expectedOffsetsMin: Record<string, { jan: number; jul: number }> = {
  UTC: { jan: 0, jul: 0 },
  'America/New_York': { jan: 300, jul: 240 },
  'Asia/Kolkata': { jan: -330, jul: -330 },
  'Pacific/Kiritimati': { jan: -840, jul: -840 },
};

describe('time zone of the test run', () => {
  it('matches the project name', () => {
    const tz = process.env.TZ ?? '';
    const expected = expectedOffsetsMin[tz];
    // A zone missing from the table fails here by name, before its offsets are read.
    expect(expected, `unknown TZ ${tz}`).toBeDefined();
    // getTimezoneOffset is UTC minus local time, so zones west of UTC are positive: New York gives
    // 300 in January and 240 in July.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(expected!.jan);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(expected!.jul);
  });
});
