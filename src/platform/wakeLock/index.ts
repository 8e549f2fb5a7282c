export type { WakeLock } from './definitions';
export { createWebWakeLock, webWakeLock } from './web';
export { capacitorWakeLock } from './capacitor';
export { FakeWakeLock } from './fake';
