import type { Cancel, Scheduler } from './definitions';

/** Timers and frames that run only when a test says so. */
export class FakeScheduler implements Scheduler {
  private nextId = 1;
  readonly timers = new Map<number, { periodMs: number; callback: () => void }>();
  private frames = new Map<number, () => void>();
  private idle = new Map<number, () => void>();

  every(periodMs: number, callback: () => void): Cancel {
    const id = this.nextId++;
    this.timers.set(id, { periodMs, callback });
    return () => this.timers.delete(id);
  }

  nextFrame(callback: () => void): Cancel {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return () => this.frames.delete(id);
  }

  whenIdle(callback: () => void): Cancel {
    const id = this.nextId++;
    this.idle.set(id, callback);
    return () => this.idle.delete(id);
  }

  get pendingIdle(): number {
    return this.idle.size;
  }

  /** Runs the idle callbacks requested so far. */
  runIdle(): void {
    const due = [...this.idle.values()];
    this.idle.clear();
    for (const cb of due) cb();
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Fires every timer of the given period once. */
  fire(periodMs: number): void {
    for (const t of [...this.timers.values()]) if (t.periodMs === periodMs) t.callback();
  }

  /** Runs the frame callbacks requested so far. */
  runFrame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const cb of due) cb();
  }
}
