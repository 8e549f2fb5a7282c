/*
 * Adapts the keep-awake plugin to `WakeLock`, passing each plugin call through the shared helpers
 * together with the log. `keepAwake` queries support every time before it asks for the lock.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { UnavailableError } from '../errors';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { anyAnswer, isBoolean, member, pluginCall, startPluginCall } from '../pluginCall';
import type { WakeLock } from './definitions';

/** Android and iOS: the window's keep-screen-on flag / the idle timer. Failures are logged. */
export function createCapacitorWakeLock(log: DebugLog = consoleLog): WakeLock {
  // Held in a constant so that `keepAwake` reaches `isSupported` without `this` and still works
  // when detached from the object.
  const lock: WakeLock = {
    async isSupported() {
      try {
        return {
          value: await pluginCall(
            log,
            'KeepAwake.isSupported',
            () => KeepAwake.isSupported(),
            member('isSupported', isBoolean),
          ),
        };
      } catch {
        // A failed query counts as no support, so `keepAwake` then rejects with `UnavailableError`
        // instead of the query's error.
        return { value: false };
      }
    },
    async keepAwake() {
      if (!(await lock.isSupported()).value)
        throw new UnavailableError('cannot keep the screen on');
      await pluginCall(log, 'KeepAwake.keepAwake', () => KeepAwake.keepAwake(), anyAnswer);
    },
    async allowSleep() {
      await startPluginCall(log, 'KeepAwake.allowSleep', () => KeepAwake.allowSleep());
    },
  };
  return lock;
}

export const capacitorWakeLock: WakeLock = createCapacitorWakeLock();
