/**
 * The alarms page's texts and the small rules behind them: how an alarm's
 * days read, the editor's draft and the alarm it saves. No DOM, no React.
 */
import {
  MAX_ALARMS,
  MAX_LABEL_LENGTH,
  WEEKDAYS,
  sortDays,
  type Alarm,
  type Weekday,
} from '../../data/alarms';

export const ALARMS_TITLE = 'Alarms';
export const ADD_ALARM = 'Add alarm';
export const NO_ALARMS = 'No alarms set';
export const NO_ALARMS_HINT = 'Tap “Add alarm” to be woken at a time of your choice.';
export const BROWSER_NOTE =
  'In a browser, an alarm rings only while this page is open. Keep it open, with the sound on.';
export const ALLOW_NOTIFICATIONS = 'Allow notifications';
export const NOTIFICATIONS_ALLOWED =
  'A notification also tells you when an alarm rings while this tab is in the background.';
export const NOTIFICATIONS_BLOCKED =
  'Notifications are blocked for this page; the alarm still rings while the page is open.';
export const LIST_FULL = `The list holds ${MAX_ALARMS} alarms, as many as it keeps: delete one to add another.`;
export const NEW_ALARM = 'New alarm';
export const EDIT_ALARM = 'Edit alarm';
export const REPEAT = 'Repeat';
export const LABEL = 'Label';
export const ALARM_ON = 'On';
export const SAVE = 'Save';
export const CANCEL = 'Cancel';
export const DELETE = 'Delete';

export const DAY_NAMES: Readonly<Record<Weekday, string>> = {
  mon: 'Mon',
  tue: 'Tue',
  wed: 'Wed',
  thu: 'Thu',
  fri: 'Fri',
  sat: 'Sat',
  sun: 'Sun',
};

const WORK_DAYS: readonly Weekday[] = ['mon', 'tue', 'wed', 'thu', 'fri'];
const WEEKEND: readonly Weekday[] = ['sat', 'sun'];

const same = (a: readonly Weekday[], b: readonly Weekday[]) =>
  a.length === b.length && a.every((day, i) => day === b[i]);

/** How an alarm's days read: "Once", "Every day", "Weekdays", "Weekends" or "Mon, Wed". */
export function daysText(days: readonly Weekday[]): string {
  const sorted = sortDays(days);
  if (sorted.length === 0) return 'Once';
  if (sorted.length === 7) return 'Every day';
  if (same(sorted, WORK_DAYS)) return 'Weekdays';
  if (same(sorted, WEEKEND)) return 'Weekends';
  return sorted.map((day) => DAY_NAMES[day]).join(', ');
}

/** The editor's working copy; `id` null for an alarm not yet in the list. */
export interface AlarmDraft {
  id: string | null;
  hour: number;
  minute: number;
  days: Weekday[];
  label: string;
  enabled: boolean;
}

/** A new alarm starts at 07:00, once, on. */
export function draftOf(alarm?: Alarm): AlarmDraft {
  if (!alarm) return { id: null, hour: 7, minute: 0, days: [], label: '', enabled: true };
  return { ...alarm, days: [...alarm.days] };
}

export function toggleDay(days: readonly Weekday[], day: Weekday): Weekday[] {
  return days.includes(day) ? days.filter((d) => d !== day) : sortDays([...days, day]);
}

/** An id no alarm in `taken` has. */
export function freshAlarmId(nowMs: number, taken: readonly Alarm[]): string {
  const ids = new Set(taken.map((a) => a.id));
  for (let n = 0; ; n++) {
    const id = `a${nowMs.toString(36)}${n === 0 ? '' : `-${n}`}`;
    if (!ids.has(id)) return id;
  }
}

/** The alarm the draft saves (a new one gets a fresh id). */
export function alarmOfDraft(draft: AlarmDraft, nowMs: number, taken: readonly Alarm[]): Alarm {
  return {
    id: draft.id ?? freshAlarmId(nowMs, taken),
    hour: draft.hour,
    minute: draft.minute,
    days: sortDays(draft.days),
    label: draft.label.trim().slice(0, MAX_LABEL_LENGTH),
    enabled: draft.enabled,
  };
}

/** The value the time picker shows for the draft (a time of day, ISO 8601). */
export function pickerValue(draft: Pick<AlarmDraft, 'hour' | 'minute'>): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(draft.hour)}:${two(draft.minute)}`;
}

/** The hour and minute of a value the time picker gave, or null for one without a time. */
export function timeOfPickerValue(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export { WEEKDAYS };
