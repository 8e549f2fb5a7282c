/**
 * When an alarm rings next. An alarm is a wall time, so its instant depends
 * on the zone: the device's at the moment of asking unless one is given, so a
 * change of zone moves the next ring to the same wall time in the new zone.
 *
 * Daylight saving: a wall time that a spring-forward skips rings at the first
 * minute that exists after it (the moment the clocks jump); a wall time that
 * a fall-back repeats rings once, at its first occurrence.
 */
import { tzOffset } from '@date-fns/tz/tzOffset';
import { weekdayOfDayNumber, type Alarm } from './alarms';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** Days looked ahead: a weekly alarm falls due within a week and a day. */
const DAYS_AHEAD = 8;

/** The offset of `timeZone` at `atMs`, in ms (local = UTC + offset). */
function offsetAt(timeZone: string | undefined, atMs: number): number {
  return tzOffset(timeZone, new Date(atMs)) * MINUTE_MS;
}

/** The wall time of `atMs` in `timeZone`, as the instant with those fields in UTC. */
function wallOf(timeZone: string | undefined, atMs: number): number {
  return atMs + offsetAt(timeZone, atMs);
}

/**
 * The first instant whose wall time in `timeZone` is `wall` (fields as UTC)
 * or, when the zone skips that wall time, the moment it jumps past it.
 */
function instantOfWall(timeZone: string | undefined, wall: number): number {
  // The offsets that could hold around that day; each gives a candidate.
  const offsets = new Set([-DAY_MS, 0, DAY_MS].map((d) => offsetAt(timeZone, wall + d)));
  const candidates = [...offsets].map((o) => wall - o).sort((a, b) => a - b);
  const exact = candidates.find((t) => wallOf(timeZone, t) === wall);
  if (exact !== undefined) return exact;
  // A skipped wall time: the jump lies between the candidates; find its minute.
  let lo = Math.min(...candidates);
  let hi = Math.max(...candidates);
  while (hi - lo > MINUTE_MS) {
    const mid = lo + Math.floor((hi - lo) / 2 / MINUTE_MS) * MINUTE_MS;
    if (wallOf(timeZone, mid) >= wall) hi = mid;
    else lo = mid;
  }
  return hi;
}

/**
 * Epoch ms of the first ring of `alarm` strictly after `afterMs`; null when it
 * is off (or the zone is unknown).
 */
export function nextRing(alarm: Alarm, afterMs: number, timeZone?: string): number | null {
  if (!alarm.enabled) return null;
  const today = wallOf(timeZone, afterMs);
  if (!Number.isFinite(today)) return null;
  const midnight = Math.floor(today / DAY_MS) * DAY_MS;
  for (let d = 0; d <= DAYS_AHEAD; d++) {
    const day = new Date(midnight + d * DAY_MS);
    if (alarm.days.length > 0 && !alarm.days.includes(weekdayOfDayNumber(day.getUTCDay()))) {
      continue;
    }
    const wall = Date.UTC(
      day.getUTCFullYear(),
      day.getUTCMonth(),
      day.getUTCDate(),
      alarm.hour,
      alarm.minute,
    );
    const at = instantOfWall(timeZone, wall);
    if (at > afterMs) return at;
  }
  return null;
}

/** The alarm that rings first after `afterMs` and when; null when none is on. */
export function nextOfAll(
  alarms: readonly Alarm[],
  afterMs: number,
  timeZone?: string,
): { alarm: Alarm; atMs: number } | null {
  let best: { alarm: Alarm; atMs: number } | null = null;
  for (const alarm of alarms) {
    const atMs = nextRing(alarm, afterMs, timeZone);
    if (atMs !== null && (best === null || atMs < best.atMs)) best = { alarm, atMs };
  }
  return best;
}

/**
 * Every ring of the alarms after `afterMs` and within `horizonMs` of it, in
 * time order, at most `max` of them (what a device schedules ahead).
 */
export function upcomingRings(
  alarms: readonly Alarm[],
  afterMs: number,
  horizonMs: number,
  max: number,
  timeZone?: string,
): { alarm: Alarm; atMs: number }[] {
  const rings: { alarm: Alarm; atMs: number }[] = [];
  for (const alarm of alarms) {
    let at = nextRing(alarm, afterMs, timeZone);
    while (at !== null && at <= afterMs + horizonMs) {
      rings.push({ alarm, atMs: at });
      if (alarm.days.length === 0) break;
      at = nextRing(alarm, at, timeZone);
    }
  }
  return rings.sort((a, b) => a.atMs - b.atMs).slice(0, max);
}
