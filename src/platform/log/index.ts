export type { DebugLog } from './definitions';
export { consoleLog } from './web';
export { MemoryLog } from './fake';
