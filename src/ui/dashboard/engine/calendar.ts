/**
 * Gregorian calendar helpers for the dial's season and zodiac terms.
 *
 * Conventions: months are 1 to 12, days of the month start at 1, years are
 * full proleptic Gregorian years. Nothing here looks at a clock or a zone;
 * callers pass the local calendar fields of the shown time.
 */

const DAYS_IN_MONTH_COMMON_YEAR: readonly number[] = [
  31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
];

/** True when February of `year` has 29 days: divisible by 4 and not by 100, or by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Number of days of `month` (1 to 12) in `year`. */
export function daysInMonth(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return DAYS_IN_MONTH_COMMON_YEAR[month - 1] ?? 0;
}

/**
 * Day of the year counted from 1: the days of the months before `month`
 * plus `day`. 1 January gives 1, 31 December gives 365 or 366.
 */
export function daysPastInYear(month: number, day: number, year: number): number {
  let days = day;
  for (let m = 1; m < month; m++) days += daysInMonth(m, year);
  return days;
}
