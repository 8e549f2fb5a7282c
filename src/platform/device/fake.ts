import type { DeviceInfo, PlatformName } from './definitions';

/** A device of the given platform; two device pixels per CSS pixel, like most phones. */
export function fakeDevice(name: PlatformName, ratio = 2): DeviceInfo {
  return {
    pixelRatio: () => ratio,
    platform: () => name,
    isIOS: () => name === 'ios',
    isNative: () => name !== 'web',
  };
}
