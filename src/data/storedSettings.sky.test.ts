// "Precise Sky" and the "you are here" mark: keys of their own beside the record.
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/fake';
import { PreferenceStore } from './PreferenceStore';
import { loadStoredSettings, readSettingValues, saveSettingChoices } from './storedSettings';

/**
 * Each call of `obtain` loads a new PreferenceStore over the same backend, so a read after a save
 * starts from what the backend holds.
 */
function storeWith(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferences(initial);
  return { backend, obtain: () => PreferenceStore.load(backend) };
}

describe('the sky choices', () => {
  it.each<{ stored: Record<string, string>; preciseSky: boolean; showHereMark: boolean }>([
    { stored: {}, preciseSky: false, showHereMark: true },
    {
      stored: { preciseSky: 'b:true', showHereMark: 'b:false' },
      preciseSky: true,
      showHereMark: false,
    },
    // Another type reads as absent.
    {
      stored: { preciseSky: 's:true', showHereMark: 'i:0' },
      preciseSky: false,
      showHereMark: true,
    },
  ])('$stored → precise $preciseSky, mark $showHereMark', async ({ stored, ...expected }) => {
    const { obtain } = storeWith(stored);
    // Matched in part because `sky` also carries `skyFollowsSun`, which these rows leave out.
    expect((await loadStoredSettings(undefined, obtain)).sky).toMatchObject(expected);
  });

  it('are stored under their own keys, never inside the record, and only when tapped', async () => {
    const { backend, obtain } = storeWith();
    // A tap that names neither sky key writes neither: `changed` skips undefined fields, so
    // `setMany` gets no entry for them.
    await saveSettingChoices({ showWeather: false }, obtain);
    expect(backend.data.has('preciseSky')).toBe(false);
    expect(backend.data.has('showHereMark')).toBe(false);
    await saveSettingChoices({ preciseSky: true }, obtain);
    await saveSettingChoices({ showHereMark: false }, obtain);
    expect(backend.data.get('preciseSky')).toBe('b:true');
    expect(backend.data.get('showHereMark')).toBe('b:false');
    // Stored text starts with a type mark, here "s:", so two characters come off before parsing.
    const record = JSON.parse(backend.data.get('clockViewData')!.slice(2)) as object;
    expect(Object.keys(record)).not.toContain('preciseSky');
    // `showWeather` is still false after two later taps, although each rewrites all eight flags,
    // because every save first rereads the stored ones.
    expect(readSettingValues(await obtain())).toMatchObject({
      preciseSky: true,
      showHereMark: false,
      showWeather: false,
    });
  });
});
