import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import type { ExternalChangeListener, PreferenceBackend } from './definitions';
import { createPluginPreferences, type KeyValuePlugin } from './pluginBackend';

/**
 * The prefix @capacitor/preferences puts before each key in the browser's
 * localStorage (its default group, which the app never changes).
 */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * Writes other tabs and windows of the app make to localStorage, as the
 * browser's `storage` event reports them (it never fires for the writing
 * document itself), with the prefix taken off; keys of others are left out.
 */
export function webStorageChanges(
  target: Window,
  listener: ExternalChangeListener,
  prefix = WEB_KEY_PREFIX,
): () => void {
  const onStorage = (event: StorageEvent): void => {
    if (event.storageArea !== target.localStorage) return;
    if (event.key === null) listener(null, null);
    else if (event.key.startsWith(prefix)) {
      listener(event.key.slice(prefix.length), event.newValue);
    }
  };
  target.addEventListener('storage', onStorage);
  return () => target.removeEventListener('storage', onStorage);
}

/**
 * What localStorage holds under `prefix`, read at once, with the prefix
 * taken off; empty when storage cannot be read.
 */
export function webStorageSnapshot(
  storage: Pick<Storage, 'length' | 'key' | 'getItem'>,
  prefix = WEB_KEY_PREFIX,
): Map<string, string> {
  const raw = new Map<string, string>();
  try {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const value = key?.startsWith(prefix) ? storage.getItem(key) : null;
      if (key && value !== null) raw.set(key.slice(prefix.length), value);
    }
  } catch {
    // Storage refused: the defaults.
  }
  return raw;
}

/**
 * What @capacitor/preferences does in a browser, without its code: the keys
 * in localStorage under `WEB_KEY_PREFIX`, each call answered asynchronously
 * (storage that throws fails the call).
 */
export function webStoragePlugin(
  storage: () => Storage = () => window.localStorage,
): KeyValuePlugin {
  const rawKeys = () => Object.keys(storage()).filter((k) => k.startsWith(WEB_KEY_PREFIX));
  return {
    get: async ({ key }) => ({ value: storage().getItem(WEB_KEY_PREFIX + key) }),
    set: async ({ key, value }) => storage().setItem(WEB_KEY_PREFIX + key, value),
    remove: async ({ key }) => storage().removeItem(WEB_KEY_PREFIX + key),
    keys: async () => ({ keys: rawKeys().map((k) => k.slice(WEB_KEY_PREFIX.length)) }),
  };
}

/** The browser's store backend: localStorage as @capacitor/preferences keeps it there. */
export function createWebPreferences(log: DebugLog = consoleLog): PreferenceBackend {
  return createPluginPreferences(webStoragePlugin(), log, (listener) =>
    webStorageChanges(window, listener),
  );
}
