import type { DebugLog } from '../log/definitions';
import { anyAnswer, isStringList, isStringOrNull, member, pluginCall } from '../pluginCall';
import type { ExternalChangeListener, PreferenceBackend } from './definitions';
import { writeAllOrRestore, type KeyValueSteps } from './writeAll';

/** The calls of @capacitor/preferences the store makes. */
export interface KeyValuePlugin {
  get(options: { key: string }): Promise<unknown>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<unknown>;
}

/**
 * A store backend over a key-value plugin. A call the plugin refuses, or
 * answers out of shape, is logged under the plugin's name and fails the
 * operation (a failed load gives a session-only store, a failed write is
 * undone). `externalChanges` reports writes made by others.
 */
export function createPluginPreferences(
  plugin: KeyValuePlugin,
  log: DebugLog,
  externalChanges: (listener: ExternalChangeListener) => () => void,
): PreferenceBackend {
  const get = (key: string) =>
    pluginCall(log, 'Preferences.get', () => plugin.get({ key }), member('value', isStringOrNull));
  const steps: KeyValueSteps = {
    get,
    set: (key, value) =>
      pluginCall(log, 'Preferences.set', () => plugin.set({ key, value }), anyAnswer),
    remove: (key) => pluginCall(log, 'Preferences.remove', () => plugin.remove({ key }), anyAnswer),
  };
  return {
    async loadAll() {
      const keys = await pluginCall(
        log,
        'Preferences.keys',
        () => plugin.keys(),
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
    onExternalChange: externalChanges,
  };
}
