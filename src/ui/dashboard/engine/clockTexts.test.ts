/*
 * Checks the time, weekday and date texts of shown moments in both hour forms. One table of
 * moments feeds two kinds of test: the plain formatter gets each row on its own, and the cache
 * gets all rows in order through one instance. The same expected texts apply to both, so the cache
 * may save work but must not change a result.
 */
import { describe, expect, it } from 'vitest';
import { ClockTextCache, formatClockTexts, type ClockTextFields } from './clockTexts';

/**
 * Months run from 1 to 12 here. The date is built from local fields, so the expected texts hold in
 * whichever zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

// One sequence of shown times, as successive ticks would bring them: same
// minute with the other hour form, minute and hour changes, midnight, the
// spring-forward day, a backwards step and a jump of exactly one week.
const SEQUENCE: readonly {
  /**
   * Rows are order-sensitive for the cache test: what a row proves depends on the row before it.
   * From 16 to 23 January, for example, time and weekday stay equal and only the date differs.
   */
  at: Date;
  is12: boolean;
  time: string;
  weekday: string;
  date: string;
}[] = [
  {
    at: local(2024, 1, 15, 14, 5, 9),
    is12: false,
    time: '14:05',
    weekday: 'Monday',
    date: 'Jan 15 2024',
  },
  {
    at: local(2024, 1, 15, 14, 5, 9),
    is12: true,
    time: '02:05 PM',
    weekday: 'Monday',
    date: 'Jan 15 2024',
  },
  {
    at: local(2024, 1, 15, 14, 5, 59, 999),
    is12: true,
    time: '02:05 PM',
    weekday: 'Monday',
    date: 'Jan 15 2024',
  },
  {
    at: local(2024, 1, 15, 14, 6),
    is12: true,
    time: '02:06 PM',
    weekday: 'Monday',
    date: 'Jan 15 2024',
  },
  {
    at: local(2024, 1, 15, 14, 6),
    is12: false,
    time: '14:06',
    weekday: 'Monday',
    date: 'Jan 15 2024',
  },
  {
    at: local(2024, 1, 15, 23, 59, 59, 999),
    is12: false,
    time: '23:59',
    weekday: 'Monday',
    date: 'Jan 15 2024',
  },
  {
    at: local(2024, 1, 16, 0, 0),
    is12: false,
    time: '00:00',
    weekday: 'Tuesday',
    date: 'Jan 16 2024',
  },
  {
    at: local(2024, 1, 16, 0, 0),
    is12: true,
    time: '12:00 AM',
    weekday: 'Tuesday',
    date: 'Jan 16 2024',
  },
  {
    at: local(2024, 1, 16, 12, 5),
    is12: true,
    time: '12:05 PM',
    weekday: 'Tuesday',
    date: 'Jan 16 2024',
  },
  {
    at: local(2024, 1, 23, 12, 5),
    is12: true,
    time: '12:05 PM',
    weekday: 'Tuesday',
    date: 'Jan 23 2024',
  },
  {
    at: local(2024, 3, 10, 3, 30),
    is12: false,
    time: '03:30',
    weekday: 'Sunday',
    date: 'Mar 10 2024',
  },
  {
    at: local(2024, 2, 29, 9, 1),
    is12: false,
    time: '09:01',
    weekday: 'Thursday',
    date: 'Feb 29 2024',
  },
  {
    at: local(2024, 12, 31, 23, 59),
    is12: true,
    time: '11:59 PM',
    weekday: 'Tuesday',
    date: 'Dec 31 2024',
  },
  {
    at: local(2025, 1, 1, 0, 0),
    is12: true,
    time: '12:00 AM',
    weekday: 'Wednesday',
    date: 'Jan 1 2025',
  },
  {
    at: local(2000, 1, 1, 1, 1),
    is12: false,
    time: '01:01',
    weekday: 'Saturday',
    date: 'Jan 1 2000',
  },
];

describe('clock texts', () => {
  it.each(SEQUENCE)(
    'formatClockTexts of $at (12-hour $is12): $time, $weekday, $date',
    ({ at, is12, time, weekday, date }) => {
      // A new blank target per row means that a text the formatter failed to write would show up
      // as empty.
      const target: ClockTextFields = { timeText: '', weekdayText: '', dateText: '' };
      formatClockTexts(target, at, is12);
      expect(target).toEqual({ timeText: time, weekdayText: weekday, dateText: date });
    },
  );

  it('ClockTextCache gives the same texts over a sequence of shown times', () => {
    // Cache and target are shared by the whole loop on purpose. Creating them per row would make
    // each update a first one, and a text wrongly kept from the previous row could no longer be
    // noticed.
    const cache = new ClockTextCache();
    const target: ClockTextFields = { timeText: '', weekdayText: '', dateText: '' };
    for (const { at, is12, time, weekday, date } of SEQUENCE) {
      cache.update(target, at, is12);
      // The moment is passed as the message because a failure inside the loop would not otherwise
      // tell which row caused it.
      expect(target, String(at)).toEqual({ timeText: time, weekdayText: weekday, dateText: date });
    }
  });
});
