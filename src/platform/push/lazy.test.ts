/*
 * Runs LazyPushMessaging against a recording client whose load is delayed or fails. The array
 * shared by the client's methods shows which calls arrived and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushHandlers, PushMessaging } from './definitions';
import { LazyPushMessaging } from './lazy';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function client(): PushMessaging & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getToken: () => (calls.push('getToken'), Promise.resolve('token-1')),
    configure: () => void calls.push('configure'),
    requestNotificationPermissions: () => void calls.push('requestNotificationPermissions'),
    onIosSettingsRegistered: () => void calls.push('onIosSettingsRegistered'),
  };
}

const handlers = {} as PushHandlers;
const settings = { sound: true, alert: true, badge: true, provisional: false };

describe('LazyPushMessaging', () => {
  it('loads the client once and passes every call on in the order made', async () => {
    const real = client();
    // The load takes a timer turn, so all four calls are made while the client is still pending.
    // Callbacks on one promise run in the order they were added, so once getToken resolves, the
    // three earlier calls have been passed on.
    const load = vi.fn(() => settled().then(() => real));
    const push = new LazyPushMessaging(load);
    push.configure(handlers);
    push.requestNotificationPermissions(settings);
    push.onIosSettingsRegistered(() => undefined);
    await expect(push.getToken()).resolves.toBe('token-1');
    expect(real.calls).toEqual([
      'configure',
      'requestNotificationPermissions',
      'onIosSettingsRegistered',
      'getToken',
    ]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('rejects the token request and drops the other calls when the client cannot load', async () => {
    const push = new LazyPushMessaging(() => Promise.reject(new Error('offline')));
    // This call returns nothing to await; its failed load must be swallowed inside, or it would
    // surface as an unhandled rejection.
    push.configure(handlers);
    await expect(push.getToken()).rejects.toThrow('offline');
  });
});
