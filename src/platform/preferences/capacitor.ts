import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import type { PreferenceBackend } from './definitions';
import { createPluginPreferences } from './pluginBackend';
import { webStorageChanges } from './web';

/**
 * Backed by @capacitor/preferences: SharedPreferences on Android,
 * UserDefaults on iOS and the browser's localStorage on the web. A call the
 * plugin refuses, or answers out of shape, is logged and fails the
 * operation (a failed load gives a session-only store, a failed write is
 * undone).
 */
export function createCapacitorPreferences(log: DebugLog = consoleLog): PreferenceBackend {
  return createPluginPreferences(Preferences, log, (listener) =>
    // On a device the app's one process is the only writer of its
    // preferences; only a browser has other tabs and windows.
    Capacitor.isNativePlatform() ? () => undefined : webStorageChanges(window, listener),
  );
}

export const capacitorPreferences: PreferenceBackend = createCapacitorPreferences();
