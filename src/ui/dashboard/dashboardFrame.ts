/**
 * The clock face the dashboard paints on each frame: its engine's angles
 * and texts, its record's images, the live night and moon images, and the
 * button labels of its controls.
 */
import type { LiveValues } from '../../data/LiveData';
import type { ClockFaceFrame } from '../clockFace/clockFacePainter.view';
import type { DialSettings } from '../clockFace/dialLayers';
import {
  clockHandButtonLabel,
  monthButtonLabel,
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
}

export function dashboardFrame(v: DashboardFrameValues): ClockFaceFrame {
  const s = v.engine;
  return {
    dial: s,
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
      'data-shown-time-ms': String(s.shownTime.getTime()),
      'data-wall-time-ms': String(v.lastTickMs ?? ''),
      // Every turning layer moves on every frame: the stylesheet composites them all.
      'data-time-lapse': s.timeLapseOn ? 'on' : 'off',
      'data-settings-loaded': String(v.settingsLoaded),
    },
  };
}
