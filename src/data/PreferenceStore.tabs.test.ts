/*
 * Plays a storage change made by another tab through the fake backend's `external` and checks what
 * the open store then reads and which keys its subscribers hear. The cases share one backend, so
 * each run clears and seeds it before opening a store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/fake';
import { createPreferences } from './PreferenceStore';
import type { PrefName } from './prefKeys';

describe('PreferenceStore beside another tab', () => {
  const backend = new MemoryPreferences();
  const reopen = () => createPreferences(backend).obtain();

  // What another tab stores reaches memory and the subscribers; a key of ours on its way keeps ours.
  it.each<{
    label: string;
    change: [string | null, string | null];
    ours?: boolean;
    reads: [PrefName, unknown][];
    heard: string[][];
  }>([
    {
      label: 'a new value',
      change: ['showWeather', 'b:false'],
      reads: [['showWeather', false]],
      heard: [['showWeather']],
    },
    {
      label: 'a removed key',
      change: ['isZodiac', null],
      reads: [['isZodiac', true]],
      heard: [['isZodiac']],
    },
    {
      label: 'an unreadable value',
      change: ['weatherData', 'b:x'],
      reads: [['weatherData', undefined]],
      heard: [['weatherData']],
    },
    {
      label: 'a key of ours still being written',
      change: ['showWeather', 'b:true'],
      ours: true,
      reads: [['showWeather', false]],
      heard: [],
    },
    {
      label: 'storage cleared',
      change: [null, null],
      reads: [
        ['isZodiac', true],
        ['weatherData', undefined],
      ],
      heard: [['isZodiac', 'weatherData']],
    },
  ])('another tab stores $label', async ({ change, ours, reads, heard }) => {
    backend.data.clear();
    // Differs from the default true, so a removed or cleared key shows by reading true again.
    backend.data.set('isZodiac', 'b:false');
    backend.data.set('weatherData', 's:{}');
    const prefs = await reopen();
    const got: string[][] = [];
    // Each notification is kept as its own list, sorted because the order of keys within one does
    // not matter.
    prefs.subscribe((keys) => got.push([...keys].sort()));
    // Not awaited yet: the write must still be on its way when the other tab's change arrives.
    const mine = ours ? prefs.set('showWeather', false) : Promise.resolve();
    backend.external(...change);
    await mine;
    // Gives callbacks already queued one more turn before the results are read.
    await Promise.resolve();
    for (const [name, value] of reads) expect(prefs.get(name)).toBe(value);
    expect(got).toEqual(heard);
  });
});
