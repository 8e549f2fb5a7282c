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
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  },
};
