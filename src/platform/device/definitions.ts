export type PlatformName = 'android' | 'ios' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  platform(): PlatformName;
  isIOS(): boolean;
  isNative(): boolean;
  /** Device pixels per CSS pixel of the app's view now. */
  pixelRatio(): number;
}
