/** Timers and display frames. */
export type Cancel = () => void;

export interface Scheduler {
  /** Calls `callback` every `periodMs` (the platform may fire later) until cancelled. */
  every(periodMs: number, callback: () => void): Cancel;
  /** Calls `callback` once, before the next display frame is drawn. */
  nextFrame(callback: () => void): Cancel;
}
