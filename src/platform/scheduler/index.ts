export type { Cancel, Scheduler } from './definitions';
export { webScheduler } from './web';
export { FakeScheduler } from './fake';
