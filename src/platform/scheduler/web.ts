import { IDLE_WORK_MARK, type Cancel, type Scheduler } from './definitions';

/** Idle work runs at the latest this long after the page has loaded. */
export const IDLE_TIMEOUT_MS = 3_000;
/** Where the browser cannot say when it is idle, idle work waits this long after the load. */
export const IDLE_FALLBACK_MS = 1_000;

function runIdleWork(callback: () => void): void {
  if (performance.getEntriesByName(IDLE_WORK_MARK).length === 0) performance.mark(IDLE_WORK_MARK);
  callback();
}

function afterLoad(callback: () => void): Cancel {
  if (document.readyState === 'complete') {
    callback();
    return () => undefined;
  }
  window.addEventListener('load', callback, { once: true });
  return () => window.removeEventListener('load', callback);
}

/** Browser timers (clamped by the browser to 4 ms or more), animation frames and idle periods. */
export const webScheduler: Scheduler = {
  every(periodMs, callback) {
    const id = setInterval(callback, periodMs);
    return () => clearInterval(id);
  },
  nextFrame(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
  whenIdle(callback) {
    let cancelIdle: Cancel = () => undefined;
    const cancelLoad = afterLoad(() => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(() => runIdleWork(callback), {
          timeout: IDLE_TIMEOUT_MS,
        });
        cancelIdle = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(() => runIdleWork(callback), IDLE_FALLBACK_MS);
        cancelIdle = () => clearTimeout(id);
      }
    });
    return () => {
      cancelLoad();
      cancelIdle();
    };
  },
};
