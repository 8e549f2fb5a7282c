/*
 * Checks the next-alarm text against a fixed Wednesday evening, covering the choice of alarm, the
 * clock format and when a weekday is added.
 */
import { describe, expect, it } from 'vitest';
import type { Alarm, Weekday } from '../../../data/alarms';
import { nextAlarmText } from './nextAlarmText';

/** Wednesday 7 January 2026, 22:00 local time. */
const NOW = new Date(2026, 0, 7, 22, 0).getTime();

const alarm = (hour: number, minute: number, days: Weekday[] = [], enabled = true): Alarm => ({
  id: `${hour}:${minute}:${days.join()}`,
  hour,
  minute,
  days,
  label: '',
  enabled,
});

describe('nextAlarmText', () => {
  // From 22:00, 21:59 is 23 h 59 min away and so just short of needing a weekday. 23:15 beats
  // 06:45 because it comes first from now, not by its time of day. Friday 22:30 is 48.5 hours off
  // and gets its weekday.
  it.each([
    { name: 'none set', alarms: [], is12: false, text: null },
    { name: 'only one that is off', alarms: [alarm(7, 30, [], false)], is12: false, text: null },
    { name: 'tomorrow morning', alarms: [alarm(7, 30)], is12: false, text: '07:30' },
    { name: 'in 12-hour time', alarms: [alarm(7, 30)], is12: true, text: '07:30 AM' },
    { name: 'within a day, later', alarms: [alarm(21, 59)], is12: false, text: '21:59' },
    {
      name: 'the earliest of several',
      alarms: [alarm(9, 0), alarm(6, 45), alarm(23, 15)],
      is12: false,
      text: '23:15',
    },
    { name: 'next Monday', alarms: [alarm(7, 30, ['mon'])], is12: false, text: 'Mon 07:30' },
    {
      name: 'a day later, in 12-hour time',
      alarms: [alarm(22, 30, ['fri'])],
      is12: true,
      text: 'Fri 10:30 PM',
    },
  ])('$name: $text', ({ alarms, is12, text }) => {
    expect(nextAlarmText(alarms, NOW, is12)).toBe(text);
  });
});
