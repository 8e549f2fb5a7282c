/*
 * Tests AlarmList against in-memory fakes of storage, notifications, clock, log and visibility.
 * Most cases go through start, which builds a list over given stored values and waits until it is
 * loaded, then change the list and look at what was stored, scheduled or logged. The clock stands
 * still unless a test advances it, so the expected rings can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ALARM_DROPPED_LOG, type Alarm } from '../../data/alarms';
import { createPreferences } from '../../data/PreferenceStore';
import { FakeAlarmNotifications } from '../../platform/alarmNotifications/fake';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryLog } from '../../platform/log/fake';
import { MemoryPreferences } from '../../platform/preferences/fake';
import { FakeVisibility } from '../../platform/visibility/fake';
import { AlarmList } from './alarmList';

/**
 * Month 5 is June. At noon 07:30 has passed, so a once-alarm at that time rings on Thursday the
 * 4th.
 */
const NOW = new Date(2026, 5, 3, 12, 0).getTime(); // a Wednesday noon, local time

/**
 * With no days this is a once-alarm; a test overrides just the fields it is about.
 */
function alarm(over: Partial<Alarm> = {}): Alarm {
  return { id: 'a', hour: 7, minute: 30, days: [], label: '', enabled: true, ...over };
}

async function start(stored: Record<string, string> = {}, ringsWhenClosed = true) {
  const backend = new MemoryPreferences(stored);
  const log = new MemoryLog();
  const notifications = new FakeAlarmNotifications(ringsWhenClosed);
  const clock = new FakeClock(NOW);
  const visibility = new FakeVisibility();
  const list = new AlarmList({
    preferences: createPreferences(backend),
    alarmNotifications: notifications,
    clock,
    log,
    visibility,
  });
  // Once loaded, changes apply at once, so tests can check list and schedule right after a call;
  // only the write needs settled().
  await list.ready;
  // A timer fires after the pending promise callbacks, by which time the fake's write has gone
  // through or failed.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Stored strings carry the two-character prefix "s:", which slice(2) removes before parsing; a
  // missing key reads as null.
  const stored_ = () => JSON.parse(backend.data.get('alarms')?.slice(2) ?? 'null') as unknown;
  return { list, backend, log, notifications, clock, visibility, settled, stored: stored_ };
}

/**
 * Reads the instant in local time, as NOW is built, so the expectations do not depend on the
 * machine's zone.
 */
const wall = (ms: number) => {
  const d = new Date(ms);
  return [d.getDate(), d.getHours(), d.getMinutes()];
};

describe('the alarm list', () => {
  it('stores what is saved and schedules its ring at its wall time', async () => {
    const { list, notifications, settled, stored } = await start();
    let heard = 0;
    list.subscribe(() => heard++);
    list.save(alarm({ label: 'Work' }));
    await settled();
    expect(stored()).toEqual([alarm({ label: 'Work' })]);
    // Checked after the write has settled, so a second notice caused by the store's own change
    // event would be counted too.
    expect(heard).toBe(1);
    expect(notifications.scheduled).toHaveLength(1);
    const [ring] = notifications.scheduled;
    expect(ring).toMatchObject({ alarmId: 'a', title: 'Work', body: '07:30' });
    expect(wall(ring!.atMs)).toEqual([4, 7, 30]); // tomorrow morning
  });

  it.each([
    ['a device asks with the first alarm only', true, 1],
    ['a browser tab waits for the user to ask', false, 0],
  ] as const)('leave to notify: %s', async (_, device, asked) => {
    const { list, notifications } = await start({}, device);
    // The first save meets an empty list and may ask; the second adds to a filled one and the
    // third replaces "a", so neither asks again.
    list.save(alarm());
    list.save(alarm({ id: 'b' }));
    list.save(alarm({ hour: 8 }));
    expect(notifications.permissionRequests).toBe(asked);
  });

  it('replaces by id, switches off and removes, scheduling what is left', async () => {
    const { list, notifications, settled, stored } = await start();
    list.save(alarm());
    // The horizon of 8 days ends on Thursday 11 June at noon, so 09:00 falls on the 4th, the 5th
    // and the 11th: three rings.
    list.save(alarm({ id: 'b', hour: 9, days: ['thu', 'fri'] }));
    // Same id as the first save, so it takes that alarm's place and stays ahead of "b".
    list.save(alarm({ hour: 6 }));
    expect(list.list().map((a) => [a.id, a.hour])).toEqual([
      ['a', 6],
      ['b', 9],
    ]);
    // Once tomorrow, plus Thursday and Friday within the week ahead (and the next Thursday).
    expect(notifications.scheduled.map((r) => r.alarmId)).toEqual(['a', 'b', 'b', 'b']);
    list.setEnabled('a', false);
    expect(notifications.scheduled.map((r) => r.alarmId)).toEqual(['b', 'b', 'b']);
    list.remove('b');
    await settled();
    // "a" is still in the list but switched off, so no rings remain and the schedule is cancelled.
    expect(notifications.scheduled).toEqual([]);
    expect(stored()).toEqual([alarm({ hour: 6, enabled: false })]);
  });

  it.each([
    ['a once-alarm is switched off', [], false],
    ['a repeating alarm stays on', ['mon'], true],
  ] as const)('after it rang, %s', async (_, days, on) => {
    const { list } = await start();
    list.save(alarm({ days: [...days] }));
    // A once-alarm goes through setEnabled and is stored as off; a repeating one only has its
    // rings scheduled again.
    list.rang('a');
    expect(list.list()[0]?.enabled).toBe(on);
  });

  it('reads the stored list, dropping the bad ones with a log line', async () => {
    // Hour 25 is out of range, so "b" is dropped while "a" beside it is kept.
    const raw = JSON.stringify([alarm(), { ...alarm({ id: 'b' }), hour: 25 }]);
    const { list, log, notifications } = await start({ alarms: `s:${raw}` });
    expect(list.list()).toEqual([alarm()]);
    expect(log.lines.filter((l) => l.startsWith(ALARM_DROPPED_LOG))).toHaveLength(1);
    expect(notifications.scheduled).toHaveLength(1);
  });

  it('keeps a change made before the stored list was read', async () => {
    const backend = new MemoryPreferences({ alarms: `s:${JSON.stringify([alarm()])}` });
    // Built by hand because start() waits for loading, and the save here has to come before it.
    const list = new AlarmList({
      preferences: createPreferences(backend),
      alarmNotifications: new FakeAlarmNotifications(),
      clock: new FakeClock(NOW),
      log: new MemoryLog(),
      visibility: new FakeVisibility(),
    });
    list.save(alarm({ id: 'b' }));
    // The save queued its change on ready first, so that change has run by the time this wait
    // ends, on top of the stored "a".
    await list.ready;
    expect(list.list().map((a) => a.id)).toEqual(['a', 'b']);
  });

  it('keeps the list for the session when storage refuses it, and logs it', async () => {
    const { list, backend, log, settled } = await start();
    // Set after loading, so reading works and just the write fails; the list changes in memory
    // before it writes.
    backend.failWrites = true;
    list.save(alarm());
    await settled();
    expect(list.list()).toEqual([alarm()]);
    expect(log.lines.some((l) => l.startsWith('Alarms not stored: '))).toBe(true);
  });

  it('schedules the rings ahead again when the app is back on screen', async () => {
    const { list, notifications, clock, visibility } = await start();
    // From Wednesday the 3rd the horizon holds one Monday, the 8th; a week later it holds just the
    // 15th, hence the shift of exactly seven days.
    list.save(alarm({ days: ['mon'] }));
    const before = notifications.scheduled.map((r) => r.atMs);
    clock.advance(7 * 86_400_000);
    // Hiding does nothing; it is the return to visible that schedules again.
    visibility.set(false);
    visibility.set(true);
    // The Monday scheduled first has passed: the next one is scheduled.
    expect(notifications.scheduled.map((r) => r.atMs)).toEqual(
      before.map((at) => at + 7 * 86_400_000),
    );
  });

  it('schedules nothing where rings cannot sound with the app closed', async () => {
    // With false, reschedule returns before it touches the device, though the alarm is still
    // listed.
    const { list, notifications } = await start({}, false);
    list.save(alarm());
    expect(notifications.scheduled).toEqual([]);
  });
});
