/**
 * The system's notifications for alarms: on a device they are scheduled
 * ahead and ring with the app closed; a browser can only show one while the
 * page is open (and the user allowed it).
 */

/** One scheduled ring of an alarm. */
export interface AlarmRing {
  alarmId: string;
  /** Epoch ms it rings at. */
  atMs: number;
  title: string;
  body: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface AlarmNotifications {
  /** Whether scheduled rings sound with the app closed (devices: true; browsers: false). */
  readonly ringsWhenClosed: boolean;
  /** What holds now, without asking the user. Never rejects. */
  permission(): Promise<NotificationPermission>;
  /**
   * Asks for leave to notify (on Android also to ring at the exact minute),
   * once the user can answer; answers what holds afterwards. Never rejects.
   */
  requestPermission(): Promise<NotificationPermission>;
  /** Replaces whatever was scheduled with `rings`. Never rejects (failures are logged). */
  schedule(rings: readonly AlarmRing[]): Promise<void>;
  /** Cancels every scheduled ring. Never rejects. */
  cancelAll(): Promise<void>;
  /**
   * Hears of the user tapping a ring's notification (the alarm's id); a tap
   * that started the app before anyone listened is handed to the first
   * listener. Returns the way to stop.
   */
  onOpened(cb: (alarmId: string) => void): () => void;
  /**
   * Shows a notification at once. Browser: through the Notification API when
   * allowed and the page is hidden; device: nothing (the ring is scheduled).
   */
  showNow(title: string, body: string): Promise<void>;
}
