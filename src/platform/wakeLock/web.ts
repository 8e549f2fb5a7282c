import { UnavailableError } from '../errors';
import type { WakeLock } from './definitions';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/**
 * The Screen Wake Lock API. The browser drops the lock by itself when the
 * page is hidden; whoever wants it back asks again once the page is visible.
 */
export function createWebWakeLock(api: () => WakeLockApi | undefined = wakeLockApi): WakeLock {
  let sentinel: Sentinel | null = null;
  let pending: Promise<void> | null = null;
  return {
    async isSupported() {
      return { value: api() !== undefined };
    },
    keepAwake() {
      if (sentinel && !sentinel.released) return Promise.resolve();
      if (pending) return pending;
      const wakeLock = api();
      if (!wakeLock) return Promise.reject(new UnavailableError('no screen wake lock'));
      pending = wakeLock
        .request('screen')
        .then((s) => {
          sentinel = s;
        })
        .finally(() => {
          pending = null;
        });
      return pending;
    },
    async allowSleep() {
      // A request still on its way is released as soon as it arrives.
      await pending?.catch(() => undefined);
      const s = sentinel;
      sentinel = null;
      if (s && !s.released) await s.release().catch(() => undefined);
    },
  };
}

export const webWakeLock: WakeLock = createWebWakeLock();
