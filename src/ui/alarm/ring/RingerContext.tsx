/**
 * The app's ringer, made once at the root over the alarm list, and what the
 * dashboard follows it by. Its code (the ringer, the layer, the next-alarm
 * line) is a chunk of its own, fetched once the start is done and the page
 * idle, so it costs the start nothing and is there, also offline, long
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
import { useServices } from '../../../platform/ServicesContext';
import { useAlarms } from '../AlarmsContext';

type Ringing = typeof import('./ringing');
type Kit = { ringing: Ringing } & ReturnType<Ringing['createRinger']>;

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

/** The dashboard's next alarm (nothing before the ringer is in, or with no alarm on). */
export function NextAlarmLine(props: { is12hour: boolean; color: string }) {
  const kit = useContext(RingerContext);
  return kit ? <kit.ringing.NextAlarmLine kit={kit} {...props} /> : null;
}

/** Makes the app's ringer and shows its layer over everything below it. */
export function RingerProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const alarms = useAlarms();
  const [kit, setKit] = useState<Kit | null>(null);
  useEffect(() => {
    let current = true;
    let made: Kit | null = null;
    // The ringer comes in at the first idle moment; it looks back to here.
    const mountedMs = services.clock.now();
    const cancel = services.scheduler.whenIdle(() => {
      // Started on the stored list, never on the empty one before it is read:
      // a look at nothing would let what fell due meanwhile pass unrung.
      Promise.all([import('./ringing'), alarms.ready]).then(
        ([ringing]) => {
          if (!current) return;
          made = { ringing, ...ringing.createRinger(services, alarms) };
          made.ringer.start(mountedMs);
          setKit(made);
        },
        () => services.log.debug('The alarm ringer could not be loaded'),
      );
    });
    return () => {
      current = false;
      cancel();
      made?.ringer.dispose();
    };
  }, [services, alarms]);

  return (
    <RingerContext.Provider value={kit}>
      {children}
      {kit && <kit.ringing.RingerLayer kit={kit} />}
    </RingerContext.Provider>
  );
}
