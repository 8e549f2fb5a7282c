export type { ImageCache } from './definitions';
export { webImages } from './web';
export { FakeImageCache } from './fake';
