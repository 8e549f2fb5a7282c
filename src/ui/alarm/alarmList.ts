/**
 * The alarm list as the app holds it: read once from storage, changed by the
 * alarms page and by the ringer, stored at each change, and handed to the
 * device's notifications so the alarms ring with the app closed.
 */
import {
  MAX_ALARMS,
  alarmTimeText,
  parseStoredAlarms,
  storedAlarmsText,
  type Alarm,
} from '../../data/alarms';
import { upcomingRings } from '../../data/nextAlarm';
import type { Preferences, PreferenceStore } from '../../data/PreferenceStore';
import { readClockViewData } from '../../data/storedSettings';
import type { AlarmNotifications, AlarmRing } from '../../platform/alarmNotifications/definitions';
import type { WallClock } from '../../platform/clock/definitions';
import type { DebugLog } from '../../platform/log/definitions';
import type { AppVisibility } from '../../platform/visibility/definitions';

/** How far ahead a device schedules rings, and at most how many (iOS keeps 64). */
export const SCHEDULE_HORIZON_MS = 8 * 86_400_000;
export const MAX_SCHEDULED_RINGS = 60;

/** The debug-log prefix of a list that could not be stored. */
export const ALARMS_NOT_STORED_LOG = 'Alarms not stored: ';

/** The notification's title for an alarm without a label. */
export const ALARM_TITLE = 'Alarm';

export interface AlarmListServices {
  preferences: Preferences;
  alarmNotifications: AlarmNotifications;
  clock: WallClock;
  log: DebugLog;
  visibility: AppVisibility;
}

export class AlarmList {
  private alarms: readonly Alarm[] = [];
  private readonly listeners = new Set<() => void>();
  private store: PreferenceStore | null = null;
  /** Resolves once the stored list has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(private readonly services: AlarmListServices) {
    this.ready = this.load();
    // Back on screen: the rings ahead again, from now and in the zone the device is in now.
    services.visibility.onChange((visible) => {
      if (visible && this.alarms.length > 0) this.reschedule();
    });
  }

  /** Whether the stored list has been read; before that the list is empty. */
  get loaded(): boolean {
    return this.store !== null;
  }

  list(): readonly Alarm[] {
    return this.alarms;
  }

  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** Adds `alarm`, or replaces the one with its id. On a device the first alarm asks leave to notify. */
  save(alarm: Alarm): void {
    this.whenLoaded(() => {
      const at = this.alarms.findIndex((a) => a.id === alarm.id);
      if (at >= 0) {
        this.commit(this.alarms.map((a, i) => (i === at ? alarm : a)));
        return;
      }
      if (this.alarms.length >= MAX_ALARMS) {
        this.services.log.debug(`${ALARMS_NOT_STORED_LOG}the list holds ${MAX_ALARMS} already`);
        return;
      }
      const first = this.alarms.length === 0;
      this.commit([...this.alarms, alarm]);
      // A device asks with the first alarm; a browser tab asks when the user taps to allow.
      const { alarmNotifications } = this.services;
      if (first && alarmNotifications.ringsWhenClosed) void alarmNotifications.requestPermission();
    });
  }

  remove(id: string): void {
    this.whenLoaded(() => this.commit(this.alarms.filter((a) => a.id !== id)));
  }

  setEnabled(id: string, on: boolean): void {
    this.whenLoaded(() => {
      const alarm = this.alarms.find((a) => a.id === id);
      if (alarm && alarm.enabled !== on) this.save({ ...alarm, enabled: on });
    });
  }

  /** An alarm has rung and was stopped: a once-alarm is switched off, a repeating one stays. */
  rang(id: string): void {
    this.whenLoaded(() => {
      const alarm = this.alarms.find((a) => a.id === id);
      if (alarm?.days.length === 0 && alarm.enabled) this.setEnabled(id, false);
      else this.reschedule();
    });
  }

  /** Hands the coming rings to the device again (after a ring, a change of zone, a resume). */
  reschedule(): void {
    const { alarmNotifications, clock } = this.services;
    if (!alarmNotifications.ringsWhenClosed) return;
    const is12hour = this.store
      ? readClockViewData(this.store).viewSettings.is12hour === true
      : false;
    const rings: AlarmRing[] = upcomingRings(
      this.alarms,
      clock.now(),
      SCHEDULE_HORIZON_MS,
      MAX_SCHEDULED_RINGS,
    ).map(({ alarm, atMs }) => ({
      alarmId: alarm.id,
      atMs,
      title: alarm.label || ALARM_TITLE,
      body: alarmTimeText(alarm, is12hour),
    }));
    void (rings.length > 0 ? alarmNotifications.schedule(rings) : alarmNotifications.cancelAll());
  }

  private async load(): Promise<void> {
    const { preferences, log } = this.services;
    let store: PreferenceStore;
    try {
      store = await preferences.obtain();
    } catch {
      return;
    }
    this.store = store;
    this.alarms = parseStoredAlarms(store.get('alarms'), (line) => log.debug(line));
    store.subscribe((keys) => {
      if (!keys.includes('alarms')) return;
      this.alarms = parseStoredAlarms(store.get('alarms'), (line) => log.debug(line));
      this.changed();
    });
    // Nothing stored has nothing scheduled: the start makes no call to the device.
    if (this.alarms.length > 0) this.reschedule();
    this.notify();
  }

  private whenLoaded(change: () => void): void {
    if (this.store) change();
    else void this.ready.then(() => this.store && change());
  }

  private commit(next: readonly Alarm[]): void {
    this.alarms = next;
    this.store?.set('alarms', storedAlarmsText(next)).catch((error: unknown) => {
      this.services.log.debug(
        `${ALARMS_NOT_STORED_LOG}${error instanceof Error ? error.message : String(error)}`,
      );
    });
    this.changed();
  }

  private changed(): void {
    this.reschedule();
    this.notify();
  }

  private notify(): void {
    for (const cb of this.listeners) cb();
  }
}
