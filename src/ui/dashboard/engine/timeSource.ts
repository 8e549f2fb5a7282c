/**
 * The moment the dial shows: live, time-lapse or month jump.
 *
 * Conventions: instants are whole milliseconds since 1970-01-01T00:00:00Z;
 * `shownTime` is the `Date` of the shown instant and is read in local time by
 * its users. The wall-clock time `nowMs` is always passed in.
 */

/** Length of one month jump: 30 days. */
export const MONTH_LENGTH_MS = 2592000000;

/** The time-source fields of a clock screen. */
export interface TimeSourceState {
  shownTime: Date;
  /** Time-lapse or month-jump position; 0 while the live time is shown. */
  shownTimeMs: number;
  timeLapseOn: boolean;
  /** Added to `shownTimeMs` per tick while the time-lapse runs; negative runs backwards. */
  timeLapseStepMs: number;
  monthJumpOn: boolean;
  /** Months moved; negative moves back. */
  monthJumpCount: number;
  readonly monthLengthMs: number;
}

/**
 * Forms the shown moment for the wall-clock time `nowMs`, by the first mode
 * that applies:
 * - time-lapse: from `shownTimeMs` (or from now when it is 0 or less, which
 *   also restarts a reverse time-lapse that reached the epoch) plus one step;
 * - month jump: now plus `monthJumpCount` months of `monthLengthMs`;
 * - live: now, with `shownTimeMs` back at 0.
 * Allocates the one `Date` of the new shown time.
 */
export function advanceShownTime(state: TimeSourceState, nowMs: number): void {
  const now = Math.trunc(nowMs);
  if (state.timeLapseOn) {
    const from = state.shownTimeMs > 0 ? state.shownTimeMs : now;
    state.shownTimeMs = from + state.timeLapseStepMs;
    state.shownTime = new Date(state.shownTimeMs);
  } else if (state.monthJumpOn) {
    state.shownTimeMs = now + state.monthJumpCount * state.monthLengthMs;
    state.shownTime = new Date(state.shownTimeMs);
  } else {
    state.shownTimeMs = 0;
    state.shownTime = new Date(now);
  }
}
