import type { AlarmNotifications, AlarmRing, NotificationPermission } from './definitions';
import { OpenedRelay } from './openedRelay';

/** Records what was scheduled and shown; `open` plays a tap on a notification. */
export class FakeAlarmNotifications implements AlarmNotifications {
  /** What is scheduled now. */
  scheduled: readonly AlarmRing[] = [];
  readonly shown: { title: string; body: string }[] = [];
  permissionRequests = 0;
  private readonly relay = new OpenedRelay();

  constructor(
    readonly ringsWhenClosed = true,
    /** What a check or a request for permission answers. */
    public state: NotificationPermission = 'granted',
  ) {}

  async permission() {
    return this.state;
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.state;
  }
  async schedule(rings: readonly AlarmRing[]) {
    this.scheduled = [...rings];
  }
  async cancelAll() {
    this.scheduled = [];
  }
  onOpened(cb: (alarmId: string) => void) {
    return this.relay.add(cb);
  }
  async showNow(title: string, body: string) {
    this.shown.push({ title, body });
  }
  /** The user taps the notification of `alarmId`. */
  open(alarmId: string): void {
    this.relay.opened(alarmId);
  }
}
