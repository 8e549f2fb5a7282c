/**
 * The two-choice rows of the settings screen, top to bottom. The first
 * choice sets the row's field to true, the second to false. A row that
 * shows its choice appends the current one to its label.
 */
import type { VisibilityFlag } from '../../data/prefKeys';
import type { ClockFaceChoices, DeskClockChoices, SkyChoices } from '../../data/storedSettings';

/** The screen's fields that a row sets. */
export type ChoiceField =
  | 'isLiveWallpaper'
  | 'isCelsius'
  | 'is12hour'
  | VisibilityFlag
  | keyof DeskClockChoices
  | keyof SkyChoices
  | keyof ClockFaceChoices;

export interface TwoChoiceRow {
  field: ChoiceField;
  label: string;
  first: string;
  second: string;
  /** The label ends in the current choice ("Temperature Unit :  °C"). */
  showsChoice?: boolean;
}

export const SETTING_ROWS: readonly TwoChoiceRow[] = [
  { field: 'isLiveWallpaper', label: 'Live Wallpaper :  ', first: 'ON', second: 'OFF' },
  { field: 'skyFollowsSun', label: 'Sky follows the local sun :  ', first: 'ON', second: 'OFF' },
  {
    field: 'isCelsius',
    label: 'Temperature Unit :  ',
    first: '°C',
    second: '°F',
    showsChoice: true,
  },
  { field: 'is12hour', label: 'Time Unit :  ', first: '12', second: '24', showsChoice: true },
  { field: 'showNextMonth', label: 'Next Month :  ', first: 'Show', second: 'Hide' },
  { field: 'isClockHand', label: 'Clock Hand :  ', first: 'Show', second: 'Hide' },
  { field: 'secondHandSweep', label: 'Second Hand :  ', first: 'Sweep', second: 'Tick' },
  { field: 'isZodiac', label: 'Zodiac :  ', first: 'Show', second: 'Hide' },
  { field: 'showDigitalClock', label: 'Digital Clock :  ', first: 'Show', second: 'Hide' },
  { field: 'showAnalogClock', label: 'Analog Clock :  ', first: 'Show', second: 'Hide' },
  { field: 'showWeather', label: 'Weather :  ', first: 'Show', second: 'Hide' },
  { field: 'showMoonData', label: 'Moon Data :  ', first: 'Show', second: 'Hide' },
  { field: 'showHereMark', label: 'You Are Here :  ', first: 'Show', second: 'Hide' },
  { field: 'preciseSky', label: 'Precise Sky :  ', first: 'ON', second: 'OFF' },
  { field: 'showTimeLap', label: 'Time-Laps :  ', first: 'Show', second: 'Hide' },
  { field: 'keepScreenOn', label: 'Keep Screen On :  ', first: 'ON', second: 'OFF' },
  { field: 'nightDimming', label: 'Night Dimming :  ', first: 'ON', second: 'OFF' },
];

/**
 * The full-screen row: shown only in a browser tab, where full screen can be
 * asked for; not stored, it shows the browser's real state.
 */
export const FULL_SCREEN_ROW: Omit<TwoChoiceRow, 'field'> = {
  label: 'Full Screen :  ',
  first: 'ON',
  second: 'OFF',
};

/** The last row: opens the alarms page. */
export const ALARMS_ROW = { label: 'Alarms : ', action: 'SET ALARMS' } as const;

/** Said under "Keep Screen On" where the device cannot keep its screen on. */
export const KEEP_AWAKE_UNAVAILABLE = 'Not available on this device';

/** The label as shown for the row's current value. */
export function rowLabel(
  row: Pick<TwoChoiceRow, 'label' | 'first' | 'second' | 'showsChoice'>,
  value: boolean,
): string {
  if (!row.showsChoice) return row.label;
  return row.label + (value ? row.first : row.second);
}
