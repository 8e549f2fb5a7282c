export type { SystemUi } from './definitions';
export { capacitorSystemUi } from './capacitor';
export { webSystemUi } from './web';
export { FakeSystemUi } from './fake';
