/*
 * Checks how a stored alarm list is decoded entry by entry: a faulty entry is dropped with a log
 * line while the others survive. Raw values go straight to the decoder, and text goes through the
 * parser first. Cases compare both the surviving alarms and the lines logged, so a silent loss
 * fails as well. The time text of an alarm is tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  ALARM_DROPPED_LOG,
  MAX_ALARMS,
  alarmTimeText,
  decodeAlarms,
  encodeAlarms,
  parseStoredAlarms,
  storedAlarmsText,
  type Alarm,
} from './alarms';

/**
 * The valid alarm that other cases spread and alter, usually in one field, so a rejection can be
 * pinned on that field.
 */
const GOOD: Alarm = {
  id: 'a1',
  hour: 7,
  minute: 30,
  days: ['mon', 'fri'],
  label: 'Work',
  enabled: true,
};

/**
 * Returns the alarms together with every line the decoder logged, in order.
 */
function decodeWithLog(raw: unknown): { alarms: Alarm[]; lines: string[] } {
  const lines: string[] = [];
  return { alarms: decodeAlarms(raw, (line) => lines.push(line)), lines };
}

describe('the stored alarm list', () => {
  it('reads back what it stored', () => {
    // The second alarm needs its own id, or it would be dropped as a repeat. Its empty days and
    // empty label are valid values.
    const list: Alarm[] = [GOOD, { ...GOOD, id: 'b', days: [], label: '', enabled: false }];
    const text = storedAlarmsText(list);
    expect(parseStoredAlarms(text)).toEqual(list);
    expect(decodeAlarms(JSON.parse(JSON.stringify(encodeAlarms(list))))).toEqual(list);
  });

  it.each([
    ['an object', { a: GOOD }],
    ['a string', 'a1'],
    ['a number', 7],
  ])('reads %s as no alarms, with a log line', (_, raw) => {
    const { alarms, lines } = decodeWithLog(raw);
    expect(alarms).toEqual([]);
    expect(lines).toEqual([`${ALARM_DROPPED_LOG}the list is not an array`]);
  });

  it('reads nothing stored as no alarms, silently', () => {
    // Nothing stored is the normal first state, so unlike a value of the wrong type it must log
    // nothing.
    expect(decodeWithLog(undefined)).toEqual({ alarms: [], lines: [] });
    expect(parseStoredAlarms(undefined)).toEqual([]);
  });

  it('reads text that is not JSON as no alarms, with a log line', () => {
    const lines: string[] = [];
    expect(parseStoredAlarms('[{"id":', (l) => lines.push(l))).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  // The numbers sit just outside the ranges: hours end at 23 and minutes run from 0 to 59.
  const BAD: [string, unknown][] = [
    ['an hour of 24', { ...GOOD, hour: 24 }],
    ['a negative minute', { ...GOOD, minute: -1 }],
    ['a minute of 60', { ...GOOD, minute: 60 }],
    ['a fractional minute', { ...GOOD, minute: 1.5 }],
    ['an hour as text', { ...GOOD, hour: '7' }],
    ['an unknown weekday', { ...GOOD, days: ['mon', 'funday'] }],
    ['a weekday in capitals', { ...GOOD, days: ['Mon'] }],
    ['days that are not a list', { ...GOOD, days: 'mon' }],
    ['a label that is not text', { ...GOOD, label: 5 }],
    ['on/off as text', { ...GOOD, enabled: 'yes' }],
    ['no id', { ...GOOD, id: undefined }],
    ['an empty id', { ...GOOD, id: '' }],
    ['a list inside', [GOOD]],
    ['null', null],
  ];
  it.each(BAD)('drops an alarm with %s and keeps its neighbours', (_, bad) => {
    // Most bad entries share the id a1 with the good alarm after them. That one must still be
    // kept, so a dropped entry may not claim its id.
    const { alarms, lines } = decodeWithLog([{ ...GOOD, id: 'x' }, bad, GOOD]);
    expect(alarms.map((a) => a.id)).toEqual(['x', 'a1']);
    expect(lines).toHaveLength(1);
    // Positions count from 0, so the middle entry is #1.
    expect(lines[0]).toMatch(new RegExp(`^${ALARM_DROPPED_LOG}#1 `));
  });

  it('keeps the first of two alarms with one id', () => {
    // The hours differ, 7 against 9, which shows that the earlier entry is the one kept.
    const { alarms, lines } = decodeWithLog([GOOD, { ...GOOD, hour: 9 }]);
    expect(alarms).toEqual([GOOD]);
    expect(lines).toEqual([`${ALARM_DROPPED_LOG}#1 repeats id a1`]);
  });

  it('puts days in week order, each once, and cuts a very long label', () => {
    const [alarm] = decodeAlarms([
      { ...GOOD, days: ['sun', 'mon', 'sun', 'wed'], label: 'x'.repeat(500) },
    ]);
    expect(alarm?.days).toEqual(['mon', 'wed', 'sun']);
    expect(alarm?.label).toHaveLength(80);
  });

  it('keeps the first hundred of a list of thousands, with one log line for the rest', () => {
    // Ids n0 to n99 survive, and the other 4900 share a single line instead of logging one each.
    const raw = Array.from({ length: 5000 }, (_, i) => ({ ...GOOD, id: `n${i}` }));
    const { alarms, lines } = decodeWithLog(raw);
    expect(alarms).toHaveLength(MAX_ALARMS);
    expect(alarms[MAX_ALARMS - 1]?.id).toBe(`n${MAX_ALARMS - 1}`);
    expect(lines).toEqual([
      `${ALARM_DROPPED_LOG}${5000 - MAX_ALARMS} beyond the first ${MAX_ALARMS}`,
    ]);
  });
});

describe('the time of an alarm', () => {
  // Midnight and noon are the edge cases: hour 0 reads as 12 AM and hour 12 as 12 PM. The 12-hour
  // form keeps its leading zero, as in 07:30 AM.
  it.each([
    [0, 5, '00:05', '12:05 AM'],
    [7, 30, '07:30', '07:30 AM'],
    [12, 0, '12:00', '12:00 PM'],
    [23, 59, '23:59', '11:59 PM'],
  ])('%i:%i reads %s and %s', (hour, minute, h24, h12) => {
    expect(alarmTimeText({ hour, minute }, false)).toBe(h24);
    expect(alarmTimeText({ hour, minute }, true)).toBe(h12);
  });
});
