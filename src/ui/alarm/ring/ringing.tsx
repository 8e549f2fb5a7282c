/**
 * The ringing side, loaded as a chunk of its own just after the start: the
 * ringer, its layer and the dashboard's next-alarm line.
 */
import type { Alarm } from '../../../data/alarms';
import { nextRing } from '../../../data/nextAlarm';
import type { Services } from '../../../platform/services';
import { Ringer, type AlarmSource } from './Ringer';

export { AlarmLayer } from './AlarmLayer';
export { nextAlarmText } from './nextAlarmText';
export type { Ringer } from './Ringer';

/** The app's ringer over `alarms`, watching the platform's wall clock. */
export function createRinger(
  services: Pick<Services, 'clock' | 'scheduler' | 'visibility' | 'chime' | 'alarmNotifications'>,
  alarms: AlarmSource<Alarm>,
  timeText: (ms: number) => string,
): Ringer<Alarm> {
  return new Ringer<Alarm>({
    clock: services.clock,
    scheduler: services.scheduler,
    visibility: services.visibility,
    chime: services.chime,
    alarms,
    nextRing: (alarm, afterMs) => nextRing(alarm, afterMs),
    notices: services.alarmNotifications,
    timeText,
  });
}
