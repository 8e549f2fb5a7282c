export type { Chime, ChimeState } from './definitions';
export { CHIME_RISE_MS } from './definitions';
export { webAudioChime } from './web';
export { FakeChime } from './fake';
export { lazyChime } from './lazy';
