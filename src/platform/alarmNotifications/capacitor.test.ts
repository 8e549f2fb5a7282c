/*
 * Runs the Capacitor alarm notifications against an in-memory plugin. The mocked methods read and
 * change one hoisted state object, which holds the pending notifications, the names of recorded
 * calls, the permission answers and the captured tap callback. Tests steer the code by setting
 * that state and then check what is left pending, logged or recorded. The module under test is
 * imported only after the mock is declared, and the state is partly reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLog } from '../log/fake';

/** The shell's plugin: its pending notifications, the calls made, the tap listener. */
const shell = vi.hoisted(() => ({
  pending: new Map<number, Record<string, unknown>>(),
  calls: [] as string[],
  display: 'prompt',
  exact: 'denied',
  failSchedule: false,
  tap: null as ((action: unknown) => void) | null,
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (_name: string, cb: (action: unknown) => void) => {
      // Every new instance registers itself here, so a tap played by a test reaches the instance
      // created last.
      shell.tap = cb;
      return { remove: async () => undefined };
    },
    getPending: async () => {
      shell.calls.push('getPending');
      return { notifications: [...shell.pending.values()] };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      shell.calls.push('cancel');
      for (const { id } of notifications) shell.pending.delete(id);
    },
    schedule: async ({ notifications }: { notifications: Record<string, unknown>[] }) => {
      shell.calls.push('schedule');
      // Throws before anything is stored, so a refused schedule adds no pending entry; the code
      // and message both turn up in the expected log line.
      if (shell.failSchedule) throw Object.assign(new Error('no exact alarms'), { code: 'E18' });
      for (const n of notifications) shell.pending.set(Number(n.id), n);
      return { notifications };
    },
    createChannel: async () => void shell.calls.push('createChannel'),
    // Leaves no trace in `calls`, which is why the permission test expects to see only the request
    // and the exact alarm change.
    checkPermissions: async () => ({ display: shell.display }),
    requestPermissions: async () => {
      shell.calls.push('requestPermissions');
      shell.display = 'granted';
      return { display: shell.display };
    },
    checkExactNotificationSetting: async () => ({ exact_alarm: shell.exact }),
    changeExactNotificationSetting: async () => {
      shell.calls.push('changeExactNotificationSetting');
      return { exact_alarm: 'granted' };
    },
  },
}));

const { createCapacitorAlarmNotifications } = await import('./capacitor');

const ring = (alarmId: string, atMs: number) => ({ alarmId, atMs, title: 'Alarm', body: '07:00' });

beforeEach(() => {
  shell.pending.clear();
  shell.calls.length = 0;
  shell.display = 'prompt';
  shell.failSchedule = false;
});

describe('alarm notifications on a device', () => {
  it('replaces what was pending, even from an earlier run', async () => {
    shell.pending.set(7, { id: 7, extra: { alarmId: 'old' } });
    const n = createCapacitorAlarmNotifications('android', new MemoryLog());
    // Deliberately not awaited: the second call has to queue behind this one. This one cancels 7
    // and adds ids 1 and 2; the next cancels those two and adds `c` as id 1 again.
    void n.schedule([ring('a', 1_000), ring('b', 2_000)]);
    await n.schedule([ring('c', 3_000)]);
    expect([...shell.pending.values()]).toMatchObject([
      { id: 1, extra: { alarmId: 'c' }, channelId: 'alarms', schedule: { at: new Date(3_000) } },
    ]);
    await n.cancelAll();
    expect(shell.pending.size).toBe(0);
    // Two schedules ran, yet the channel was made once, because the instance remembers that it
    // exists.
    expect(shell.calls.filter((c) => c === 'createChannel')).toHaveLength(1);
  });

  it('asks leave to notify, then on Android for exact alarms', async () => {
    const n = createCapacitorAlarmNotifications('android', new MemoryLog());
    await expect(n.requestPermission()).resolves.toBe('granted');
    // The display permission starts as "prompt", so it is requested; once granted, the exact
    // setting still reads "denied", so the change is requested too.
    expect(shell.calls).toEqual(['requestPermissions', 'changeExactNotificationSetting']);
    await expect(n.permission()).resolves.toBe('granted');
  });

  it('logs a refused schedule and carries on', async () => {
    const log = new MemoryLog();
    const n = createCapacitorAlarmNotifications('ios', log);
    shell.failSchedule = true;
    await expect(n.schedule([ring('a', 1_000)])).resolves.toBeUndefined();
    expect(log.lines).toEqual([
      'Plugin call failed: LocalNotifications.schedule E18: no exact alarms',
    ]);
    expect(shell.calls).not.toContain('createChannel');
  });

  it('hands a tap to the listener, one made before anyone listened to the first', async () => {
    const n = createCapacitorAlarmNotifications('android', new MemoryLog());
    await Promise.resolve();
    shell.tap?.({ actionId: 'tap', notification: { id: 1, extra: { alarmId: 'early' } } });
    const opened: string[] = [];
    const stop = n.onOpened((id) => opened.push(id));
    shell.tap?.({ actionId: 'tap', notification: { id: 2, extra: { alarmId: 'later' } } });
    // Without `extra` there is no alarm id to pass on, so this tap is dropped.
    shell.tap?.({ actionId: 'tap', notification: { id: 3 } });
    stop();
    shell.tap?.({ actionId: 'tap', notification: { id: 4, extra: { alarmId: 'unheard' } } });
    expect(opened).toEqual(['early', 'later']);
  });
});
