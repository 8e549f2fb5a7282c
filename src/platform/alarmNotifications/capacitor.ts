/*
 * Turns alarm rings into notifications of the Capacitor plugin and passes taps on them back as
 * alarm ids. Scheduling and cancelling go through one promise queue, so each change sees the
 * pending list its predecessor left. Permission questions run outside that queue and turn failures
 * into "denied". Taps travel from the plugin's listener, registered on creation, through a relay
 * to whoever subscribed. The queue, the relay and the channel flag belong to one instance, so two
 * instances would not wait for each other.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { anyAnswer, isRecord, isString, member, pluginCall, startPluginCall } from '../pluginCall';
import type { AlarmNotifications, AlarmRing, NotificationPermission } from './definitions';
import { OpenedRelay } from './openedRelay';

/** The Android channel alarms ring on: the loudest kind, shown on the lock screen. */
export const ALARM_CHANNEL = 'alarms';

/**
 * Checks every entry, since the ids are handed straight back to the plugin for cancelling; an
 * empty list passes.
 */
const isPendingList = (v: unknown): v is { id: number }[] =>
  Array.isArray(v) && v.every((n) => isRecord(n) && typeof n.id === 'number');

/**
 * Any other answer, such as Capacitor's "prompt-with-rationale", counts as "prompt", meaning the
 * user can still be asked.
 */
function asPermission(value: string): NotificationPermission {
  if (value === 'granted' || value === 'denied') return value;
  return 'prompt';
}

/**
 * Android and iOS: each ring a local notification at its minute, exact and
 * allowed while the device idles on Android. Scheduling replaces everything
 * pending (the app schedules nothing else), one change at a time.
 */
export function createCapacitorAlarmNotifications(
  platform: 'android' | 'ios',
  log: DebugLog = consoleLog,
): AlarmNotifications {
  const relay = new OpenedRelay();
  let queue: Promise<unknown> = Promise.resolve();
  let channelMade = false;
  const inTurn = (work: () => Promise<void>): Promise<void> => {
    // The catch comes before the promise is stored: a rejected `queue` would make every later
    // `then(work)` skip its work. Callers get the same promise, so they wait for their turn but
    // never see a failure.
    const done = queue.then(work).catch(() => undefined);
    queue = done;
    return done;
  };

  // Registered at creation rather than in `onOpened`, so a tap that comes before any subscriber
  // still reaches the relay, which keeps it.
  void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const extra: unknown = action.notification?.extra;
    if (isRecord(extra) && typeof extra.alarmId === 'string') relay.opened(extra.alarmId);
  }).catch((error: unknown) => {
    log.debug(`Plugin call failed: LocalNotifications.addListener ${String(error)}`);
  });

  async function cancelPending(): Promise<void> {
    const pending = await pluginCall(
      log,
      'LocalNotifications.getPending',
      () => LocalNotifications.getPending(),
      member('notifications', isPendingList),
    );
    if (pending.length === 0) return;
    await pluginCall(
      log,
      'LocalNotifications.cancel',
      () => LocalNotifications.cancel({ notifications: pending.map(({ id }) => ({ id })) }),
      anyAnswer,
    );
  }

  async function makeChannel(): Promise<void> {
    // iOS has no notification channels, so only Android goes further, and only until one call has
    // succeeded.
    if (platform !== 'android' || channelMade) return;
    await pluginCall(
      log,
      'LocalNotifications.createChannel',
      () =>
        LocalNotifications.createChannel({
          id: ALARM_CHANNEL,
          name: 'Alarms',
          description: 'Alarms you set in the clock',
          importance: 5,
          visibility: 1,
          vibration: true,
        }),
      anyAnswer,
    );
    // Set only after the call resolves; a failed attempt is therefore repeated at the next
    // schedule.
    channelMade = true;
  }

  async function askExactAlarms(): Promise<void> {
    if (platform !== 'android') return;
    const setting = await pluginCall(
      log,
      'LocalNotifications.checkExactNotificationSetting',
      () => LocalNotifications.checkExactNotificationSetting(),
      member('exact_alarm', isString),
    );
    if (setting === 'granted') return;
    await startPluginCall(log, 'LocalNotifications.changeExactNotificationSetting', () =>
      LocalNotifications.changeExactNotificationSetting(),
    );
  }

  return {
    ringsWhenClosed: true,
    async permission() {
      try {
        return asPermission(
          await pluginCall(
            log,
            'LocalNotifications.checkPermissions',
            () => LocalNotifications.checkPermissions(),
            member('display', isString),
          ),
        );
      } catch {
        // A failed check must not reject, so it reads as no permission.
        return 'denied';
      }
    },
    async requestPermission() {
      try {
        let display = await pluginCall(
          log,
          'LocalNotifications.checkPermissions',
          () => LocalNotifications.checkPermissions(),
          member('display', isString),
        );
        // An earlier "denied" is returned without asking again, while an earlier "granted" skips
        // the request but still goes on to the exact alarm step.
        if (display !== 'granted' && display !== 'denied') {
          display = await pluginCall(
            log,
            'LocalNotifications.requestPermissions',
            () => LocalNotifications.requestPermissions(),
            member('display', isString),
          );
        }
        // Exact alarms are an extra: refusing them or failing to ask does not change the answer
        // about notifications.
        if (display === 'granted') await askExactAlarms().catch(() => undefined);
        return asPermission(display);
      } catch {
        return 'denied';
      }
    },
    schedule(rings: readonly AlarmRing[]) {
      return inTurn(async () => {
        // Must come first, because ids restart at 1 on each schedule. Going from three rings to
        // one would otherwise replace id 1 and leave 2 and 3 to ring. If cancelling rejects,
        // nothing new is scheduled.
        await cancelPending();
        if (rings.length === 0) return;
        // A channel failure is swallowed so that scheduling is still attempted.
        await makeChannel().catch(() => undefined);
        const notifications = rings.map((ring, i) => ({
          id: i + 1,
          title: ring.title,
          body: ring.body,
          schedule: { at: new Date(ring.atMs), allowWhileIdle: true },
          extra: { alarmId: ring.alarmId },
          ...(platform === 'android' ? { channelId: ALARM_CHANNEL } : {}),
        }));
        // By now the old rings are gone, so a failure here leaves none of them to fall back on.
        await pluginCall(
          log,
          'LocalNotifications.schedule',
          () => LocalNotifications.schedule({ notifications }),
          anyAnswer,
        );
      });
    },
    cancelAll() {
      // Queued like a schedule, so it also removes the rings of a schedule requested just before
      // it.
      return inTurn(cancelPending);
    },
    onOpened(cb) {
      return relay.add(cb);
    },
    async showNow() {},
  };
}
