export type { AppVisibility } from './definitions';
export { documentVisibility } from './web';
export { FakeVisibility } from './fake';
