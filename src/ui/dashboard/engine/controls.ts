/**
 * State changes of the dashboard's clock controls: the time-lapse speed
 * segments, the Next/Previous Month button and the clock-hand and zodiac
 * visibility buttons, with the buttons' labels.
 *
 * Conventions: steps are milliseconds of shown time per tick; a negative
 * step runs the clock backwards. These functions only change fields; the
 * next tick turns them into the shown time and the dial.
 */
import type { TimeSourceState } from './timeSource';

/** One segment of the time-lapse control. */
export interface TimeLapseSegment {
  readonly image: string;
  readonly timeLapseOn: boolean;
  readonly timeLapseStepMs: number;
}

/** The five segments in display order; segment 2 is the normal (live) speed. */
export const TIME_LAPSE_SEGMENTS: readonly TimeLapseSegment[] = [
  { image: 'images/res_superfast_time.png', timeLapseOn: true, timeLapseStepMs: -93100 },
  { image: 'images/res_fast_time.png', timeLapseOn: true, timeLapseStepMs: -7860 },
  { image: 'images/normal_time.png', timeLapseOn: false, timeLapseStepMs: 0 },
  { image: 'images/fast_time.png', timeLapseOn: true, timeLapseStepMs: 7860 },
  { image: 'images/superfast_time.png', timeLapseOn: true, timeLapseStepMs: 93100 },
];

/** The segment selected when the dashboard opens. */
export const NORMAL_SPEED_SEGMENT = 2;

/** Fields the controls change. */
export interface ClockControlsState extends TimeSourceState {
  timeLapseSegment: number;
  showClockHands: boolean;
  showZodiacHand: boolean;
}

/** What the caller does after a segment choice. */
export interface TimeLapseChoice {
  /** The segment now selected. */
  readonly segment: number;
  /** True for every valid choice, the normal speed included: ask for an interstitial. */
  readonly requestInterstitial: boolean;
}

/**
 * Selects time-lapse segment `segment` (0 to 4). The normal speed stops the
 * time-lapse and the month jump and sets the step to 0 (from then on the
 * background resyncs on every tick); any other speed starts the time-lapse
 * with its step and clears the month count, leaving `monthJumpOn` as it is.
 * `shownTimeMs` is kept, so a new speed continues from the current position.
 * Anything but 0 to 4 changes nothing and asks for nothing.
 */
export function chooseTimeLapseSegment(
  state: ClockControlsState,
  segment: number,
): TimeLapseChoice {
  const choice = Number.isInteger(segment) ? TIME_LAPSE_SEGMENTS[segment] : undefined;
  if (choice === undefined) return { segment: state.timeLapseSegment, requestInterstitial: false };
  if (choice.timeLapseOn) {
    state.timeLapseOn = true;
    state.timeLapseStepMs = choice.timeLapseStepMs;
    state.monthJumpCount = 0;
  } else {
    state.timeLapseOn = false;
    state.monthJumpOn = false;
    state.monthJumpCount = 0;
    state.timeLapseStepMs = 0;
  }
  state.timeLapseSegment = segment;
  return { segment, requestInterstitial: true };
}

/**
 * A press of the Next/Previous Month button: one month back while a
 * backwards speed is selected, else one forward. During a time-lapse the
 * position moves at once by that month and the month jump is cleared again;
 * otherwise the live time is shown that many 30-day months away.
 */
export function pressMonthButton(state: TimeSourceState): void {
  state.monthJumpCount += state.timeLapseStepMs < 0 ? -1 : 1;
  state.monthJumpOn = true;
  if (state.timeLapseOn) {
    state.shownTimeMs += state.monthJumpCount * state.monthLengthMs;
    state.monthJumpOn = false;
    state.monthJumpCount = 0;
  }
}

/** Shows or hides the hour, minute and second hands. */
export function toggleClockHands(state: Pick<ClockControlsState, 'showClockHands'>): void {
  state.showClockHands = !state.showClockHands;
}

/** Shows or hides the zodiac ring. */
export function toggleZodiacHand(state: Pick<ClockControlsState, 'showZodiacHand'>): void {
  state.showZodiacHand = !state.showZodiacHand;
}

/** "Previous Month" while a backwards speed is selected, else "Next Month". */
export function monthButtonLabel(state: Pick<TimeSourceState, 'timeLapseStepMs'>): string {
  return state.timeLapseStepMs < 0 ? 'Previous Month' : 'Next Month';
}

/** "Hide Clock Hand" while the hands are shown, else "Show Clock Hand". */
export function clockHandButtonLabel(state: Pick<ClockControlsState, 'showClockHands'>): string {
  return `${state.showClockHands ? 'Hide' : 'Show'} Clock Hand`;
}

/** "Hide Zodiac" while the ring is shown, else "Show Zodiac". */
export function zodiacButtonLabel(state: Pick<ClockControlsState, 'showZodiacHand'>): string {
  return `${state.showZodiacHand ? 'Hide' : 'Show'} Zodiac`;
}

/** The minus sign of the indicator texts (U+2212). */
const MINUS = '\u2212';

/**
 * What the live indicator says while the shown time is not the live time:
 * "Time-lapse ×93100" (shown milliseconds per wall-clock millisecond, with a
 * minus sign when running backwards) or "+2 months" / "−1 month" for a month
 * jump; null while the live time is shown.
 */
export function liveIndicatorText(
  state: Pick<
    TimeSourceState,
    'timeLapseOn' | 'timeLapseStepMs' | 'monthJumpOn' | 'monthJumpCount'
  >,
  tickPeriodMs = 1,
): string | null {
  if (state.timeLapseOn) {
    const speed = Math.round(Math.abs(state.timeLapseStepMs) / tickPeriodMs);
    return `Time-lapse ×${state.timeLapseStepMs < 0 ? MINUS : ''}${speed}`;
  }
  if (state.monthJumpOn && state.monthJumpCount !== 0) {
    const n = Math.abs(state.monthJumpCount);
    return `${state.monthJumpCount > 0 ? '+' : MINUS}${n} month${n === 1 ? '' : 's'}`;
  }
  return null;
}

/**
 * Back to the live time: the same change as choosing the normal speed, which
 * also undoes a month jump.
 */
export function returnToLive(state: ClockControlsState): TimeLapseChoice {
  return chooseTimeLapseSegment(state, NORMAL_SPEED_SEGMENT);
}
