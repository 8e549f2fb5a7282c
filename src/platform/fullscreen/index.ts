export type { Fullscreen } from './definitions';
export { noFullscreen, webFullscreen } from './web';
export { FakeFullscreen } from './fake';
