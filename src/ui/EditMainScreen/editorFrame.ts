/**
 * What the editor's still preview draws: the preview images, hands always,
 * no zodiac ring, the moon at a fixed phase, and fixed button labels.
 */
import type { ClockFaceFrame } from '../clockFace/clockFacePainter.view';
import { skyFrame, type SkyFrame } from '../clockFace/skyLayers';
import type { EditMainState } from './EditMainState';

/** The moon image of the preview (phase 15). */
export const EDITOR_MOON_IMAGE = 'images/moon_phase/moonPhase15.png';

export const EDITOR_LABELS = {
  monthLabel: 'Next Month',
  clockHandLabel: 'Hide Clock Hand',
  zodiacLabel: 'Show Zodiac',
} as const;

export function editorFrame(state: EditMainState): ClockFaceFrame {
  const c = state.clock;
  return {
    dial: { ...c, showClockHands: true, showZodiacHand: false },
    settings: {
      innerDial: state.previewInnerDial,
      outterDial: state.previewOuterDial,
      outterDialNO: state.previewNumberDial,
      is12hour: state.viewSettings.is12hour,
    },
    live: {
      // The precise sky draws its night on a canvas of its own instead.
      nightHandImg: state.sky.sky.preciseSky ? '' : state.previewNightImage,
      zodiac: '',
      moonHand: EDITOR_MOON_IMAGE,
    },
    texts: { time: c.timeText, weekday: c.weekdayText, date: c.dateText, ...EDITOR_LABELS },
    rootData: { 'data-shown-time-ms': String(c.shownTime.getTime()) },
  };
}

/** What the preview's sky layers show: the dashboard's choices at the last known position. */
export function editorSkyFrame(state: EditMainState): SkyFrame {
  return skyFrame({ ...state.sky.sky, ...state.clock, position: state.sky.position });
}
