export type { BackButton } from './definitions';
export { ionicBackButton } from './web';
export { FakeBackButton } from './fake';
