/*
 * Tests the pure helpers of the alarms page: how days read, the trip of a time to the picker and
 * back, toggling a day, and turning a draft into an alarm. They need no setup, as each takes its
 * input, even the time now, as arguments.
 */
import { describe, expect, it } from 'vitest';
import type { Alarm, Weekday } from '../../data/alarms';
import {
  alarmOfDraft,
  daysText,
  draftOf,
  pickerValue,
  timeOfPickerValue,
  toggleDay,
} from './alarmTexts';

describe('the alarms page texts', () => {
  // Several lists are out of week order on purpose: the text depends on the set of days, not on
  // the order they were picked.
  it.each<[Weekday[], string]>([
    [[], 'Once'],
    [['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'], 'Every day'],
    [['fri', 'mon', 'tue', 'wed', 'thu'], 'Weekdays'],
    [['sun', 'sat'], 'Weekends'],
    [['wed', 'mon'], 'Mon, Wed'],
    [['mon', 'tue', 'wed', 'thu', 'sat'], 'Mon, Tue, Wed, Thu, Sat'],
  ])('%j reads %s', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  it.each([
    ['06:05', { hour: 6, minute: 5 }],
    ['2026-06-03T23:59:00', { hour: 23, minute: 59 }],
    ['2026-06-03T07:30:00+05:30', { hour: 7, minute: 30 }],
    ['2026-06-03', null],
    [['07:00'], null],
    [undefined, null],
  ])('the picker value %j is the time %j', (value, time) => {
    // An offset is ignored, so 07:30+05:30 stays 07:30; a date alone or an array gives null.
    expect(timeOfPickerValue(value)).toEqual(time);
  });

  it('the picker shows the time it gives back', () => {
    expect(timeOfPickerValue(pickerValue({ hour: 0, minute: 7 }))).toEqual({ hour: 0, minute: 7 });
  });

  it('a day toggles on in week order and off again', () => {
    expect(toggleDay(['fri'], 'mon')).toEqual(['mon', 'fri']);
    expect(toggleDay(['mon', 'fri'], 'mon')).toEqual(['fri']);
  });

  it('a new alarm gets an id no other has; an edited one keeps its own', () => {
    const taken: Alarm[] = [{ ...alarmOfDraft(draftOf(), 1000, []) }];
    // Both alarms are made at 1000 ms, "rs" in base 36, so the first id is "ars" and this one
    // "ars-1".
    const second = alarmOfDraft({ ...draftOf(), label: '  Gym  ' }, 1000, taken);
    expect(second.id).not.toBe(taken[0]!.id);
    expect(second).toMatchObject({ hour: 7, minute: 0, days: [], label: 'Gym', enabled: true });
    expect(alarmOfDraft(draftOf(second), 5000, [...taken, second]).id).toBe(second.id);
  });
});
