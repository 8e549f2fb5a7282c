/*
 * Checks month lengths and day-of-year counts against fixed tables, with months counted from 1 and
 * the leap-year rule as the main risk.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, daysPastInYear } from './calendar';

describe('daysInMonth', () => {
  // The century years matter most: 1900 and 2100 divide by 100 and get 28 days, while 2000 also
  // divides by 400 and gets 29.
  it.each([
    { month: 1, year: 2023, days: 31 },
    { month: 2, year: 2023, days: 28 },
    { month: 2, year: 2024, days: 29 },
    { month: 2, year: 1900, days: 28 },
    { month: 2, year: 2000, days: 29 },
    { month: 2, year: 2100, days: 28 },
    { month: 4, year: 2024, days: 30 },
    { month: 6, year: 2024, days: 30 },
    { month: 9, year: 2024, days: 30 },
    { month: 11, year: 2024, days: 30 },
    { month: 12, year: 2024, days: 31 },
  ])('$month/$year has $days days', ({ month, year, days }) => {
    expect(daysInMonth(month, year)).toBe(days);
  });
});

describe('daysPastInYear', () => {
  // 1 March shows the leap day: 31 + 28 + 1 = 60 in 2023, but 61 in 2024.
  it.each([
    { month: 1, day: 1, year: 2024, dayOfYear: 1 },
    { month: 1, day: 10, year: 2024, dayOfYear: 10 },
    { month: 3, day: 1, year: 2023, dayOfYear: 60 },
    { month: 3, day: 1, year: 2024, dayOfYear: 61 },
    { month: 6, day: 22, year: 2023, dayOfYear: 173 },
    { month: 12, day: 31, year: 2023, dayOfYear: 365 },
    { month: 12, day: 31, year: 2024, dayOfYear: 366 },
    { month: 12, day: 31, year: 1900, dayOfYear: 365 },
    { month: 12, day: 31, year: 2000, dayOfYear: 366 },
  ])('$day/$month/$year is day $dayOfYear', ({ month, day, year, dayOfYear }) => {
    expect(daysPastInYear(month, day, year)).toBe(dayOfYear);
  });
});
