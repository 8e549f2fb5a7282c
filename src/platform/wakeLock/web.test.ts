/*
 * Drives the web wake lock against a counting stub: `requests` tells how often the API was asked
 * and `live` how many sentinels are unreleased, which together tell reusing a lock from taking a
 * second one.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableError } from '../errors';
import { createWebWakeLock } from './web';

/** A stand-in for `navigator.wakeLock` that counts live sentinels. */
function fakeApi() {
  const api = {
    requests: 0,
    live: 0,
    refuse: false,
    async request(_type: 'screen') {
      api.requests += 1;
      if (api.refuse) throw new DOMException('hidden', 'NotAllowedError');
      api.live += 1;
      const sentinel = {
        released: false,
        async release() {
          // Counts down once per sentinel, so a repeated release cannot lower `live` again.
          if (!sentinel.released) api.live -= 1;
          sentinel.released = true;
        },
      };
      return sentinel;
    },
  };
  return api;
}

describe('createWebWakeLock', () => {
  it('holds one lock however often it is asked, and releases it', async () => {
    const api = fakeApi();
    const lock = createWebWakeLock(() => api);
    // Both calls start before the request settles, so the second has to share the pending one; the
    // later call finds the sentinel already held.
    await Promise.all([lock.keepAwake(), lock.keepAwake()]);
    await lock.keepAwake();
    expect(api).toMatchObject({ requests: 1, live: 1 });
    await lock.allowSleep();
    expect(api.live).toBe(0);
    await lock.allowSleep();
    await lock.keepAwake();
    expect(api).toMatchObject({ requests: 2, live: 1 });
  });

  it('releases a lock that arrives after sleep was allowed', async () => {
    const api = fakeApi();
    const lock = createWebWakeLock(() => api);
    // Not awaited yet: `allowSleep` must run while the request is in flight, wait for its sentinel
    // and release it.
    const taking = lock.keepAwake();
    await lock.allowSleep();
    await taking;
    expect(api.live).toBe(0);
  });

  it('passes a refusal on and can be asked again', async () => {
    const api = fakeApi();
    api.refuse = true;
    const lock = createWebWakeLock(() => api);
    await expect(lock.keepAwake()).rejects.toThrow('hidden');
    api.refuse = false;
    // Succeeds because the refused request was cleared from `pending` when it settled; otherwise
    // this call would get the old rejection.
    await lock.keepAwake();
    expect(api.live).toBe(1);
  });

  it('without the API: unsupported, and keeping awake is unavailable', async () => {
    const lock = createWebWakeLock(() => undefined);
    expect(await lock.isSupported()).toEqual({ value: false });
    await expect(lock.keepAwake()).rejects.toBeInstanceOf(UnavailableError);
    await lock.allowSleep();
  });
});
