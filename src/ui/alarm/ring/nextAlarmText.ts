/**
 * The dashboard's line for the next alarm: its time of day ("07:30",
 * "07:30 AM") when it rings within a day, as every time of day then names one
 * moment only, else with its weekday ("Mon 07:30").
 *
 * Conventions: instants are wall-clock milliseconds since the Unix epoch,
 * shown in the device's local time.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Alarm } from '../../../data/alarms';
import { nextOfAll } from '../../../data/nextAlarm';
import { milliToHMA } from '../../../utils';

const DAY_MS = 86_400_000;

/** The text for the next of `alarms` after `nowMs`; null when none is on. */
export function nextAlarmText(
  alarms: readonly Alarm[],
  nowMs: number,
  is12hour: boolean,
): string | null {
  const next = nextOfAll(alarms, nowMs);
  if (!next) return null;
  const time = milliToHMA(next.atMs, is12hour);
  if (next.atMs - nowMs < DAY_MS) return time;
  return `${format(new Date(next.atMs), 'EEE', { locale: enUS })} ${time}`;
}
