/**
 * The clock face the dashboard paints on each frame: its engine's angles
 * and texts, its record's images, the live night and moon images, and the
 * button labels of its controls.
 */
import { WRITES_FRAME_STATE } from '../../constent/buildSettings';
import type { LiveValues } from '../../data/LiveData';
import type { ClockFaceFrame } from '../clockFace/clockFacePainter.view';
import type { DialSettings } from '../clockFace/dialLayers';
import {
  clockHandButtonLabel,
  monthButtonLabel,
  wholeSecondHands,
  zodiacButtonLabel,
  type ClockEngineState,
} from './engine';

export interface DashboardFrameValues {
  engine: ClockEngineState;
  settings: DialSettings;
  live: Pick<LiveValues, 'nightHandImg' | 'zodiac' | 'moonHand'>;
  /** The wall-clock time of the latest tick, or undefined before the first. */
  lastTickMs: number | undefined;
  /** The stored settings have been read once. */
  settingsLoaded: boolean;
  /**
   * Frames come at the live pace: the minute and hour hands then show the
   * wall second's start, and the second hand too unless it sweeps. Null:
   * every hand shows the latest tick.
   */
  paced?: { sweep: boolean } | null;
}

/** The engine's dial with the hands the pace shows. */
function pacedDial(s: ClockEngineState, paced: { sweep: boolean } | null | undefined) {
  if (!paced || !s.showClockHands) return s;
  const hands = wholeSecondHands(s.shownTime);
  return {
    ...s,
    minuteHandAngle: hands.minuteHandAngle,
    hourHandAngle: hands.hourHandAngle,
    secondHandAngle: paced.sweep ? s.secondHandAngle : hands.secondHandAngle,
  };
}

/** How the live frames come: each display frame, at the sweep's pace, or once a wall second. */
export function framePace(
  paced: { sweep: boolean } | null | undefined,
): 'frame' | 'sweep' | 'second' {
  if (!paced) return 'frame';
  return paced.sweep ? 'sweep' : 'second';
}

export function dashboardFrame(v: DashboardFrameValues): ClockFaceFrame {
  const s = v.engine;
  return {
    dial: pacedDial(s, v.paced),
    settings: v.settings,
    // The precise dial draws its night on a canvas of its own instead.
    live: s.preciseSky ? { ...v.live, nightHandImg: '' } : v.live,
    texts: {
      time: s.timeText,
      weekday: s.weekdayText,
      date: s.dateText,
      monthLabel: monthButtonLabel(s),
      clockHandLabel: clockHandButtonLabel(s),
      zodiacLabel: zodiacButtonLabel(s),
    },
    rootData: {
      ...(WRITES_FRAME_STATE && {
        'data-shown-time-ms': String(s.shownTime.getTime()),
        'data-wall-time-ms': String(v.lastTickMs ?? ''),
      }),
      // Every turning layer moves on every frame: the stylesheet composites them all.
      'data-time-lapse': s.timeLapseOn ? 'on' : 'off',
      // Once a second every hand moves at once: the stylesheet composites them.
      'data-pace': framePace(v.paced),
      'data-settings-loaded': String(v.settingsLoaded),
    },
  };
}
