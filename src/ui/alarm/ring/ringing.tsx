/**
 * The ringing side, loaded as a chunk of its own just after the start: the
 * ringer, its layer and the dashboard's next-alarm line.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Alarm } from '../../../data/alarms';
import { nextRing } from '../../../data/nextAlarm';
import { readClockViewData } from '../../../data/storedSettings';
import type { Services } from '../../../platform/services';
import { useServices } from '../../../platform/ServicesContext';
import { milliToHMA } from '../../../utils';
import { AlarmLayer } from './AlarmLayer';
import { NextAlarm } from './NextAlarm';
import { nextAlarmText } from './nextAlarmText';
import { Ringer, type AlarmSource } from './Ringer';

/** The ringer and the 12/24-hour choice its texts are written in. */
export interface RingerKit {
  ringer: Ringer<Alarm>;
  format: { is12hour: boolean };
}

/** The app's ringer over `alarms`, watching the platform's wall clock. */
export function createRinger(
  services: Pick<Services, 'clock' | 'scheduler' | 'visibility' | 'chime' | 'alarmNotifications'>,
  alarms: AlarmSource<Alarm>,
): RingerKit {
  const format = { is12hour: false };
  const ringer = new Ringer<Alarm>({
    clock: services.clock,
    scheduler: services.scheduler,
    visibility: services.visibility,
    chime: services.chime,
    alarms,
    nextRing: (alarm, afterMs) => nextRing(alarm, afterMs),
    notices: services.alarmNotifications,
    timeText: (ms) => milliToHMA(ms, format.is12hour),
  });
  return { ringer, format };
}

/** The layer while it is open, its time in the user's 12/24-hour choice, read as it opens. */
export function RingerLayer({ kit }: { kit: RingerKit }) {
  const services = useServices();
  const { ringer, format } = kit;
  const open = useSyncExternalStore(ringer.subscribe, () => ringer.open);
  const [is12hour, setIs12hour] = useState(format.is12hour);
  useEffect(() => {
    if (!open) return;
    let current = true;
    services.preferences
      .obtain()
      .then((prefs) => {
        if (!current) return;
        format.is12hour = readClockViewData(prefs).viewSettings.is12hour === true;
        setIs12hour(format.is12hour);
      })
      .catch(() => undefined);
    return () => void (current = false);
  }, [open, services, format]);
  if (!open) return null;
  return (
    <AlarmLayer
      ringer={ringer}
      chime={services.chime}
      timeText={(ms) => milliToHMA(ms, is12hour)}
      now={() => services.clock.now()}
    />
  );
}

/**
 * The dashboard's next-alarm line, worked out again when the list changes
 * and at each of the ringer's checks (every minute).
 */
export function NextAlarmLine({
  kit,
  is12hour,
  color,
}: {
  kit: RingerKit;
  is12hour: boolean;
  color: string;
}) {
  const { clock } = useServices();
  const { ringer } = kit;
  const [cache] = useState(() => ({ key: '', list: null as unknown, text: null as string | null }));
  const text = useSyncExternalStore(ringer.subscribe, () => {
    const list = ringer.alarmList();
    const nowMs = clock.now();
    const key = `${Math.floor(nowMs / 60_000)}|${is12hour}`;
    if (key !== cache.key || list !== cache.list) {
      Object.assign(cache, { key, list, text: nextAlarmText(list, nowMs, is12hour) });
    }
    return cache.text;
  });
  return <NextAlarm text={text} argb={color} />;
}
