/**
 * The ringer: watches the wall clock for alarms that fall due and holds
 * what rings. It looks at each minute boundary (and at a snooze's instant)
 * with one timer, when the app comes back into view and when a
 * notification is opened; nothing runs per frame. What it finds follows
 * the rules of `ringRules.ts`.
 *
 * A ring sounds the chime until Snooze, Stop or `CHIME_MAX_MS`; while the
 * page is hidden it is also shown as a notification. The layer stays until
 * Stop or Snooze, also once the chime has stopped by itself.
 *
 * Conventions: instants are wall-clock milliseconds since the Unix epoch
 * from the platform clock (never the dashboard's time-lapsed time).
 */
import type { Chime } from '../../../platform/chime/definitions';
import type { WallClock } from '../../../platform/clock/definitions';
import type { Cancel, Scheduler } from '../../../platform/scheduler/definitions';
import type { AppVisibility } from '../../../platform/visibility/definitions';
import {
  chimeSounds,
  CHIME_MAX_MS,
  dueNow,
  LATE_LIMIT_MS,
  nextCheckAt,
  ringKey,
  SNOOZE_MS,
  type Due,
  type NextRing,
  type Snooze,
} from './ringRules';

/** What the ringer needs of an alarm. */
export interface RingableAlarm {
  id: string;
  label: string;
}

/** The stored alarms as the ringer sees them. */
export interface AlarmSource<A extends RingableAlarm> {
  list(): readonly A[];
  subscribe(listener: () => void): () => void;
  /** Told of every ring (and missed one): a once-alarm is switched off. */
  rang(id: string): unknown;
}

/** The device's alarm notifications, as far as the ringer uses them. */
export interface RingNotices {
  showNow(title: string, body: string): unknown;
  onOpened(listener: (alarmId: string) => void): () => void;
}

export interface RingerDeps<A extends RingableAlarm> {
  clock: WallClock;
  scheduler: Scheduler;
  visibility: AppVisibility;
  chime: Chime;
  alarms: AlarmSource<A>;
  nextRing: NextRing<A>;
  notices?: RingNotices;
  /** The time of day of an instant as the user reads it ("07:30", "07:30 AM"). */
  timeText: (ms: number) => string;
}

/** A ring or a missed ring, with the alarm's label. */
export interface RingEntry extends Due {
  label: string;
}

/** The instant of a `ringKey`. */
function keyMs(key: string): number {
  return Number(key.slice(key.lastIndexOf('@') + 1));
}

/** Fire `callback` once after `delayMs`. */
function after(scheduler: Scheduler, delayMs: number, callback: () => void): Cancel {
  const cancel = scheduler.every(Math.max(0, delayMs), () => {
    cancel();
    callback();
  });
  return cancel;
}

export class Ringer<A extends RingableAlarm> {
  /** What rings now (empty when the layer is closed or notes only missed ones). */
  rings: RingEntry[] = [];
  /** Rings found too late, noted on the layer. */
  missed: RingEntry[] = [];
  /** When the present ring began; the chime stops `CHIME_MAX_MS` after it. */
  startedMs = 0;

  private sinceMs = 0;
  private snoozes: Snooze[] = [];
  private rang = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private cancelTimer: Cancel = () => undefined;
  private cancelSilence: Cancel = () => undefined;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(private readonly deps: RingerDeps<A>) {}

  /**
   * Starts watching from `sinceMs` (default now): alarms due before it are
   * not rung. The app passes the moment it started, so an alarm falling due
   * while the ringer itself was still loading rings as soon as it is in.
   */
  start(sinceMs?: number): void {
    const { visibility, alarms, notices } = this.deps;
    const nowMs = this.deps.clock.now();
    this.sinceMs = sinceMs === undefined ? nowMs : Math.min(sinceMs, nowMs);
    this.unsubscribe.push(
      visibility.onChange((visible) => visible && this.check()),
      alarms.subscribe(() => {
        this.arm();
        this.emit();
      }),
    );
    if (notices) this.unsubscribe.push(notices.onOpened((id) => this.opened(id)));
    // What fell due while the ringer was coming in rings now, not at the next minute.
    if (this.sinceMs < nowMs) this.check();
    else this.arm();
  }

  dispose(): void {
    for (const u of this.unsubscribe.splice(0)) u();
    this.cancelTimer();
    this.cancelSilence();
    this.deps.chime.stop();
  }

  /** The stored alarms. */
  alarmList(): readonly A[] {
    return this.deps.alarms.list();
  }

  /** Whether the layer is open. */
  get open(): boolean {
    return this.rings.length > 0 || this.missed.length > 0;
  }

  /** Whether an alarm is ringing with its chime: full brightness, the screen kept on. */
  get sounding(): boolean {
    return this.rings.length > 0 && chimeSounds(this.startedMs, this.deps.clock.now());
  }

  /** Looks for what has fallen due since the last look. */
  check(): void {
    const { clock, alarms, nextRing } = this.deps;
    const nowMs = clock.now();
    const list = alarms.list();
    const found = dueNow(
      { alarms: list, sinceMs: this.sinceMs, nowMs, snoozes: this.snoozes, rang: this.rang },
      nextRing,
    );
    this.sinceMs = nowMs;
    this.snoozes = found.snoozes;
    const entry = (d: Due): RingEntry => ({
      ...d,
      label: list.find((a) => a.id === d.alarmId)?.label ?? '',
    });
    for (const d of [...found.ring, ...found.missed]) {
      this.rang.add(ringKey(d));
      if (!d.snoozed) alarms.rang(d.alarmId);
    }
    this.missed.push(...found.missed.map(entry));
    if (found.ring.length > 0) this.ring(found.ring.map(entry));
    else if (found.missed.length > 0 || this.open)
      this.changed(); // the layer's time moves on
    else this.emit(); // what the next alarm is may have moved on
    this.arm();
  }

  /** Snooze: everything ringing rings again `SNOOZE_MS` from now. */
  snooze(): void {
    const atMs = this.deps.clock.now() + SNOOZE_MS;
    this.snoozes.push(...this.rings.map((r) => ({ alarmId: r.alarmId, atMs })));
    this.close();
  }

  /** Stop: the layer closes, nothing rings again until the alarm's next time. */
  stop(): void {
    this.close();
  }

  /** A tap on "Tap to hear the alarm". */
  tapToHear(): void {
    this.deps.chime.unlock();
  }

  /** Calls `listener` after each change, and after each check (which may change nothing). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private ring(found: RingEntry[]): void {
    const { chime, clock, visibility, notices, timeText } = this.deps;
    const fresh = found.filter((f) => !this.rings.some((r) => r.alarmId === f.alarmId));
    this.rings.push(...fresh);
    this.startedMs = clock.now();
    chime.start();
    this.cancelSilence();
    this.cancelSilence = after(this.deps.scheduler, CHIME_MAX_MS, () => {
      chime.stop();
      this.changed();
    });
    if (!visibility.isVisible() && notices) {
      const labels = fresh.map((r) => r.label).filter((l) => l !== '');
      notices.showNow(labels.join(', ') || 'Alarm', timeText(this.startedMs));
    }
    this.changed();
  }

  /** A tap on an alarm's notification: its ring, on the layer. */
  private opened(alarmId: string): void {
    this.check();
    const recent = this.deps.clock.now() - LATE_LIMIT_MS;
    const handled = [...this.rang].some((k) => k.startsWith(`${alarmId}@`) && keyMs(k) >= recent);
    if (handled || this.rings.some((r) => r.alarmId === alarmId)) return;
    const alarm = this.deps.alarms.list().find((a) => a.id === alarmId);
    if (!alarm) return;
    this.missed = this.missed.filter((m) => m.alarmId !== alarmId);
    const atMs = this.deps.clock.now();
    this.ring([{ alarmId, atMs, snoozed: false, label: alarm.label }]);
  }

  private close(): void {
    this.rings = [];
    this.missed = [];
    this.cancelSilence();
    this.deps.chime.stop();
    this.changed();
    this.arm();
  }

  /** One timer, to the next minute boundary or snooze. */
  private arm(): void {
    this.cancelTimer();
    const nowMs = this.deps.clock.now();
    this.cancelTimer = after(this.deps.scheduler, nextCheckAt(nowMs, this.snoozes) - nowMs, () =>
      this.check(),
    );
    this.pruneRang(nowMs);
  }

  private pruneRang(nowMs: number): void {
    for (const key of this.rang) {
      if (keyMs(key) < nowMs - 8 * 86_400_000) {
        this.rang.delete(key);
      }
    }
  }

  private changed(): void {
    this.version++;
    this.emit();
  }

  /** Tells the listeners to look again, at every check. */
  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
