import type { Scheduler } from './definitions';

/** Browser timers (clamped by the browser to 4 ms or more) and animation frames. */
export const webScheduler: Scheduler = {
  every(periodMs, callback) {
    const id = setInterval(callback, periodMs);
    return () => clearInterval(id);
  },
  nextFrame(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};
