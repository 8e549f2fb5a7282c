import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { anyAnswer, isStringList, isStringOrNull, member, pluginCall } from '../pluginCall';
import type { PreferenceBackend } from './definitions';
import { webStorageChanges } from './web';
import { writeAllOrRestore, type KeyValueSteps } from './writeAll';

/**
 * Backed by @capacitor/preferences: SharedPreferences on Android,
 * UserDefaults on iOS and the browser's localStorage on the web. A call the
 * plugin refuses, or answers out of shape, is logged and fails the
 * operation (a failed load gives a session-only store, a failed write is
 * undone).
 */
export function createCapacitorPreferences(log: DebugLog = consoleLog): PreferenceBackend {
  const get = (key: string) =>
    pluginCall(
      log,
      'Preferences.get',
      () => Preferences.get({ key }),
      member('value', isStringOrNull),
    );
  const steps: KeyValueSteps = {
    get,
    set: (key, value) =>
      pluginCall(log, 'Preferences.set', () => Preferences.set({ key, value }), anyAnswer),
    remove: (key) =>
      pluginCall(log, 'Preferences.remove', () => Preferences.remove({ key }), anyAnswer),
  };
  return {
    async loadAll() {
      const keys = await pluginCall(
        log,
        'Preferences.keys',
        () => Preferences.keys(),
        member('keys', isStringList),
      );
      const entries = await Promise.all(keys.map(async (key) => [key, await get(key)] as const));
      const all = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) all.set(key, value);
      return all;
    },
    write(entries) {
      return writeAllOrRestore(steps, entries);
    },
    onExternalChange(listener) {
      // On a device the app's one process is the only writer of its
      // preferences; only a browser has other tabs and windows.
      if (Capacitor.isNativePlatform()) return () => undefined;
      return webStorageChanges(window, listener);
    },
  };
}

export const capacitorPreferences: PreferenceBackend = createCapacitorPreferences();
