import type { DeviceInfo, PlatformName } from './definitions';

export function fakeDevice(name: PlatformName): DeviceInfo {
  return {
    platform: () => name,
    isIOS: () => name === 'ios',
    isNative: () => name !== 'web',
    pixelRatio: () => 2,
  };
}
