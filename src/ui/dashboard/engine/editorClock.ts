/**
 * The clock editor's preview clock: the live time only, computed once when
 * the editor has loaded its settings.
 *
 * Conventions as for the dashboard's engine: `nowMs` is passed in, shown
 * times are local, angles are degrees × pi with 0 straight up (local
 * midnight) and positive clockwise, zone offsets are minutes east of UTC.
 */
import { formatClockTexts, type ClockTextFields } from './clockTexts';
import {
  getNightHand,
  setEditorAnalogClock,
  setInnerFace,
  zoneOffsetMinutesAt,
  type DialGeometry,
} from './geometry';
import { setPreciseSkyAt, type PreciseSkyValues } from './preciseSky';

/** The editor's clock values. */
export interface EditorClockState extends ClockTextFields, DialGeometry, PreciseSkyValues {
  shownTime: Date;
}

/** The editor's clock as it stands when the editor opens at `nowMs`, before its first calculation. */
export function createEditorClockState(nowMs: number): EditorClockState {
  return {
    shownTime: new Date(Math.trunc(nowMs)),
    timeText: '',
    weekdayText: '',
    dateText: '',
    secondHandAngle: 200,
    minuteHandAngle: 120,
    hourHandAngle: 0,
    nightAngle: 0,
    sunHandAngle: 0,
    moonHandAngle: 180,
    zodiacAngle: 0,
    dialRotation: 0,
    sunSeasonOffset: 0,
    sunDeclinationDeg: 0,
  };
}

/**
 * The editor's `clockHandCalculation` at `nowMs`: the live time as shown
 * time, dial rotation from the zone offset at that time (unless one is
 * given), the texts and the editor's dial (hands always, moon at a fixed
 * 15-day lag). With `preciseSky` the map, the sun hand and the night
 * follow the true Sun as on the dashboard, while the moon keeps its fixed
 * lag (the preview's moon image is a full moon). Returns the night image of
 * the shown month. The caller requests the repaint.
 */
export function editorClockHandCalculation(
  state: EditorClockState,
  nowMs: number,
  is12hour: boolean,
  zoneOffsetMinutes?: number,
  preciseSky = false,
): string {
  state.shownTime = new Date(Math.trunc(nowMs));
  const offset = zoneOffsetMinutes ?? zoneOffsetMinutesAt(state.shownTime.getTime());
  setInnerFace(state, offset);
  formatClockTexts(state, state.shownTime, is12hour);
  setEditorAnalogClock(state, state.shownTime);
  if (preciseSky) {
    const moonHandAngle = state.moonHandAngle;
    setPreciseSkyAt(state, state.shownTime.getTime(), offset);
    state.moonHandAngle = moonHandAngle;
  }
  return getNightHand(state.shownTime);
}
