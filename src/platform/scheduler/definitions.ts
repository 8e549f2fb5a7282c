/** Timers and display frames. */
export type Cancel = () => void;

/**
 * Marked on the page's performance timeline when idle work first runs, so
 * tools can tell what the start loaded from what came after it.
 */
export const IDLE_WORK_MARK = 'idle-work';

export interface Scheduler {
  /** Calls `callback` every `periodMs` (the platform may fire later) until cancelled. */
  every(periodMs: number, callback: () => void): Cancel;
  /** Calls `callback` once, before the next display frame is drawn. */
  nextFrame(callback: () => void): Cancel;
  /**
   * Calls `callback` once the page has finished loading and the platform is
   * next idle: for work that must not compete with the start.
   */
  whenIdle(callback: () => void): Cancel;
}
