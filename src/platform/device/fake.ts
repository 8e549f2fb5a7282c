import type { DeviceInfo, PlatformName } from './definitions';

export function fakeDevice(name: PlatformName, ratio = 1): DeviceInfo {
  return {
    pixelRatio: () => ratio,
    platform: () => name,
    isIOS: () => name === 'ios',
    isNative: () => name !== 'web',
  };
}
