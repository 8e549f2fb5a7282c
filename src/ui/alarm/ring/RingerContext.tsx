/**
 * The app's ringer, made once at the root over the alarm list, and the
 * hooks the dashboard follows it by. Its code (the ringer, the layer, the
 * next-alarm line) is a chunk of its own, fetched as soon as the start has
 * rendered, so it costs the start nothing and is there, also offline, long
 * before any alarm's minute.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { readClockViewData } from '../../../data/storedSettings';
import { useServices } from '../../../platform/ServicesContext';
import { milliToHMA } from '../../../utils';
import { useAlarms } from '../AlarmsContext';

type Ringing = typeof import('./ringing');
type Kit = { ringing: Ringing; ringer: ReturnType<Ringing['createRinger']> };

const RingerContext = createContext<Kit | null>(null);
const noSubscription = () => () => undefined;

/** Whether an alarm is ringing with its chime (false before the ringer is in). */
export function useAlarmSounding(): boolean {
  const kit = useContext(RingerContext);
  return useSyncExternalStore(
    kit?.ringer.subscribe ?? noSubscription,
    () => kit?.ringer.sounding ?? false,
  );
}

/**
 * The dashboard's line for the next alarm, or null; worked out again when
 * the list changes and at each of the ringer's checks (every minute).
 */
export function useNextAlarmText(is12hour: boolean): string | null {
  const kit = useContext(RingerContext);
  const { clock } = useServices();
  const [cache] = useState(() => ({ key: '', list: null as unknown, text: null as string | null }));
  const snapshot = () => {
    if (!kit) return null;
    const list = kit.ringer.alarmList();
    const nowMs = clock.now();
    const key = `${Math.floor(nowMs / 60_000)}|${is12hour}`;
    if (key !== cache.key || list !== cache.list) {
      Object.assign(cache, { key, list, text: kit.ringing.nextAlarmText(list, nowMs, is12hour) });
    }
    return cache.text;
  };
  return useSyncExternalStore(kit?.ringer.subscribe ?? noSubscription, snapshot);
}

/** Makes the app's ringer and shows its layer over everything below it. */
export function RingerProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const alarms = useAlarms();
  const [kit, setKit] = useState<Kit | null>(null);
  const [is12hour, setIs12hour] = useState(false);
  const [format] = useState(() => ({ is12hour: false }));
  format.is12hour = is12hour;

  useEffect(() => {
    let current = true;
    let made: Kit['ringer'] | null = null;
    import('./ringing').then(
      (ringing) => {
        if (!current) return;
        made = ringing.createRinger(services, alarms, (ms) => milliToHMA(ms, format.is12hour));
        made.start();
        setKit({ ringing, ringer: made });
      },
      () => services.log.debug('The alarm ringer could not be loaded'),
    );
    return () => {
      current = false;
      made?.dispose();
    };
  }, [services, alarms, format]);

  const ringer = kit?.ringer;
  const open = useSyncExternalStore(
    ringer?.subscribe ?? noSubscription,
    () => ringer?.open ?? false,
  );
  // The layer shows the time in the user's 12/24-hour choice, read as it opens.
  useEffect(() => {
    if (!open) return;
    let current = true;
    services.preferences
      .obtain()
      .then((p) => current && setIs12hour(readClockViewData(p).viewSettings.is12hour === true))
      .catch(() => undefined);
    return () => void (current = false);
  }, [open, services]);

  const Layer = kit?.ringing.AlarmLayer;
  return (
    <RingerContext.Provider value={kit}>
      {children}
      {open && Layer && ringer && (
        <Layer
          ringer={ringer}
          chime={services.chime}
          timeText={(ms) => milliToHMA(ms, is12hour)}
          now={() => services.clock.now()}
        />
      )}
    </RingerContext.Provider>
  );
}
