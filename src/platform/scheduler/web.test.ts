/*
 * Drives webScheduler.whenIdle against stubbed browser globals, so that page load and idle periods
 * happen only when a test triggers them. Each test builds a page, requests idle work, then steps
 * through load and idle and checks what ran and which marks were set. The stubs are global, so
 * they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WORK_MARK } from './definitions';
import { IDLE_FALLBACK_MS, webScheduler } from './web';

/** A page that has not loaded yet; `load()` fires its load event. */
function stubPage(options: { idleCallbacks: boolean }) {
  const loadListeners = new Set<() => void>();
  const idle = new Map<number, () => void>();
  const marks: string[] = [];
  // The scheduler reads readyState at each request: 'loading' makes it wait for the load event,
  // 'complete' makes it go on at once.
  const doc = { readyState: 'loading' };
  vi.stubGlobal('document', doc);
  vi.stubGlobal('window', {
    addEventListener: (type: string, cb: () => void) => type === 'load' && loadListeners.add(cb),
    removeEventListener: (_type: string, cb: () => void) => loadListeners.delete(cb),
  });
  vi.stubGlobal('performance', {
    mark: (name: string) => marks.push(name),
    // Returns the matching marks, because the scheduler sets its mark only while this list is
    // empty.
    getEntriesByName: (name: string) => marks.filter((m) => m === name),
  });
  let nextId = 1;
  if (options.idleCallbacks) {
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
      idle.set(nextId, cb);
      return nextId++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  } else {
    // Set to undefined explicitly, so the scheduler's typeof check takes the timer path even where
    // the environment defines the function.
    vi.stubGlobal('requestIdleCallback', undefined);
  }
  return {
    marks,
    pendingIdle: () => idle.size,
    load() {
      doc.readyState = 'complete';
      // The stub ignores the `once` option and keeps its listeners, so call load() once per page.
      for (const cb of [...loadListeners]) cb();
    },
    idle() {
      const due = [...idle.values()];
      idle.clear();
      for (const cb of due) cb();
    },
  };
}

describe('webScheduler.whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the load, then for an idle period, and marks the first idle work once', () => {
    const page = stubPage({ idleCallbacks: true });
    const ran: string[] = [];
    webScheduler.whenIdle(() => ran.push('a'));
    webScheduler.whenIdle(() => ran.push('b'));
    expect(page.pendingIdle()).toBe(0);
    page.load();
    expect(ran).toEqual([]);
    page.idle();
    expect(ran).toEqual(['a', 'b']);
    expect(page.marks).toEqual([IDLE_WORK_MARK]);
  });

  it('runs nothing once cancelled, before or after the load', () => {
    const page = stubPage({ idleCallbacks: true });
    const ran: string[] = [];
    const beforeLoad = webScheduler.whenIdle(() => ran.push('before'));
    beforeLoad();
    page.load();
    // The page is complete by now, so this request goes straight to the idle queue and cancelling
    // must remove it from there.
    const afterLoad = webScheduler.whenIdle(() => ran.push('after'));
    afterLoad();
    page.idle();
    expect(ran).toEqual([]);
    expect(page.marks).toEqual([]);
  });

  it('falls back to a timer after the load where idle periods are unknown', () => {
    vi.useFakeTimers();
    const page = stubPage({ idleCallbacks: false });
    const ran = vi.fn();
    webScheduler.whenIdle(ran);
    // 5 × 1000 ms pass without a load and nothing runs, since the timer starts only at the load.
    // After it, 999 ms is too early and one more millisecond fires it.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS * 5);
    expect(ran).not.toHaveBeenCalled();
    page.load();
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledOnce();
  });
});
