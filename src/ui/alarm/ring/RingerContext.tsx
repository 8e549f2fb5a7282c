import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Alarm } from '../../../data/alarms';
import { nextRing } from '../../../data/nextAlarm';
import { readClockViewData } from '../../../data/storedSettings';
import { useServices } from '../../../platform/ServicesContext';
import { milliToHMA } from '../../../utils';
import { nextAlarmText } from './nextAlarmText';
import { useAlarms } from '../AlarmsContext';
import { Ringer } from './Ringer';

const loadLayer = () => import('./AlarmLayer');
const AlarmLayer = lazy(() => loadLayer().then((m) => ({ default: m.AlarmLayer })));

const RingerContext = createContext<Ringer<Alarm> | null>(null);

/** The app's ringer. */
export function useRinger(): Ringer<Alarm> {
  const ringer = useContext(RingerContext);
  if (!ringer) throw new Error('useRinger outside the ringer provider');
  return ringer;
}

/** Whether an alarm is ringing with its chime (false without a ringer); follows the ringer. */
export function useAlarmSounding(): boolean {
  const ringer = useContext(RingerContext);
  return useSyncExternalStore(ringer?.subscribe ?? noSubscription, () => ringer?.sounding ?? false);
}

const noSubscription = () => () => undefined;

/**
 * The dashboard's line for the next alarm, or null; worked out again when
 * the list changes and at each of the ringer's checks (every minute).
 */
export function useNextAlarmText(is12hour: boolean): string | null {
  const ringer = useContext(RingerContext);
  const { clock } = useServices();
  const [cache] = useState(() => ({ key: '', list: null as unknown, text: null as string | null }));
  const snapshot = () => {
    if (!ringer) return null;
    const list = ringer.alarmList();
    const nowMs = clock.now();
    const key = `${Math.floor(nowMs / 60_000)}|${is12hour}`;
    if (key !== cache.key || list !== cache.list) {
      Object.assign(cache, { key, list, text: nextAlarmText(list, nowMs, is12hour) });
    }
    return cache.text;
  };
  return useSyncExternalStore(ringer?.subscribe ?? noSubscription, snapshot);
}

/**
 * Makes the app's ringer over the alarm list and shows its layer over
 * everything below it. The layer's code is fetched once the start is done,
 * so an alarm shows also after the network has gone.
 */
export function RingerProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const alarms = useAlarms();
  const [is12hour, setIs12hour] = useState(false);
  const [is12hourNow] = useState(() => ({ value: false }));
  is12hourNow.value = is12hour;
  const [ringer] = useState(
    () =>
      new Ringer<Alarm>({
        clock: services.clock,
        scheduler: services.scheduler,
        visibility: services.visibility,
        chime: services.chime,
        alarms,
        nextRing: (alarm, afterMs) => nextRing(alarm, afterMs),
        notices: services.alarmNotifications,
        timeText: (ms) => milliToHMA(ms, is12hourNow.value),
      }),
  );
  const open = useSyncExternalStore(ringer.subscribe, () => ringer.open);

  useEffect(() => {
    ringer.start();
    const cancel = services.scheduler.whenIdle(() => void loadLayer().catch(() => undefined));
    return () => {
      cancel();
      ringer.dispose();
    };
  }, [ringer, services]);

  // The layer shows the time in the user's 12/24-hour choice, read as it opens.
  useEffect(() => {
    if (!open) return;
    let current = true;
    services.preferences
      .obtain()
      .then(
        (prefs) => current && setIs12hour(readClockViewData(prefs).viewSettings.is12hour === true),
      )
      .catch(() => undefined);
    return () => void (current = false);
  }, [open, services]);

  return (
    <RingerContext.Provider value={ringer}>
      {children}
      {open && (
        <Suspense fallback={null}>
          <AlarmLayer
            ringer={ringer}
            chime={services.chime}
            timeText={(ms) => milliToHMA(ms, is12hour)}
            now={() => services.clock.now()}
          />
        </Suspense>
      )}
    </RingerContext.Provider>
  );
}
