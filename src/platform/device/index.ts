export type { DeviceInfo, PlatformName } from './definitions';
export { capacitorDevice } from './capacitor';
export { fakeDevice } from './fake';
