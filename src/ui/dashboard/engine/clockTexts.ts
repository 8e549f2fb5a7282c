/**
 * The digital clock's three texts: time ("HH:mm", or "hh:mm a" in 12-hour
 * mode), weekday ("EEEE") and date ("MMM d yyyy"), English (United States)
 * names through date-fns.
 *
 * Conventions: the texts show the local wall-clock fields of the given `Date`.
 *
 * The time text depends only on the local hour and minute and the 12/24
 * choice, the weekday only on the day of the week, and the date only on the
 * local calendar date. `ClockTextCache` therefore keeps each time and weekday
 * text once date-fns has made it and formats the date again only when the
 * day changes; the texts are the same as formatting on every call.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

export const TIME_PATTERN_24H = 'HH:mm';
export const TIME_PATTERN_12H = 'hh:mm a';
export const WEEKDAY_PATTERN = 'EEEE';
export const DATE_PATTERN = 'MMM d yyyy';

const FORMAT_OPTIONS = { locale: enUS } as const;

/** The text fields of a clock screen. */
export interface ClockTextFields {
  timeText: string;
  weekdayText: string;
  dateText: string;
}

/** Writes the three texts of `shownTime` into `target`, formatting each one. */
export function formatClockTexts(
  target: ClockTextFields,
  shownTime: Date,
  is12hour: boolean,
): void {
  target.timeText = format(
    shownTime,
    is12hour ? TIME_PATTERN_12H : TIME_PATTERN_24H,
    FORMAT_OPTIONS,
  );
  target.weekdayText = format(shownTime, WEEKDAY_PATTERN, FORMAT_OPTIONS);
  target.dateText = format(shownTime, DATE_PATTERN, FORMAT_OPTIONS);
}

const MINUTES_PER_DAY = 1440;

/** Texts of successive shown times, formatting only what has not been seen. */
export class ClockTextCache {
  /** Time texts by minute of the day, 24-hour form first, then the 12-hour form. */
  private readonly timeTexts: (string | undefined)[] = new Array<string | undefined>(
    2 * MINUTES_PER_DAY,
  ).fill(undefined);
  /** Weekday texts by day of the week, Sunday first. */
  private readonly weekdayTexts: (string | undefined)[] = new Array<string | undefined>(7).fill(
    undefined,
  );
  private dayKey = Number.NaN;
  private dateText = '';

  /** Writes the three texts of `shownTime` into `target`. */
  update(target: ClockTextFields, shownTime: Date, is12hour: boolean): void {
    const timeKey =
      shownTime.getHours() * 60 + shownTime.getMinutes() + (is12hour ? MINUTES_PER_DAY : 0);
    let timeText = this.timeTexts[timeKey];
    if (timeText === undefined) {
      timeText = format(shownTime, is12hour ? TIME_PATTERN_12H : TIME_PATTERN_24H, FORMAT_OPTIONS);
      this.timeTexts[timeKey] = timeText;
    }
    const weekday = shownTime.getDay();
    let weekdayText = this.weekdayTexts[weekday];
    if (weekdayText === undefined) {
      weekdayText = format(shownTime, WEEKDAY_PATTERN, FORMAT_OPTIONS);
      this.weekdayTexts[weekday] = weekdayText;
    }
    const dayKey = (shownTime.getFullYear() * 16 + shownTime.getMonth()) * 32 + shownTime.getDate();
    if (dayKey !== this.dayKey) {
      this.dateText = format(shownTime, DATE_PATTERN, FORMAT_OPTIONS);
      this.dayKey = dayKey;
    }
    target.timeText = timeText;
    target.weekdayText = weekdayText;
    target.dateText = this.dateText;
  }
}
