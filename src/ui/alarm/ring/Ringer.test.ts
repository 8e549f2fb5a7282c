/*
 * Tests `Ringer` as a whole, with the real due rules and fakes for the clock, timers, visibility
 * and chime. `setUp` builds and starts one ringer; a test then moves time with `runTo`, which
 * fires timers on the way, or with `clock.set`, which fires none and so plays a sleeping device.
 * Timers and ringer share one clock, so each callback sees the instant it was due. Results are
 * read from the ringer, the chime and the recorded `rang` and `shown` lists.
 */
import { describe, expect, it } from 'vitest';
import type { Alarm } from '../../../data/alarms';
import { nextRing } from '../../../data/nextAlarm';
import { FakeChime } from '../../../platform/chime/fake';
import { FakeClock } from '../../../platform/clock/fake';
import type { Scheduler } from '../../../platform/scheduler/definitions';
import { FakeVisibility } from '../../../platform/visibility/fake';
import { Ringer } from './Ringer';

const MIN = 60_000;
/** 07:30 local time on Monday 5 January 2026. */
const AT = new Date(2026, 0, 5, 7, 30).getTime();

/** Timers on the fake clock: `runTo` fires each as the clock passes it. */
class ClockTimers implements Scheduler {
  private timers = new Map<number, { dueMs: number; periodMs: number; cb: () => void }>();
  private id = 0;
  /**
   * Counts frame requests so that a test can prove the ringer makes none.
   */
  frames = 0;
  constructor(private readonly clock: FakeClock) {}
  /**
   * First fires one full period from now. The ringer gets its one-shot timers by cancelling inside
   * the callback.
   */
  every(periodMs: number, cb: () => void) {
    const id = ++this.id;
    this.timers.set(id, { dueMs: this.clock.now() + periodMs, periodMs, cb });
    return () => void this.timers.delete(id);
  }
  nextFrame() {
    this.frames++;
    return () => undefined;
  }
  whenIdle() {
    return () => undefined;
  }
  get pending(): number {
    return this.timers.size;
  }
  runTo(ms: number): void {
    for (;;) {
      // Sorted afresh on each pass, because a callback may cancel timers or add ones that fall due
      // before `ms`.
      const next = [...this.timers.entries()].sort((a, b) => a[1].dueMs - b[1].dueMs)[0];
      // A timer due exactly at `ms` still fires, so `runTo(AT)` rings and `runTo(AT - 1)` does
      // not.
      if (!next || next[1].dueMs > ms) break;
      this.clock.set(next[1].dueMs);
      // Moved on before the callback runs; a callback that cancels its own timer then simply
      // removes the entry.
      next[1].dueMs += next[1].periodMs;
      next[1].cb();
    }
    this.clock.set(ms);
  }
}

function setUp(
  alarms: Alarm[],
  { visible = true, startAt = AT - 3 * MIN, since = undefined as number | undefined } = {},
) {
  const clock = new FakeClock(startAt);
  const scheduler = new ClockTimers(clock);
  const visibility = new FakeVisibility(visible);
  const chime = new FakeChime();
  // Ids are recorded and nothing more: a once-alarm stays enabled here after it has rung.
  const rang: string[] = [];
  const shown: string[] = [];
  // Replaced when `ringer.start` registers its listener through `onOpened`.
  let open: (id: string) => void = () => undefined;
  const ringer = new Ringer({
    clock,
    scheduler,
    visibility,
    chime,
    nextRing: (a: Alarm, after: number) => nextRing(a, after),
    alarms: { list: () => alarms, subscribe: () => () => undefined, rang: (id) => rang.push(id) },
    notices: {
      showNow: (title, body) => shown.push(`${title} | ${body}`),
      onOpened: (cb) => ((open = cb), () => undefined),
    },
    timeText: (ms) => new Date(ms).toTimeString().slice(0, 5),
  });
  // Without `since` the ringer watches from now and just sets its timer; with an earlier `since`
  // it checks at once.
  ringer.start(since);
  return {
    clock,
    scheduler,
    visibility,
    chime,
    ringer,
    rang,
    shown,
    open: (id: string) => open(id),
  };
}

const wake: Alarm = {
  id: 'w',
  hour: 7,
  minute: 30,
  days: [],
  label: 'Wake up',
  enabled: true,
};

describe('Ringer', () => {
  it('rings at the minute, snoozes for 9 minutes, stops; one timer and no frames throughout', () => {
    const t = setUp([wake]);
    t.scheduler.runTo(AT - 1);
    expect(t.ringer.open).toBe(false);
    t.scheduler.runTo(AT);
    expect(t.ringer.rings.map((r) => [r.label, r.atMs])).toEqual([['Wake up', AT]]);
    expect([t.ringer.sounding, t.chime.state(), t.rang]).toEqual([true, 'playing', ['w']]);

    t.scheduler.runTo(AT + 20_000);
    // Asked for at 07:30:20, the snooze is due at 07:39:20. That lies between two minute
    // boundaries, so the timer has to aim at the snooze itself.
    t.ringer.snooze();
    expect([t.ringer.open, t.chime.state()]).toEqual([false, 'off']);
    t.scheduler.runTo(AT + 20_000 + 9 * MIN - 1);
    expect(t.ringer.open).toBe(false);
    t.scheduler.runTo(AT + 20_000 + 9 * MIN);
    expect(t.ringer.rings.map((r) => r.snoozed)).toEqual([true]);
    expect(t.chime.state()).toBe('playing');

    t.ringer.stop();
    t.scheduler.runTo(AT + 2 * 60 * MIN);
    // The two starts are the first ring and the snooze; two more hours add none.
    expect([t.ringer.open, t.chime.calls.filter((c) => c === 'start').length]).toEqual([false, 2]);
    // The timer left is the one for the next check. The one that silences the chime was cancelled
    // by Stop.
    expect([t.scheduler.pending, t.scheduler.frames]).toEqual([1, 0]);
  });

  it.each([
    { name: 'back in view 9 minutes late: rings', lateMs: 9 * MIN, rings: 1, missed: 0 },
    { name: 'back in view 10 minutes late: missed', lateMs: 10 * MIN, rings: 0, missed: 1 },
  ])('$name', ({ lateMs, rings, missed }) => {
    const t = setUp([wake]);
    // Asleep: no timer ran in between; the page comes back into view.
    t.visibility.set(false);
    // Moves the clock without firing a timer, so the check on becoming visible is the first to see
    // the alarm. At 9 minutes it is 540,000 ms late, under the 600,000 limit; at 10 minutes it
    // reaches the limit and counts as missed.
    t.clock.set(AT + lateMs);
    t.visibility.set(true);
    expect([t.ringer.rings.length, t.ringer.missed.length]).toEqual([rings, missed]);
    expect(t.chime.state()).toBe(rings ? 'playing' : 'off');
  });

  it.each([
    {
      name: 'due while the ringer was loading, after the app started: rings',
      since: AT - 2_000,
      rings: 1,
    },
    { name: 'due before the app started: not rung', since: AT + 1_000, rings: 0 },
  ])('$name', ({ since, rings }) => {
    // The ringer comes in 3 s after its minute, looking back to the app's start.
    const t = setUp([wake], { startAt: AT + 3_000, since });
    // The first check covers the time after `since` up to `AT` + 3 s. A start at `AT` - 2 s has
    // the alarm inside, one at `AT` + 1 s has it already behind.
    expect(t.ringer.rings.length).toBe(rings);
    // Runs the next minute's check too, which must neither ring the alarm twice nor pick up the
    // skipped one.
    t.scheduler.runTo(AT + 60_000);
    expect(t.ringer.rings.length).toBe(rings);
  });

  it('stops the chime after 10 minutes and keeps the layer', () => {
    const t = setUp([wake]);
    t.scheduler.runTo(AT + 10 * MIN - 1);
    expect(t.ringer.sounding).toBe(true);
    t.scheduler.runTo(AT + 10 * MIN);
    // The ring itself stays in `rings`, which keeps the layer open while the chime is off.
    expect([t.ringer.sounding, t.ringer.open, t.chime.state()]).toEqual([false, true, 'off']);
  });

  it('shows a notification when it rings in a hidden page', () => {
    const t = setUp([wake], { visible: false });
    t.scheduler.runTo(AT);
    expect(t.shown).toEqual(['Wake up | 07:30']);
  });

  it('rings the alarm of an opened notification, but not one just stopped', () => {
    // It is 07:27, so the 06:30 alarm lies before the watched time and rings solely because its
    // notification is opened.
    const t = setUp([wake, { ...wake, id: 'x', hour: 6, label: 'Early' }]);
    t.open('x');
    expect(t.ringer.rings.map((r) => r.label)).toEqual(['Early']);
    t.ringer.stop();
    t.scheduler.runTo(AT);
    t.ringer.stop();
    // The ring at `AT` is remembered by alarm and instant. Being under 10 minutes old, it makes
    // the ringer ignore this notification.
    t.open('w');
    expect(t.ringer.open).toBe(false);
  });

  it('says the chime waits for a tap, and a tap starts it', () => {
    const t = setUp([wake]);
    // Makes the fake chime refuse to start, as a browser may do with sound before the user has
    // touched the page.
    t.chime.refuse = true;
    t.scheduler.runTo(AT);
    expect([t.ringer.open, t.chime.state()]).toEqual([true, 'blocked']);
    t.ringer.tapToHear();
    expect(t.chime.state()).toBe('playing');
  });
});
