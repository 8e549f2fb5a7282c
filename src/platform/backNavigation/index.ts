export type { BackNavigation, HistoryPort } from './definitions';
export { BackLayers } from './layers';
export { createWebBackNavigation, createDeviceBackNavigation, windowHistory } from './web';
export { FakeHistory } from './fake';
