import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './definitions';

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
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};
