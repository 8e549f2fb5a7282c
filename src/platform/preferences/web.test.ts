import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../../data/PreferenceStore';
import type { KeyValuePlugin } from './pluginBackend';
import { webStoragePlugin, webStorageSnapshot, WEB_KEY_PREFIX } from './web';

function storage(entries: Record<string, string>): Pick<Storage, 'length' | 'key' | 'getItem'> {
  const keys = Object.keys(entries);
  return {
    length: keys.length,
    key: (i) => keys[i] ?? null,
    getItem: (k) => entries[k] ?? null,
  };
}

describe('webStorageSnapshot', () => {
  it('keeps the prefixed keys without their prefix and leaves the others', () => {
    const raw = webStorageSnapshot(
      storage({
        [`${WEB_KEY_PREFIX}clockViewData`]: 's:{"wallpaper":"images/wallpaper/wallpaper_3.jpg"}',
        [`${WEB_KEY_PREFIX}showAnalogClock`]: 'b:false',
        otherApp: 'x',
      }),
    );
    expect([...raw]).toEqual([
      ['clockViewData', 's:{"wallpaper":"images/wallpaper/wallpaper_3.jpg"}'],
      ['showAnalogClock', 'b:false'],
    ]);
    // The raw strings carry their type: b:false must come back as the boolean false, not as text.
    const store = PreferenceStore.fromSnapshot(raw);
    expect(store.get('showAnalogClock')).toBe(false);
    expect(store.get('clockViewData')).toContain('wallpaper_3');
  });

  it('reads as empty when storage refuses to be read', () => {
    const refusing = {
      // A getter, so the throw happens inside the snapshot's own try, when its loop first reads
      // the length.
      get length(): number {
        throw new Error('SecurityError');
      },
      key: () => null,
      getItem: () => null,
    };
    expect(webStorageSnapshot(refusing).size).toBe(0);
  });
});

/** localStorage as a browser has it: the items are the object's own keys. */
class FakeStorage {
  /**
   * Needed because webStoragePlugin lists keys with Object.keys, which must find the items and not
   * the methods.
   */
  [key: string]: unknown;
  getItem(key: string): string | null {
    // The own-key check keeps inherited names such as setItem from reading as stored items.
    return Object.hasOwn(this, key) ? String(this[key]) : null;
  }
  setItem(key: string, value: string): void {
    this[key] = value;
  }
  removeItem(key: string): void {
    delete this[key];
  }
}

describe('webStoragePlugin', () => {
  it('keeps and answers the stored keys exactly as @capacitor/preferences does in a browser', async () => {
    const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web.js');
    const theirs = new FakeStorage();
    // The real class reaches storage through the global window, so the stub must stay until its
    // steps have run; ours is handed its storage directly.
    vi.stubGlobal('window', { localStorage: theirs });
    const plugin = new PreferencesWeb();
    const ours = new FakeStorage();
    const web = webStoragePlugin(() => ours as unknown as Storage);
    // An unprefixed key that neither side may list or touch.
    for (const storage of [theirs, ours]) storage.setItem('otherApp', 'x');
    const steps = async (p: KeyValuePlugin) => [
      await p.set({ key: 'showWeather', value: 'b:false' }),
      await p.set({ key: 'clockViewData', value: 's:{}' }),
      await p.get({ key: 'showWeather' }),
      await p.get({ key: 'missing' }),
      await p.remove({ key: 'clockViewData' }),
      await p.keys(),
    ];
    // After the removal, keys must answer showWeather alone, without its prefix and without
    // otherApp.
    expect(await steps(web)).toEqual(await steps(plugin));
    // Spreading copies own keys only, so this compares the stored items, prefixes included.
    expect({ ...ours }).toEqual({ ...theirs });
    vi.unstubAllGlobals();
  });

  it('fails the call when storage throws', async () => {
    const full = new FakeStorage();
    // Shadows the method on this one instance; the synchronous throw must reach the caller as a
    // rejected promise.
    full.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const web = webStoragePlugin(() => full as unknown as Storage);
    await expect(web.set({ key: 'showWeather', value: 'b:true' })).rejects.toThrow('quota');
  });
});
