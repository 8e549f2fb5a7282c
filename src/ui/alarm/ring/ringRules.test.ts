/*
 * Tests the pure ring rules with plain numbers, without a clock or timers. Alarms are reduced to
 * lists of instants, and `next` plays the part of the real schedule lookup. `check` supplies a
 * default one-minute window in which alarm `a` falls due, and each case overrides just the fields
 * it is about. Outcomes are compared as ring keys, so a wrong instant fails as surely as a wrong
 * alarm.
 */
import { describe, expect, it } from 'vitest';
import {
  chimeSounds,
  dueNow,
  LATE_LIMIT_MS,
  nextCheckAt,
  ringKey,
  type RingCheck,
  type Snooze,
} from './ringRules';

const MIN = 60_000;
const DAY = 86_400_000;
/** 07:30 UTC on a Monday; the rules never look at a zone. */
const T = Date.UTC(2026, 0, 5, 7, 30);

/** An alarm that rings at the listed instants. */
interface Listed {
  id: string;
  /**
   * Must be in ascending order, as `next` takes the first match.
   */
  at: number[];
}
/**
 * Strictly after, as `NextRing` demands: returning `after` itself would end the search for later
 * repeats.
 */
const next = (a: Listed, after: number) => a.at.find((t) => t > after) ?? null;
/**
 * Six daily instants, from three days before `T` to two days after.
 */
const daily = (id: string) => ({ id, at: [-3, -2, -1, 0, 1, 2].map((d) => T + d * DAY) });

function check(over: Partial<RingCheck<Listed>>): RingCheck<Listed> {
  return {
    alarms: [{ id: 'a', at: [T] }],
    sinceMs: T - MIN,
    nowMs: T,
    snoozes: [],
    rang: new Set(),
    ...over,
  };
}
const ids = (list: { alarmId: string; atMs: number }[]) => list.map(ringKey);

describe('dueNow', () => {
  // Of several repeats in a window the last one counts. Awake at `T` + 2 min after two
  // slept-through days, the daily alarm rings for `T` and the earlier two are not noted. With the
  // clock set back the window is empty, so nothing falls due.
  it.each([
    { name: 'at its minute', over: {}, ring: [`a@${T}`], missed: [] },
    { name: 'a millisecond early', over: { nowMs: T - 1 }, ring: [], missed: [] },
    { name: 'checked before, not again', over: { sinceMs: T }, ring: [], missed: [] },
    {
      name: 'late, but within the limit',
      over: { sinceMs: T - 1, nowMs: T + LATE_LIMIT_MS - 1 },
      ring: [`a@${T}`],
      missed: [],
    },
    {
      name: 'late by the limit: missed',
      over: { sinceMs: T - 1, nowMs: T + LATE_LIMIT_MS },
      ring: [],
      missed: [`a@${T}`],
    },
    {
      name: 'once rung, never again (the clock set back and forward)',
      over: { rang: new Set([`a@${T}`]) },
      ring: [],
      missed: [],
    },
    { name: 'the clock set back', over: { sinceMs: T + MIN, nowMs: T }, ring: [], missed: [] },
    {
      name: 'asleep for three days: the last repeat alone is noted',
      over: { alarms: [daily('d')], sinceMs: T - 3 * DAY - MIN, nowMs: T + 20 * MIN },
      ring: [],
      missed: [`d@${T}`],
    },
    {
      name: 'asleep through two repeats, awake for the third',
      over: { alarms: [daily('d')], sinceMs: T - 3 * DAY + MIN, nowMs: T + 2 * MIN },
      ring: [`d@${T}`],
      missed: [],
    },
    {
      name: 'asleep for a month: the window is cut to a week',
      over: { alarms: [daily('d')], sinceMs: T - 30 * DAY, nowMs: T + 3 * DAY - 30 * MIN },
      ring: [],
      missed: [`d@${T + 2 * DAY}`],
    },
    {
      name: 'two alarms at one minute ring together',
      over: { alarms: [{ id: 'a', at: [T] }, daily('d')] },
      ring: [`a@${T}`, `d@${T}`],
      missed: [],
    },
  ])('$name', ({ over, ring, missed }) => {
    const out = dueNow(check(over), next);
    expect(ids(out.ring)).toEqual(ring);
    expect(ids(out.missed)).toEqual(missed);
  });

  it('rings a snooze at its instant, keeps those to come and drops those of deleted alarms', () => {
    // At `T` + 9 min the first snooze is exactly due and rings, the second has 11 minutes to go
    // and is kept, and the third has no alarm in the list.
    const snoozes: Snooze[] = [
      { alarmId: 'a', atMs: T + 9 * MIN },
      { alarmId: 'b', atMs: T + 20 * MIN },
      { alarmId: 'gone', atMs: T + 9 * MIN },
    ];
    // No instants of their own, so whatever rings comes from a snooze.
    const alarms = [
      { id: 'a', at: [] },
      { id: 'b', at: [] },
    ];
    const out = dueNow(check({ alarms, snoozes, sinceMs: T + 8 * MIN, nowMs: T + 9 * MIN }), next);
    expect(out.ring).toEqual([{ alarmId: 'a', atMs: T + 9 * MIN, snoozed: true }]);
    expect(out.snoozes).toEqual([{ alarmId: 'b', atMs: T + 20 * MIN }]);
  });
});

describe('nextCheckAt', () => {
  // A check made exactly on a boundary aims at the following one, `T` + 60,000, or it would be due
  // again at once. A snooze already past, as in the last case, must not pull the next check back.
  it.each([
    { now: T, snoozes: [], at: T + MIN },
    { now: T + 59_999, snoozes: [], at: T + MIN },
    { now: T + 1, snoozes: [{ alarmId: 'a', atMs: T + 20_000 }], at: T + 20_000 },
    { now: T + 30_000, snoozes: [{ alarmId: 'a', atMs: T + 20_000 }], at: T + MIN },
  ])('at $now with $snoozes.length snoozes: $at', ({ now, snoozes, at }) => {
    expect(nextCheckAt(now, snoozes)).toBe(at);
  });
});

describe('chimeSounds', () => {
  // The limit itself is already silent, matching the instant at which the ringer's own timer stops
  // the chime.
  it.each([
    { after: 0, sounds: true },
    { after: 10 * MIN - 1, sounds: true },
    { after: 10 * MIN, sounds: false },
  ])('$after ms into the ring: $sounds', ({ after, sounds }) => {
    expect(chimeSounds(T, T + after)).toBe(sounds);
  });
});
