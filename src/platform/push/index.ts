export type * from './definitions';
export { LocalPushMessaging, type DeliveryKind } from './local';
