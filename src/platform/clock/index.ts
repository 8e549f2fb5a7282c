export type { WallClock } from './definitions';
export { systemClock } from './web';
export { FakeClock } from './fake';
