export type { ShareOptions, ShareResult, ShareService } from './definitions';
export { webShare, createWebShare } from './web';
export { capacitorShare } from './capacitor';
export { FakeShare } from './fake';
