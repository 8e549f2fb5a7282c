/**
 * What counts as a reading in a forecast answer (Dark Sky form, units=si):
 * the kind and range of each member, and the span of time the answer covers.
 * Instants come in as whole Unix seconds and go out in milliseconds.
 */

export type Json = Record<string, unknown>;

/** Temperatures beyond this many degrees Celsius either way are no reading. */
export const MAX_PLAUSIBLE_CELSIUS = 100;
/** The strongest wind a reading may give, in m/s. */
export const MAX_PLAUSIBLE_WIND_MS = 150;
/** Latest instant a JavaScript Date can hold, in ms; later times are refused. */
const MAX_DATE_MS = 8.64e15;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Where clocks change, a local day starts up to this much earlier or later. */
const CLOCK_CHANGE_MS = HOUR_MS;

export function objectValue(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

export function numberValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function textValue(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function within(low: number, high: number) {
  return (value: unknown): number | undefined => {
    const n = numberValue(value);
    return n !== undefined && n >= low && n <= high ? n : undefined;
  };
}

/** °C, current, feels-like, hourly and daily alike. */
export const celsiusValue = within(-MAX_PLAUSIBLE_CELSIUS, MAX_PLAUSIBLE_CELSIUS);
/** Humidity, as the service gives it: a fraction 0…1. */
export const fractionValue = within(0, 1);
/** m/s */
export const windValue = within(0, MAX_PLAUSIBLE_WIND_MS);

/** Whole Unix seconds a Date can hold, in ms. */
export function instantValue(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return undefined;
  return Math.abs(value * 1000) <= MAX_DATE_MS ? value * 1000 : undefined;
}

/**
 * The days an answer covers: from the start of its first day (`daily.data[0].time`)
 * to the end of its last, in ms.
 */
export interface AnswerDays {
  startMs: number;
  count: number;
}

export function answerDays(days: readonly Json[]): AnswerDays | undefined {
  const startMs = instantValue(days[0]?.['time']);
  return startMs === undefined ? undefined : { startMs, count: days.length };
}

/** An instant inside the answer's days. */
export function spanInstant(value: unknown, span: AnswerDays | undefined): number | undefined {
  const ms = instantValue(value);
  if (ms === undefined || span === undefined) return undefined;
  const first = span.startMs - CLOCK_CHANGE_MS;
  const last = span.startMs + span.count * DAY_MS + CLOCK_CHANGE_MS;
  return ms >= first && ms <= last ? ms : undefined;
}

/** The start of the answer's day `index`: `index` days after the first, give or take a clock change. */
export function dayStart(value: unknown, span: AnswerDays | undefined, index: number) {
  const ms = instantValue(value);
  if (ms === undefined || span === undefined) return undefined;
  return Math.abs(ms - (span.startMs + index * DAY_MS)) <= CLOCK_CHANGE_MS ? ms : undefined;
}

/** An instant inside the answer's first day (today's sunrise and sunset). */
export function todayInstant(value: unknown, span: AnswerDays | undefined): number | undefined {
  return span && spanInstant(value, { startMs: span.startMs, count: 1 });
}
