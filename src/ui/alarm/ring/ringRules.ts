/**
 * What rings now: the pure rules of the ringer.
 *
 * A check looks at the window (sinceMs, nowMs] since the one before it. An
 * alarm or a snooze that fell due in it rings, unless it is `LATE_LIMIT_MS`
 * or more late (the page was hidden, the device asleep): then it is noted
 * as missed. Each ring is known by its alarm and instant, so one that has
 * rung never rings again, even when the wall clock is set back.
 *
 * Conventions: instants are wall-clock milliseconds since the Unix epoch.
 */

/** A snooze rings again this long after it was asked for. */
export const SNOOZE_MS = 9 * 60_000;
/** An alarm this late or more is noted as missed instead of ringing. */
export const LATE_LIMIT_MS = 10 * 60_000;
/** The chime stops by itself this long after the ring began. */
export const CHIME_MAX_MS = 10 * 60_000;
/** A window longer than this is cut to it: every repeat falls within a week. */
const LONGEST_WINDOW_MS = 8 * 86_400_000;
/** Repeats of one alarm looked through in a window, at most. */
const MAX_REPEATS = 64;

/** One ring of one alarm: its first, or a snooze's. */
export interface Due {
  alarmId: string;
  atMs: number;
  snoozed: boolean;
}

export interface Snooze {
  alarmId: string;
  atMs: number;
}

/** When an alarm rings next strictly after `afterMs`; null when never (off, or a once-alarm gone by). */
export type NextRing<A> = (alarm: A, afterMs: number) => number | null;

export interface RingCheck<A extends { id: string }> {
  alarms: readonly A[];
  sinceMs: number;
  nowMs: number;
  snoozes: readonly Snooze[];
  /** `ringKey`s of what has rung. */
  rang: ReadonlySet<string>;
}

export interface RingOutcome {
  ring: Due[];
  missed: Due[];
  /** The snoozes still to come. */
  snoozes: Snooze[];
}

export function ringKey(d: { alarmId: string; atMs: number }): string {
  return `${d.alarmId}@${d.atMs}`;
}

/** The last ring of `alarm` in (sinceMs, nowMs], if any. */
function lastIn<A>(alarm: A, sinceMs: number, nowMs: number, next: NextRing<A>): number | null {
  let last: number | null = null;
  let t = next(alarm, sinceMs);
  for (let i = 0; t !== null && t <= nowMs && i < MAX_REPEATS; i++) {
    last = t;
    const after = next(alarm, t);
    t = after !== null && after > t ? after : null;
  }
  return last;
}

/** What falls due in the window, split into rings and missed ones. */
export function dueNow<A extends { id: string }>(
  check: RingCheck<A>,
  next: NextRing<A>,
): RingOutcome {
  const { nowMs, rang } = check;
  const sinceMs = Math.max(check.sinceMs, nowMs - LONGEST_WINDOW_MS);
  const due: Due[] = [];
  if (nowMs > sinceMs) {
    for (const alarm of check.alarms) {
      const atMs = lastIn(alarm, sinceMs, nowMs, next);
      if (atMs !== null) due.push({ alarmId: alarm.id, atMs, snoozed: false });
    }
  }
  const known = new Set(check.alarms.map((a) => a.id));
  const snoozes: Snooze[] = [];
  for (const s of check.snoozes) {
    if (!known.has(s.alarmId)) continue; // deleted while snoozed
    if (s.atMs > nowMs) snoozes.push(s);
    else due.push({ ...s, snoozed: true });
  }
  const fresh = due.filter((d) => !rang.has(ringKey(d)));
  return {
    ring: fresh.filter((d) => nowMs - d.atMs < LATE_LIMIT_MS),
    missed: fresh.filter((d) => nowMs - d.atMs >= LATE_LIMIT_MS),
    snoozes,
  };
}

/** Whether the chime of a ring that began at `startedMs` still sounds at `nowMs`. */
export function chimeSounds(startedMs: number, nowMs: number): boolean {
  return nowMs - startedMs < CHIME_MAX_MS;
}

/**
 * When the ringer must look next: the next minute boundary, or a snooze's
 * instant when that comes first.
 */
export function nextCheckAt(nowMs: number, snoozes: readonly Snooze[]): number {
  const boundary = (Math.floor(nowMs / 60_000) + 1) * 60_000;
  return Math.min(boundary, ...snoozes.map((s) => s.atMs).filter((t) => t > nowMs));
}
