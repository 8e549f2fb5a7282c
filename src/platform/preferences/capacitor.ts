import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './definitions';
import { webStorageChanges } from './web';
import { writeAllOrRestore, type KeyValueSteps } from './writeAll';

const steps: KeyValueSteps = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * Backed by @capacitor/preferences: SharedPreferences on Android,
 * UserDefaults on iOS and the browser's localStorage on the web.
 */
export const capacitorPreferences: PreferenceBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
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
