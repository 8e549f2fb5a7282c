/**
 * The dashboard's clock engine: its state and the tick that advances it.
 *
 * Conventions: `nowMs` is the wall-clock time in whole milliseconds since
 * the Unix epoch, always passed in; the engine never reads a clock. Shown
 * times are read in local time. Angles are degrees × pi, 0 straight up
 * (local midnight), positive clockwise. Zone offsets are minutes east of UTC.
 */
import { ClockTextCache, type ClockTextFields } from './clockTexts';
import { NORMAL_SPEED_SEGMENT, type ClockControlsState } from './controls';
import {
  _updateLiveWallpaper,
  blankDialGeometry,
  getNightHand,
  setAnalogClock,
  setInnerFace,
  type DialGeometry,
  type MoonValues,
} from './geometry';
import { FULL_MOON_IMAGE, getMoonPhase, moonPhaseText } from './moonPhase';
import { setMoonValuesForAge, setPreciseSkyAt, type PreciseSkyValues } from './preciseSky';
import { advanceShownTime, MONTH_LENGTH_MS } from './timeSource';

/** Everything the dashboard's view reads from the engine. */
export interface ClockEngineState
  extends ClockControlsState, ClockTextFields, DialGeometry, MoonValues, PreciseSkyValues {
  /**
   * "Precise Sky": the map turned by the equation of time too, the sun hand
   * at the true declination, the moon hand at the Moon's continuous age and
   * the night drawn from the true terminator. Off: the dial as it always was.
   */
  preciseSky: boolean;
  /** Night-shading image of the shown month. */
  nightHandImg: string;
  /** The next build restarts the day/night animation at `shownTime`. */
  resyncLiveWallpaper: boolean;
  /** Wall-clock time at creation; reference of the background's 10-minute rule. */
  readonly startTime: Date;
}

/** The state of a dashboard opened at `nowMs`. */
export function createClockEngineState(nowMs: number): ClockEngineState {
  const now = Math.trunc(nowMs);
  return {
    shownTime: new Date(now),
    shownTimeMs: 0,
    timeLapseOn: false,
    timeLapseStepMs: 93100,
    monthJumpOn: false,
    monthJumpCount: 0,
    monthLengthMs: MONTH_LENGTH_MS,
    timeText: '',
    weekdayText: '',
    dateText: '',
    ...blankDialGeometry(),
    nightHandImg: getNightHand(new Date(now)),
    moonHand: FULL_MOON_IMAGE,
    moonPhaseData: '',
    preciseSky: false,
    sunDeclinationDeg: 0,
    showClockHands: true,
    showZodiacHand: false,
    resyncLiveWallpaper: false,
    startTime: new Date(now),
    timeLapseSegment: NORMAL_SPEED_SEGMENT,
  };
}

export interface ClockEngineOptions {
  /**
   * Zone offset in minutes east of UTC in force at an instant (the engine
   * asks for the shown one). Defaults to the device zone's; tests pass
   * another zone's rules.
   */
  zoneOffsetMinutes?: (instantMs: number) => number;
}

/** Owns one `ClockEngineState` and runs the dashboard's tick on it. */
export class ClockEngine {
  readonly state: ClockEngineState;
  private readonly texts = new ClockTextCache();
  private readonly zoneOffsetMinutes: ((instantMs: number) => number) | undefined;
  /** Reused for the zone lookup so that a tick allocates only the shown `Date`. */
  private readonly zoneProbe = new Date(0);

  constructor(nowMs: number, options: ClockEngineOptions = {}) {
    this.state = createClockEngineState(nowMs);
    this.zoneOffsetMinutes = options.zoneOffsetMinutes;
  }

  /**
   * One tick at wall-clock time `nowMs` (`clockHandCalculation`): shown
   * time, dial rotation from the zone offset in force at the shown moment
   * (so a time-lapse or month jump across a daylight-saving change keeps the
   * map under the hands; in live mode that is the live offset), the month's
   * night image, the three texts, the dial geometry (with the moon image and
   * the moon data line) and the background's resync flag, all into `state`.
   * The caller publishes the live values and requests the repaint.
   */
  tick(nowMs: number, is12hour: boolean): void {
    const state = this.state;
    advanceShownTime(state, nowMs);
    const shownMs = state.shownTime.getTime();
    const zoneOffset = this.zoneOffsetAt(shownMs);
    setInnerFace(state, zoneOffset);
    state.nightHandImg = getNightHand(state.shownTime);
    this.texts.update(state, state.shownTime, is12hour);
    const moonLine = state.moonPhaseData;
    setAnalogClock(state, state.shownTime, state.showClockHands);
    if (state.preciseSky) {
      setMoonValuesForAge(state, setPreciseSkyAt(state, shownMs, zoneOffset), moonLine);
    }
    _updateLiveWallpaper(state);
  }

  /**
   * The ticks at every whole millisecond from `fromMs` to `toMs` (both
   * included), with the same outcome as calling `tick` for each of them in
   * turn, but in one step: the shown position of the skipped ticks is
   * worked out at once and only the last tick is computed in full. What a
   * skipped tick could leave behind (the moon line of a day the last tick's
   * day has none for, a reverse time-lapse restarting at the epoch) falls
   * back to ticking one by one.
   */
  tickRange(fromMs: number, toMs: number, is12hour: boolean): void {
    const count = toMs - fromMs + 1;
    if (count <= 1) {
      this.tick(toMs, is12hour);
      return;
    }
    const state = this.state;
    const before = { shownTimeMs: state.shownTimeMs, moonPhaseData: state.moonPhaseData };
    const firstShownMs = this.skip(fromMs, count - 1);
    if (firstShownMs === null) {
      this.tickEach(fromMs, toMs, is12hour);
      return;
    }
    this.tick(toMs, is12hour);
    const shown = state.shownTime;
    if (moonPhaseText(getMoonPhase(shown.getFullYear(), shown.getMonth() + 1, shown.getDate())))
      return;
    this.zoneProbe.setTime(firstShownMs);
    const first = this.zoneProbe;
    if (
      first.getFullYear() === shown.getFullYear() &&
      first.getMonth() === shown.getMonth() &&
      first.getDate() === shown.getDate()
    )
      return;
    // A day with a moon line may lie among the skipped ticks: tick them all.
    state.shownTimeMs = before.shownTimeMs;
    state.moonPhaseData = before.moonPhaseData;
    this.tickEach(fromMs, toMs, is12hour);
  }

  /**
   * Moves the time-lapse position over `skipped` ticks from `fromMs` on, as
   * ticking would; returns the shown instant of the first of them, or null
   * when a position at or before the epoch makes the ticks restart on the way.
   */
  private skip(fromMs: number, skipped: number): number | null {
    const s = this.state;
    const now = Math.trunc(fromMs);
    if (!s.timeLapseOn) return s.monthJumpOn ? now + s.monthJumpCount * s.monthLengthMs : now;
    const first = (s.shownTimeMs > 0 ? s.shownTimeMs : now) + s.timeLapseStepMs;
    const last = first + (skipped - 1) * s.timeLapseStepMs;
    if (first <= 0 || last <= 0) return null;
    s.shownTimeMs = last;
    return first;
  }

  private tickEach(fromMs: number, toMs: number, is12hour: boolean): void {
    for (let t = fromMs; t <= toMs; t++) this.tick(t, is12hour);
  }

  /** The three texts again for the shown time, in the given format, without a tick. */
  refreshTexts(is12hour: boolean): void {
    this.texts.update(this.state, this.state.shownTime, is12hour);
  }

  private zoneOffsetAt(instantMs: number): number {
    if (this.zoneOffsetMinutes !== undefined) return this.zoneOffsetMinutes(instantMs);
    this.zoneProbe.setTime(instantMs);
    return -this.zoneProbe.getTimezoneOffset();
  }
}
