/*
 * Checks the text form of the dial inset, its match against a window size and its storage.
 * Encoding rounds first, so what comes back is the rounded record and not the one laid out. The
 * last case runs the whole path on an in-memory backend: save through one store, then load a
 * second store from the same backend and read the inset there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/fake';
import {
  decodeDialInset,
  dialInsetFor,
  encodeDialInset,
  saveDialInset,
  storedDialInset,
} from './dialInset';
import { PreferenceStore } from './PreferenceStore';

describe('the remembered dial inset', () => {
  it.each([
    { d: { width: 1280, height: 800, insetPx: 18.5 }, text: '1280x800:18.5' },
    { d: { width: 1366, height: 1024, insetPx: 0 }, text: '1366x1024:0' },
    // Laid out in fractions: the size to the whole pixel, the inset to a hundredth.
    { d: { width: 1279.6, height: 800.2, insetPx: 18.4567 }, text: '1280x800:18.46' },
  ])('$d is stored as $text and reads back', ({ d, text }) => {
    expect(encodeDialInset(d)).toBe(text);
    expect(decodeDialInset(text)).toEqual(decodeDialInset(encodeDialInset(d)));
    // Compared with the rounded size, not with `d`: 1279.6 comes back as 1280.
    expect(decodeDialInset(text)).toEqual({
      width: Math.round(d.width),
      height: Math.round(d.height),
      insetPx: Number(text.split(':')[1]),
    });
  });

  // "1280x800:400" has the right form and is refused for its value: twice 400 is not below the
  // shorter side, 800.
  it.each([
    undefined,
    '',
    '1280x800',
    '1280:18',
    '1280x800:-3',
    '1280x800:18.123',
    '0x800:1',
    '1280x800:400',
    ' 1280x800:18',
    '1280x800:NaN',
  ])('%j is no inset', (text) => {
    expect(decodeDialInset(text)).toBeUndefined();
  });

  const stored = { width: 1280, height: 800, insetPx: 18.5 };
  // Sizes are rounded before they are compared, so 1280.4 by 799.6 still matches, while a height
  // of 801 or a turned window does not.
  it.each([
    { size: { width: 1280, height: 800 }, inset: 18.5 },
    { size: { width: 1280.4, height: 799.6 }, inset: 18.5 },
    { size: { width: 800, height: 1280 }, inset: undefined },
    { size: { width: 1280, height: 801 }, inset: undefined },
    { size: { width: 1366, height: 1024 }, inset: undefined },
  ])('laid out at 1280×800, in a window of $size it gives $inset', ({ size, inset }) => {
    expect(dialInsetFor(stored, size)).toBe(inset);
  });

  it('gives nothing when none is remembered', () => {
    expect(dialInsetFor(undefined, { width: 1280, height: 800 })).toBeUndefined();
  });

  it('is stored under its own key, written only when it changes', async () => {
    const backend = new MemoryPreferences();
    const store = await PreferenceStore.load(backend);
    const writes: string[] = [];
    const write = backend.write.bind(backend);
    // Wrapped before the first save, so the list holds what the saves wrote; the bound original
    // still does the writing, which the reload below needs.
    backend.write = (raw) => {
      writes.push(...raw.values());
      return write(raw);
    };
    const obtain = () => Promise.resolve(store);
    await saveDialInset(stored, obtain);
    // A copy, so it is the equal text and not the same object that prevents a second write.
    await saveDialInset({ ...stored }, obtain);
    await saveDialInset({ ...stored, insetPx: 20 }, obtain);
    expect(writes).toEqual(['s:1280x800:18.5', 's:1280x800:20']);
    const again = await PreferenceStore.load(backend);
    expect(storedDialInset(again, { width: 1280, height: 800 })).toBe(20);
    expect(storedDialInset(again, { width: 844, height: 390 })).toBeUndefined();
  });
});
