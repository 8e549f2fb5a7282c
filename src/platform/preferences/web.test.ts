import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../data/PreferenceStore';
import { webStorageSnapshot, WEB_KEY_PREFIX } from './web';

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
    const store = PreferenceStore.fromSnapshot(raw);
    expect(store.get('showAnalogClock')).toBe(false);
    expect(store.get('clockViewData')).toContain('wallpaper_3');
  });

  it('reads as empty when storage refuses to be read', () => {
    const refusing = {
      get length(): number {
        throw new Error('SecurityError');
      },
      key: () => null,
      getItem: () => null,
    };
    expect(webStorageSnapshot(refusing).size).toBe(0);
  });
});
