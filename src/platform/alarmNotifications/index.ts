export type { AlarmNotifications, AlarmRing, NotificationPermission } from './definitions';
export { createWebAlarmNotifications, webAlarmNotifications } from './web';
export { createCapacitorAlarmNotifications } from './capacitor';
export { FakeAlarmNotifications } from './fake';
