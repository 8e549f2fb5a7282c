/**
 * Clock engine: the pure core of the dashboard's and the editor's clocks.
 *
 * Conventions (each module states them again):
 * - Time is an argument. `nowMs` is the wall-clock time in whole
 *   milliseconds since the Unix epoch; nothing here reads a clock.
 * - Shown times are `Date`s read with their local getters (device zone).
 * - Angles are degrees multiplied by pi (divide by 180 for radians); 0 is
 *   straight up, which is local midnight on the 24-hour dial; positive turns
 *   clockwise. Zone offsets are minutes east of UTC.
 *
 * Dashboard:
 *
 *     const engine = new ClockEngine(Date.now());       // startTime = shownTime = now
 *     // every tick of the 1 ms timer:
 *     engine.tick(Date.now(), viewSettings.is12hour);   // then request a repaint
 *     // the view reads engine.state (angles, texts, flags, night and moon images, moon line)
 *
 *     // time-lapse control: segment 0..4
 *     if (chooseTimeLapseSegment(engine.state, v).requestInterstitial) void showInterstitialAd();
 *     pressMonthButton(engine.state);                    // Next/Previous Month
 *     toggleClockHands(engine.state);  toggleZodiacHand(engine.state);
 *     monthButtonLabel(engine.state);  clockHandButtonLabel(engine.state);  zodiacButtonLabel(engine.state);
 *     TIME_LAPSE_SEGMENTS[i].image                       // segment images; engine.state.timeLapseSegment selected
 *
 * Editor:
 *
 *     const clock = createEditorClockState(Date.now());
 *     const night = editorClockHandCalculation(clock, Date.now(), viewSettings.is12hour);  // then repaint
 *
 * The building blocks (`advanceShownTime`, `setInnerFace`, `setAnalogClock`,
 * `getNightHand`, `_updateLiveWallpaper`, `getMoonPhase`, `getMoonPhaseData`,
 * `getMoonPhaseImage`, `daysInMonth`, `daysPastInYear`) are exported too.
 */
export {
  ClockEngine,
  createClockEngineState,
  type ClockEngineOptions,
  type ClockEngineState,
} from './ClockEngine';
export {
  createEditorClockState,
  editorClockHandCalculation,
  type EditorClockState,
} from './editorClock';
export {
  chooseTimeLapseSegment,
  clockHandButtonLabel,
  liveIndicatorText,
  monthButtonLabel,
  NORMAL_SPEED_SEGMENT,
  pressMonthButton,
  returnToLive,
  TIME_LAPSE_SEGMENTS,
  toggleClockHands,
  toggleZodiacHand,
  zodiacButtonLabel,
  type ClockControlsState,
  type TimeLapseChoice,
  type TimeLapseSegment,
} from './controls';
export { advanceShownTime, MONTH_LENGTH_MS, type TimeSourceState } from './timeSource';
export {
  ClockTextCache,
  DATE_PATTERN,
  formatClockTexts,
  TIME_PATTERN_12H,
  TIME_PATTERN_24H,
  WEEKDAY_PATTERN,
  type ClockTextFields,
} from './clockTexts';
export {
  _updateLiveWallpaper,
  blankDialGeometry,
  getNightHand,
  readWallClock,
  seasonOffsetFor,
  setAnalogClock,
  setDayAngles,
  setDialAt,
  setEditorAnalogClock,
  setEditorDialAt,
  setInnerFace,
  wholeSecondHands,
  zodiacAngleFor,
  zoneOffsetMinutesAt,
  type DegreesTimesPi,
  type DialGeometry,
  type MoonValues,
  type WallClock,
} from './geometry';
export {
  FULL_MOON_IMAGE,
  getMoonPhase,
  getMoonPhaseData,
  getMoonPhaseImage,
  moonPhaseText,
} from './moonPhase';
export { daysInMonth, daysPastInYear, isLeapYear } from './calendar';
export {
  longitudeUnderSunHand,
  moonAgeDays,
  seasonOffsetForDeclination,
  setMoonValuesForAge,
  setPreciseSkyAt,
  sunPosition,
  type PreciseSkyValues,
} from './preciseSky';
export { rasterizeNight, terminatorPxPerDegree } from './nightRaster';
