/*
 * Tests the text form of a position by round trip and by refusal, then saving and reading through
 * an in-memory backend.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/fake';
import {
  decodePosition,
  encodePosition,
  readLastKnownPosition,
  saveLastKnownPosition,
} from './lastKnownPosition';
import { PreferenceStore } from './PreferenceStore';

describe('the last known position', () => {
  // 1e-7 is written with an exponent, so the pattern has to accept one; 90 and -180 show that the
  // limits belong to the range.
  it.each([
    { p: { latitude: 48.1, longitude: 11.6 } },
    { p: { latitude: -33.8688, longitude: 151.2093 } },
    { p: { latitude: 90, longitude: -180 } },
    { p: { latitude: 1e-7, longitude: -0.5 } },
  ])('$p reads back unchanged', ({ p }) => {
    expect(decodePosition(encodePosition(p))).toEqual(p);
  });

  // '91,0' and '0,181' fit the pattern and fall to the range check; the others do not match it.
  it.each([undefined, '', '48.1', '48.1;11.6', 'NaN,1', '91,0', '0,181', '1,2,3', ' 1,2'])(
    '%j is no position',
    (text) => {
      expect(decodePosition(text)).toBeUndefined();
    },
  );

  it('is stored as text under its own key', async () => {
    const backend = new MemoryPreferences();
    // The store is loaded again for the save and for both reads, with one backend as the state
    // they share.
    const obtain = () => PreferenceStore.load(backend);
    expect(await readLastKnownPosition(obtain)).toBeUndefined();
    await saveLastKnownPosition({ latitude: 69.65, longitude: 18.96 }, obtain);
    expect(backend.data.get('lastKnownPosition')).toBe('s:69.65,18.96');
    expect(await readLastKnownPosition(obtain)).toEqual({ latitude: 69.65, longitude: 18.96 });
  });
});
