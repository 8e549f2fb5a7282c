/*
 * Tests when an alarm rings next, as an instant in milliseconds found from its wall time, its
 * weekdays, a time zone and the moment to search after. A table covers one-time and weekday alarms
 * and the clock changes of two zones, with expected values in UTC so that they do not depend on
 * the machine's zone. Further tests check the wall time across zones, the default zone and the
 * choice among several alarms.
 */
import { describe, expect, it } from 'vitest';
import type { Alarm, Weekday } from './alarms';
import { nextOfAll, nextRing } from './nextAlarm';

/**
 * Empty `days` makes a one-time alarm, which the cases expect at the next occurrence of its time,
 * today or tomorrow. The id is built from the time, so two alarms at the same time would share it.
 */
function alarm(hour: number, minute: number, days: Weekday[] = [], enabled = true): Alarm {
  return { id: `${hour}:${minute}`, hour, minute, days, label: '', enabled };
}

const ms = (iso: string) => Date.parse(iso);
/**
 * null has to pass through, since `new Date(null)` would turn the result of an off alarm into a
 * time in 1970.
 */
const iso = (atMs: number | null) => (atMs === null ? null : new Date(atMs).toISOString());

const NY = 'America/New_York';
const LORD_HOWE = 'Australia/Lord_Howe';
const EVERY_DAY: Weekday[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

// The search is strictly after the given moment: 07:30 in New York is 11:30Z in June, and a search
// from exactly 11:30Z gives the next day. A skipped time rings at the jump itself, so 02:00 and
// 02:30 both give 07:00Z. A repeated time rings on its first pass: after 05:30Z, the second 01:30
// at 06:30Z the same day is passed over for 06:30Z the day after.
describe('the next ring of an alarm', () => {
  // [what, alarm, zone, after, expected first ring]
  const CASES: [string, Alarm, string, string, string | null][] = [
    // Once.
    ['once, later today', alarm(7, 30), NY, '2026-06-01T11:00:00Z', '2026-06-01T11:30:00.000Z'],
    ['once, passed today', alarm(7, 30), NY, '2026-06-01T12:00:00Z', '2026-06-02T11:30:00.000Z'],
    [
      'once, at its own minute',
      alarm(7, 30),
      NY,
      '2026-06-01T11:30:00Z',
      '2026-06-02T11:30:00.000Z',
    ],
    ['once, midnight', alarm(0, 0), 'UTC', '2026-06-01T23:59:59Z', '2026-06-02T00:00:00.000Z'],
    ['off', alarm(7, 30, [], false), NY, '2026-06-01T11:00:00Z', null],
    // Weekdays: Friday 2026-03-06 after the alarm, so Monday, across the March change.
    [
      'weekdays, Friday after it',
      alarm(7, 30, ['mon', 'tue', 'wed', 'thu', 'fri']),
      NY,
      '2026-03-06T13:00:00Z',
      '2026-03-09T11:30:00.000Z',
    ],
    [
      'weekend, from a Wednesday',
      alarm(9, 0, ['sat', 'sun']),
      'UTC',
      '2026-06-03T10:00:00Z',
      '2026-06-06T09:00:00.000Z',
    ],
    [
      'one weekday, a week ahead',
      alarm(9, 0, ['wed']),
      'UTC',
      '2026-06-03T09:00:00Z',
      '2026-06-10T09:00:00.000Z',
    ],
    // The weekday is the zone's: 12:00Z on Sunday is already Monday 02:00 in Kiritimati.
    [
      'Monday in UTC+14',
      alarm(6, 0, ['mon']),
      'Pacific/Kiritimati',
      '2026-06-07T12:00:00Z',
      '2026-06-07T16:00:00.000Z',
    ],
    // New York springs forward on 2026-03-08 at 02:00 EST (07:00Z) to 03:00 EDT.
    ['NY, skipped 02:30', alarm(2, 30), NY, '2026-03-08T05:00:00Z', '2026-03-08T07:00:00.000Z'],
    ['NY, skipped 02:00', alarm(2, 0), NY, '2026-03-08T05:00:00Z', '2026-03-08T07:00:00.000Z'],
    [
      'NY, 01:59 before the jump',
      alarm(1, 59),
      NY,
      '2026-03-08T05:00:00Z',
      '2026-03-08T06:59:00.000Z',
    ],
    [
      'NY, 03:15 after the jump',
      alarm(3, 15),
      NY,
      '2026-03-08T05:00:00Z',
      '2026-03-08T07:15:00.000Z',
    ],
    // New York falls back on 2026-11-01 at 02:00 EDT (06:00Z) to 01:00 EST: 01:30 happens twice.
    [
      'NY, repeated 01:30, first time',
      alarm(1, 30, EVERY_DAY),
      NY,
      '2026-11-01T04:00:00Z',
      '2026-11-01T05:30:00.000Z',
    ],
    [
      'NY, repeated 01:30, rings once',
      alarm(1, 30, EVERY_DAY),
      NY,
      '2026-11-01T05:30:00Z',
      '2026-11-02T06:30:00.000Z',
    ],
    // Lord Howe moves half an hour: 02:00 to 02:30 on 2026-10-04 (15:30Z the day before) ...
    [
      'Lord Howe, skipped 02:15',
      alarm(2, 15),
      LORD_HOWE,
      '2026-10-03T12:00:00Z',
      '2026-10-03T15:30:00.000Z',
    ],
    [
      'Lord Howe, 02:30 after the jump',
      alarm(2, 30),
      LORD_HOWE,
      '2026-10-03T12:00:00Z',
      '2026-10-03T15:30:00.000Z',
    ],
    // ... and back from 02:00 to 01:30 on 2026-04-05 (15:00Z the day before): 01:45 twice.
    [
      'Lord Howe, repeated 01:45, first time',
      alarm(1, 45, EVERY_DAY),
      LORD_HOWE,
      '2026-04-04T12:00:00Z',
      '2026-04-04T14:45:00.000Z',
    ],
    [
      'Lord Howe, repeated 01:45, rings once',
      alarm(1, 45, EVERY_DAY),
      LORD_HOWE,
      '2026-04-04T14:45:00Z',
      '2026-04-05T15:15:00.000Z',
    ],
  ];
  it.each(CASES)('%s', (_, a, zone, after, expected) => {
    expect(iso(nextRing(a, ms(after), zone))).toBe(expected);
  });

  it('keeps the wall time when the zone changes', () => {
    const a = alarm(7, 30);
    const after = ms('2026-06-01T00:00:00Z');
    // None of these zones changes its clocks in the day after this moment, so the next 07:30 lies
    // at most 86,400,000 ms ahead; in Tokyo (UTC+9) it is 22:30Z the same day.
    for (const zone of ['Europe/London', 'Asia/Tokyo', 'America/Los_Angeles', 'Asia/Kolkata']) {
      const at = nextRing(a, after, zone);
      expect(at).not.toBeNull();
      const wall = new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        hour: '2-digit',
        minute: '2-digit',
      }).format(at!);
      expect(wall).toBe('07:30');
      expect(at! - after).toBeGreaterThan(0);
      expect(at! - after).toBeLessThanOrEqual(86_400_000);
    }
  });

  it("follows the device's zone when none is given", () => {
    const after = ms('2026-07-15T10:20:00Z');
    const at = nextRing(alarm(6, 45, ['thu']), after)!;
    expect(at).toBe(nextRing(alarm(6, 45, ['thu']), after, process.env.TZ));
    const local = new Date(at);
    // The Date getters use the process's own zone, so they check the default without going through
    // `nextRing` again. getDay counts from Sunday as 0, which makes 4 Thursday.
    expect([local.getDay(), local.getHours(), local.getMinutes()]).toEqual([4, 6, 45]);
  });

  it('picks the alarm that rings first, skipping those that are off', () => {
    const after = ms('2026-06-01T12:00:00Z');
    const early = alarm(6, 0);
    const off = alarm(13, 0, [], false);
    const late = alarm(14, 0);
    // At 12:00Z the 06:00 alarm has passed and waits for tomorrow, and the 13:00 one would come
    // first but is off, so 14:00 wins.
    expect(nextOfAll([late, off, early], after, 'UTC')).toEqual({
      alarm: late,
      atMs: ms('2026-06-01T14:00:00Z'),
    });
    expect(nextOfAll([off], after, 'UTC')).toBeNull();
    expect(nextOfAll([], after)).toBeNull();
  });
});
