import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/fake';
import { installPreferenceBackend, obtainPreferences, PreferenceStore } from './PreferenceStore';
import { MyShareprefrance } from './MyShareprefrance';

describe('PreferenceStore', () => {
  let backend: MemoryPreferences;
  beforeEach(() => {
    backend = new MemoryPreferences();
    installPreferenceBackend(backend);
  });

  it('answers a write at once, before it is persisted', async () => {
    const prefs = await obtainPreferences();
    const done = prefs.setString('clockViewData', '{}');
    expect(prefs.getString('clockViewData')).toBe('{}');
    await done;
    expect(backend.data.get('clockViewData')).toBe('s:{}');
  });

  it.each([
    { write: (p: PreferenceStore) => p.setBool('k', true), read: 'getInt' as const },
    { write: (p: PreferenceStore) => p.setBool('k', false), read: 'getString' as const },
    { write: (p: PreferenceStore) => p.setInt('k', 7), read: 'getBool' as const },
    { write: (p: PreferenceStore) => p.setString('k', 'true'), read: 'getBool' as const },
    { write: (p: PreferenceStore) => p.setString('k', '12'), read: 'getInt' as const },
  ])('a key read with another type answers no value ($read)', async ({ write, read }) => {
    const prefs = await obtainPreferences();
    await write(prefs);
    expect(prefs[read]('k')).toBeUndefined();
    installPreferenceBackend(backend);
    expect((await obtainPreferences())[read]('k')).toBeUndefined();
  });

  it('keeps all three types across a reload from storage', async () => {
    const prefs = await obtainPreferences();
    await Promise.all([
      prefs.setString('s', 'a:b "c"'),
      prefs.setBool('b', false),
      prefs.setInt('i', 1_766_188_800_000),
      prefs.setInt('neg', -5),
    ]);
    installPreferenceBackend(backend);
    const again = await obtainPreferences();
    expect(again).not.toBe(prefs);
    expect(again.getString('s')).toBe('a:b "c"');
    expect(again.getBool('b')).toBe(false);
    expect(again.getInt('i')).toBe(1_766_188_800_000);
    expect(again.getInt('neg')).toBe(-5);
    expect(again.getString('absent')).toBeUndefined();
  });

  it('loads once and hands the same store to every caller, in the order they asked', async () => {
    const order: number[] = [];
    await Promise.all([1, 2, 3, 4].map((n) => obtainPreferences().then(() => order.push(n))));
    expect(order).toEqual([1, 2, 3, 4]);
    expect(backend.loads).toBe(1);
  });

  it('reports a refused write and keeps the value in memory and the rest of storage', async () => {
    const prefs = await obtainPreferences();
    await prefs.setString('clockViewData', 'old');
    backend.failWrites = true;
    await expect(prefs.setString('clockViewData', 'new')).rejects.toThrow(/Quota/);
    expect(prefs.getString('clockViewData')).toBe('new');
    expect(backend.data.get('clockViewData')).toBe('s:old');
    backend.failWrites = false;
    await prefs.setBool('isZodiac', false);
    expect(backend.data.get('isZodiac')).toBe('b:false');
  });

  it('persists overlapping writes of one key in the order they were made', async () => {
    const prefs = await obtainPreferences();
    await Promise.all([prefs.setInt('t', 1), prefs.setInt('t', 2), prefs.setInt('t', 3)]);
    expect(backend.data.get('t')).toBe('i:3');
  });

  it('ignores stored values it cannot read', async () => {
    installPreferenceBackend(
      new MemoryPreferences({ a: 'garbage', b: 'b:maybe', c: 'i:1.5', d: 's:ok' }),
    );
    const prefs = await obtainPreferences();
    expect(prefs.getString('a')).toBeUndefined();
    expect(prefs.getBool('b')).toBeUndefined();
    expect(prefs.getInt('c')).toBeUndefined();
    expect(prefs.getString('d')).toBe('ok');
  });

  it('lets the weather writes be read by the next operation without waiting', async () => {
    void MyShareprefrance.saveWeatherRequestTime(1000 + 7_200_000);
    void MyShareprefrance.saveWeatherData('{"currently":{}}');
    const prefs = await obtainPreferences();
    expect(prefs.getString('weatherData')).toBe('{"currently":{}}');
    expect(prefs.getInt('weatherRequestTime')).toBe(7_201_000);
  });

  it('fails the weather write when storage refuses it', async () => {
    backend.failWrites = true;
    await expect(MyShareprefrance.saveWeatherData('x')).rejects.toThrow();
  });
});
