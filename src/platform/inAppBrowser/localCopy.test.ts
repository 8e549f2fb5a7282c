/*
 * Checks when warming a page's copy may start fetching, using a hand-made window whose worker
 * state and network flag each case sets. The fetch here fails every time, so a case that gets that
 * far ends in a known error, while one that stops earlier resolves to null.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalCopy } from './definitions';
import { warmLocalCopy, type WarmWindow } from './localCopy';

const COPY: LocalCopy = {
  file: 'https://app.example/forecast.html',
  root: 'forecast-root',
  pictures: [],
  content: async () => '',
};

/** A window whose worker is `worker` ('none': the browser has no workers), online or not. */
function windowWith(worker: 'none' | 'in charge' | 'installing', onLine: boolean) {
  // `ready` is resolved even for 'installing', where `controller` is still null: an active worker
  // is not yet one in charge of this window.
  const listeners: (() => void)[] = [];
  const fetch = vi.fn(() => Promise.reject(new Error('no network in this test')));
  const container = {
    controller: worker === 'in charge' ? ({} as ServiceWorker) : null,
    ready: Promise.resolve({} as ServiceWorkerRegistration),
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
  };
  const win = {
    fetch,
    DOMParser: class {} as unknown as typeof DOMParser,
    FileReader: undefined as unknown as typeof FileReader,
    navigator: { onLine, ...(worker === 'none' ? {} : { serviceWorker: container }) },
  } as unknown as WarmWindow;
  // The controller is set before the listeners run, so a listener that reads it finds the worker
  // there.
  const takeCharge = () => {
    container.controller = {} as ServiceWorker;
    for (const l of listeners) l();
  };
  return { win, fetch, takeCharge };
}

describe('warmLocalCopy', () => {
  // Each row takes away one condition and keeps the other, so either one missing is enough to
  // prevent the fetch.
  it.each([
    { worker: 'none', onLine: true },
    { worker: 'in charge', onLine: false },
  ] as const)('fetches nothing with worker $worker, online $onLine', async ({ worker, onLine }) => {
    const { win, fetch } = windowWith(worker, onLine);
    await expect(warmLocalCopy(win, COPY)).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('waits for an installing worker to take charge, then fetches through it', async () => {
    const { win, fetch, takeCharge } = windowWith('installing', true);
    const warmed = warmLocalCopy(win, COPY);
    // Gives the pending promises a chance to run first; otherwise the next check could pass merely
    // because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).not.toHaveBeenCalled();
    takeCharge();
    await expect(warmed).rejects.toThrow('no network in this test');
    expect(fetch).toHaveBeenCalledWith(COPY.file);
  });
});
