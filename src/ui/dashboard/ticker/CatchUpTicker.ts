/**
 * A 1 ms tick on top of a driver that fires less often: a display frame, or
 * a timer.
 *
 * Browsers clamp repeating timers to 4 ms or more, frames come every 16 ms
 * or so, and a sleeping page fires none at all. Each firing therefore runs
 * the tick once for every whole
 * millisecond of wall-clock time since the previous firing, the k-th of them
 * at `lastMs + k`, so that 1000 ticks happen per wall second whatever the
 * timer's real rate. After a long gap (sleep, a stalled page) at most
 * `maxCatchUpTicks` are run, the latest ones, so resuming never stalls.
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch,
 * passed in by the caller.
 */

/** Ticks run at most per firing: one second's worth. */
export const MAX_CATCH_UP_TICKS = 1000;

/** Runs the ticks at every whole millisecond from `fromMs` to `toMs`, both included, at once. */
export type TickRun = (fromMs: number, toMs: number) => void;

export class CatchUpTicker {
  private lastMs: number | undefined;
  private readonly run: TickRun;

  /**
   * `onTick` runs once per owed millisecond; give `onTicks` instead to be
   * handed each firing's owed ticks as one run.
   */
  constructor(
    onTick: ((nowMs: number) => void) | { onTicks: TickRun },
    private readonly maxCatchUpTicks: number = MAX_CATCH_UP_TICKS,
  ) {
    this.run =
      typeof onTick === 'function'
        ? (fromMs, toMs) => {
            for (let t = fromMs; t <= toMs; t++) onTick(t);
          }
        : onTick.onTicks;
  }

  /** The wall-clock time of the latest tick, or undefined before the first. */
  get lastTickMs(): number | undefined {
    return this.lastMs;
  }

  /** Forgets the previous firing: the next firing runs exactly one tick. */
  reset(): void {
    this.lastMs = undefined;
  }

  /**
   * One firing of the timer at wall-clock time `nowMs`; returns how many
   * ticks ran. The first firing runs one tick. A clock set back runs one tick
   * at the new time and counts from there.
   */
  fire(nowMs: number): number {
    const now = Math.floor(nowMs);
    const last = this.lastMs;
    if (last === undefined || now < last) {
      this.lastMs = now;
      this.run(now, now);
      return 1;
    }
    const owed = now - last;
    if (owed === 0) return 0;
    const count = Math.min(owed, this.maxCatchUpTicks);
    this.lastMs = now;
    this.run(now - count + 1, now);
    return count;
  }
}
