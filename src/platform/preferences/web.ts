import type { ExternalChangeListener } from './definitions';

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
