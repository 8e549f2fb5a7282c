import type { ElementId } from '../../data/SaveDataModel';

/** Accessible names of the editor's edit controls, by styled element. */
export const EDIT_LABELS: Readonly<Record<ElementId, string>> = {
  digitalClock: 'Edit digital clock style',
  weather: 'Edit weather style',
  sunsetSunrise: 'Edit sunrise and sunset style',
  moonDataView: 'Edit moon data style',
  hideClockView: 'Edit clock hand button style',
  nextMonthView: 'Edit month button style',
  hideZodiacView: 'Edit zodiac button style',
  timeLapView: 'Edit time-lapse style',
};
