/**
 * The alarm record and the stored list of them. An alarm is a wall time
 * (hour and minute in whatever zone the device is in when it rings), the
 * weekdays it repeats on (none: it rings once), a label and whether it is on.
 *
 * The list is stored as JSON text under the `alarms` key: an array of the
 * records as they are here. Reading it back keeps every valid alarm and drops
 * the others, each with a log line, so one damaged entry never costs the rest.
 */

export type Weekday = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

export interface Alarm {
  /** Stable, unique in the list. */
  id: string;
  /** 0-23, wall time. */
  hour: number;
  /** 0-59. */
  minute: number;
  /** The weekdays it repeats on, in week order; none: it rings once. */
  days: Weekday[];
  label: string;
  enabled: boolean;
}

/** The week in order, Monday first; index 6 is Sunday. */
export const WEEKDAYS: readonly Weekday[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** The weekday of `Date.getDay()`/`getUTCDay()` numbering (0 = Sunday). */
export function weekdayOfDayNumber(day: number): Weekday {
  return WEEKDAYS[((((day % 7) + 7) % 7) + 6) % 7] as Weekday;
}

/** At most this many alarms are kept; a longer stored list keeps its first ones. */
export const MAX_ALARMS = 100;
/** Labels longer than this are cut. */
export const MAX_LABEL_LENGTH = 80;
const MAX_ID_LENGTH = 64;

/** The prefix of every line the decoder logs. */
export const ALARM_DROPPED_LOG = 'Stored alarm dropped: ';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isWeekday(value: unknown): value is Weekday {
  return typeof value === 'string' && (WEEKDAYS as readonly string[]).includes(value);
}

/** The days of `days` in week order, each once. */
export function sortDays(days: readonly Weekday[]): Weekday[] {
  return WEEKDAYS.filter((day) => days.includes(day));
}

/** Why `raw` is not an alarm, or the alarm it is. */
function decodeOne(raw: unknown): Alarm | string {
  if (!isRecord(raw)) return 'not a record';
  const { id, hour, minute, days, label, enabled } = raw;
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ID_LENGTH) return 'bad id';
  if (!isIntegerIn(hour, 0, 23)) return `impossible hour ${String(hour)}`;
  if (!isIntegerIn(minute, 0, 59)) return `impossible minute ${String(minute)}`;
  if (!Array.isArray(days)) return 'days not a list';
  const unknown = days.find((day) => !isWeekday(day));
  if (unknown !== undefined) return `unknown weekday ${String(unknown)}`;
  if (typeof label !== 'string') return 'label not text';
  if (typeof enabled !== 'boolean') return 'on/off not a boolean';
  return {
    id,
    hour,
    minute,
    days: sortDays(days as Weekday[]),
    label: label.slice(0, MAX_LABEL_LENGTH),
    enabled,
  };
}

/**
 * The valid alarms of a stored list, in its order. Entries that are not
 * alarms, and later entries with an id already taken, are dropped with a log
 * line each (one line in all for what lies beyond `MAX_ALARMS`). Anything but
 * an array reads as no alarms.
 */
export function decodeAlarms(raw: unknown, log?: (line: string) => void): Alarm[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    log?.(`${ALARM_DROPPED_LOG}the list is not an array`);
    return [];
  }
  const alarms: Alarm[] = [];
  const ids = new Set<string>();
  for (let i = 0; i < raw.length; i++) {
    if (alarms.length === MAX_ALARMS) {
      log?.(`${ALARM_DROPPED_LOG}${raw.length - i} beyond the first ${MAX_ALARMS}`);
      break;
    }
    const alarm = decodeOne(raw[i]);
    if (typeof alarm === 'string') log?.(`${ALARM_DROPPED_LOG}#${i} ${alarm}`);
    else if (ids.has(alarm.id)) log?.(`${ALARM_DROPPED_LOG}#${i} repeats id ${alarm.id}`);
    else {
      ids.add(alarm.id);
      alarms.push(alarm);
    }
  }
  return alarms;
}

/** What is stored for `list` (JSON-ready; `decodeAlarms` reads it back as it was). */
export function encodeAlarms(list: readonly Alarm[]): unknown {
  return list.map(({ id, hour, minute, days, label, enabled }) => ({
    id,
    hour,
    minute,
    days: [...days],
    label,
    enabled,
  }));
}

/** The stored text of the `alarms` key read as a list (text that is not JSON: none, logged). */
export function parseStoredAlarms(text: string | undefined, log?: (line: string) => void): Alarm[] {
  if (text === undefined) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    log?.(`${ALARM_DROPPED_LOG}the list is not JSON`);
    return [];
  }
  return decodeAlarms(raw, log);
}

/** The text stored under the `alarms` key for `list`. */
export function storedAlarmsText(list: readonly Alarm[]): string {
  return JSON.stringify(encodeAlarms(list));
}

/** The alarm's wall time: "07:30", or "07:30 AM" in the 12-hour form. */
export function alarmTimeText(alarm: Pick<Alarm, 'hour' | 'minute'>, is12hour: boolean): string {
  const mm = String(alarm.minute).padStart(2, '0');
  if (!is12hour) return `${String(alarm.hour).padStart(2, '0')}:${mm}`;
  const h = alarm.hour % 12 === 0 ? 12 : alarm.hour % 12;
  return `${String(h).padStart(2, '0')}:${mm} ${alarm.hour < 12 ? 'AM' : 'PM'}`;
}
