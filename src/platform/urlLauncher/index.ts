export { isLaunchableAddress, type UrlLauncher } from './definitions';
export { webUrlLauncher } from './web';
export { capacitorUrlLauncher } from './capacitor';
export { FakeUrlLauncher } from './fake';
