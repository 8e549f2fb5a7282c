import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, PlatformName } from './definitions';

export const capacitorDevice: DeviceInfo = {
  platform(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  pixelRatio(): number {
    const ratio = globalThis.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
};
