/*
 * Stubs the globals a shell would announce itself with and checks what the device object makes of
 * them, one table row at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorDevice } from './capacitor';

// A leftover `androidBridge` would make the iOS row read as Android, since that channel is looked
// at first.
afterEach(() => vi.unstubAllGlobals());

describe('capacitorDevice', () => {
  it.each([
    ['a browser', {}, 'web', false, false],
    ['the Android shell', { androidBridge: { postMessage() {} } }, 'android', true, false],
    [
      'the iOS shell',
      { webkit: { messageHandlers: { bridge: { postMessage() {} } } } },
      'ios',
      true,
      true,
    ],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web', false, false],
    [
      'a custom Capacitor platform',
      { CapacitorCustomPlatform: { name: 'electron' } },
      'web',
      true,
      false,
    ],
  ])('tells %s by what the shell announces', (_name, globals, platform, native, ios) => {
    // Stubbing after the import works because the globals are read on each call, not when the
    // module loads.
    for (const [key, value] of Object.entries(globals)) vi.stubGlobal(key, value);
    expect(capacitorDevice.platform()).toBe(platform);
    expect(capacitorDevice.isNative()).toBe(native);
    expect(capacitorDevice.isIOS()).toBe(ios);
  });
});
