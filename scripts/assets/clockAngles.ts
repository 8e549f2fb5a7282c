// Layer angles of the dial for a local date and time, for the review
// previews and the editor picture. Angles in degrees, 0 up, clockwise; the
// sun shift in logical pixels towards the centre. These follow the app's
// simple rules: the 24-hour hand turns once a day, the sun hand and the
// night shading with it, the moon trails by 12.857° per day of age, the
// zodiac adds one turn per 365.25 days from 10 January, the map turns 15°
// per hour of UTC offset.

export interface LocalMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
}

export interface DialAngles {
  hourDeg: number;
  minuteDeg: number;
  secondDeg: number;
  nightDeg: number;
  sunDeg: number;
  moonDeg: number;
  zodiacDeg: number;
  dialDeg: number;
  sunShiftPt: number;
  moonAgeDays: number;
  month: number;
}

const DEG_PER_MS_OF_DAY = 4.16666e-6;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function dayOfYear(year: number, month: number, day: number): number {
  const lengths = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return lengths.slice(0, month - 1).reduce((a, b) => a + b, 0) + day;
}

/** Whole days since the last new moon, 0 to 29, from the calendar date. */
export function moonAgeIndex(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.trunc(y / 100);
  const b = Math.trunc(a / 4);
  const e = Math.trunc(365.25 * (y + 4716));
  const f = Math.trunc(30.6001 * (m + 1));
  const jd = 2 - a + b + day + e + f - 1524.5;
  const x = Math.trunc(jd) - 2451549.5;
  let r = x % 29.53;
  if (r < 0) r += 29.53;
  return Math.trunc((r / 29.53) * 29.53);
}

export function dialAngles(t: LocalMoment, utcOffsetHours = 0): DialAngles {
  const second = t.second ?? 0;
  const msOfDay = t.hour * 3600000 + t.minute * 60000 + second * 1000;
  const dayDeg = msOfDay * DEG_PER_MS_OF_DAY;
  const doy = dayOfYear(t.year, t.month, t.day);
  const o = doy + 10;
  const sunShiftPt = (o > 183 ? 366 - o : o) / 5.22857142857;
  const age = moonAgeIndex(t.year, t.month, t.day);
  return {
    hourDeg: dayDeg,
    minuteDeg: (t.minute * 60000 + second * 1000) * 1e-4,
    secondDeg: second * 1000 * 0.006,
    nightDeg: dayDeg,
    sunDeg: dayDeg,
    moonDeg: dayDeg - 12.8571428571 * age,
    zodiacDeg: dayDeg + (doy - 10) / 1.01458333333,
    dialDeg: Math.trunc(utcOffsetHours) * 15,
    sunShiftPt,
    moonAgeDays: age,
    month: t.month,
  };
}

/** Moon image number for an age index, as the app chooses it. */
export function moonImageNumber(age: number): number {
  return age >= 1 && age <= 27 ? 29 - age : 1;
}
