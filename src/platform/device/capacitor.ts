import type { DeviceInfo, PlatformName } from './definitions';

interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the Capacitor shell announces, read as Capacitor's core reads
 * it (a custom platform's name, else the shell's message channel:
 * `androidBridge` on Android, `webkit.messageHandlers.bridge` on iOS), so
 * that telling a device from a browser loads none of Capacitor's code.
 */
function shellPlatform(): string {
  const w = globalThis as ShellWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const capacitorDevice: DeviceInfo = {
  platform(): PlatformName {
    const p = shellPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  isIOS(): boolean {
    return shellPlatform() === 'ios';
  },
  isNative(): boolean {
    return shellPlatform() !== 'web';
  },
  pixelRatio(): number {
    const ratio = globalThis.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
};
