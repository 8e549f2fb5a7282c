import type { AlarmNotifications, NotificationPermission } from './definitions';

type NotificationApi = typeof Notification;

function notificationApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function asPermission(value: string): NotificationPermission {
  return value === 'granted' || value === 'denied' ? value : 'prompt';
}

/**
 * Browsers: nothing can ring once the page is closed, so nothing is
 * scheduled; while it is open but hidden the Notification API (when the user
 * allowed it) says an alarm is ringing. A tap on that notification brings the
 * page forward, where the alarm is already ringing.
 */
export function createWebAlarmNotifications(
  api: () => NotificationApi | undefined = notificationApi,
  isHidden: () => boolean = () => document.visibilityState === 'hidden',
): AlarmNotifications {
  return {
    ringsWhenClosed: false,
    async permission() {
      const n = api();
      return n ? asPermission(n.permission) : 'denied';
    },
    async requestPermission() {
      const n = api();
      if (!n) return 'denied';
      if (n.permission !== 'default') return asPermission(n.permission);
      try {
        return asPermission(await n.requestPermission());
      } catch {
        return 'denied';
      }
    },
    async schedule() {},
    async cancelAll() {},
    onOpened() {
      return () => {};
    },
    async showNow(title, body) {
      const n = api();
      if (!n || n.permission !== 'granted' || !isHidden()) return;
      try {
        const shown = new n(title, { body, tag: 'alarm', requireInteraction: true });
        shown.onclick = () => {
          window.focus();
          shown.close();
        };
      } catch {
        // Some browsers only show notifications through a service worker.
      }
    },
  };
}

export const webAlarmNotifications: AlarmNotifications = createWebAlarmNotifications();
