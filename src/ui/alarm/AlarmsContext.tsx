import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Alarm } from '../../data/alarms';
import { useServices } from '../../platform/ServicesContext';
import { AlarmList } from './alarmList';

const AlarmsContext = createContext<AlarmList | null>(null);

/** Makes the app's one alarm list over the services; mounted once at the root. */
export function AlarmsProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [alarms] = useState(() => new AlarmList(services));
  return <AlarmsContext.Provider value={alarms}>{children}</AlarmsContext.Provider>;
}

/** The app's one alarm list. */
export function useAlarms(): AlarmList {
  const alarms = useContext(AlarmsContext);
  if (!alarms) throw new Error('useAlarms outside AlarmsProvider');
  return alarms;
}

/** The alarms as they are now, redrawn at each change. */
export function useAlarmItems(): readonly Alarm[] {
  const alarms = useAlarms();
  return useSyncExternalStore(
    (cb) => alarms.subscribe(cb),
    () => alarms.list(),
  );
}
