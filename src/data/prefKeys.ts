/**
 * Every key the app keeps between runs, with its type. Absent keys are never
 * written at first start; each reader states what absence means.
 */
export const PrefKeys = {
  /** JSON text of the clock view settings record. */
  clockViewData: 'clockViewData',
  /** Visibility flags of the dashboard; absent means shown. */
  showNextMonth: 'showNextMonth',
  isClockHand: 'isClockHand',
  isZodiac: 'isZodiac',
  showDigitalClock: 'showDigitalClock',
  showAnalogClock: 'showAnalogClock',
  showWeather: 'showWeather',
  showMoonData: 'showMoonData',
  showTimeLap: 'showTimeLap',
  /** Body of the last successful forecast response. */
  weatherData: 'weatherData',
  /** When the next forecast request falls due (ms since the epoch). */
  weatherRequestTime: 'weatherRequestTime',
  /** Earliest time of the next dashboard / editor interstitial (ms since the epoch). */
  SHOW_DASH_INTER_ADS_TIME: 'SHOW_DASH_INTER_ADS_TIME',
  SHOW_EDIT_INTER_ADS_TIME: 'SHOW_EDIT_INTER_ADS_TIME',
  /** The screen stays on while the dashboard is in front; absent means on. */
  keepScreenOn: 'keepScreenOn',
  /** The dashboard dims between sunset and sunrise; absent means off. */
  nightDimming: 'nightDimming',
  /** The last position the device reported, "latitude,longitude" in degrees; absent: none yet. */
  lastKnownPosition: 'lastKnownPosition',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export type PrefType = 'string' | 'boolean' | 'integer';

export const PREF_TYPES: Readonly<Record<PrefKey, PrefType>> = {
  clockViewData: 'string',
  showNextMonth: 'boolean',
  isClockHand: 'boolean',
  isZodiac: 'boolean',
  showDigitalClock: 'boolean',
  showAnalogClock: 'boolean',
  showWeather: 'boolean',
  showMoonData: 'boolean',
  showTimeLap: 'boolean',
  weatherData: 'string',
  weatherRequestTime: 'integer',
  SHOW_DASH_INTER_ADS_TIME: 'integer',
  SHOW_EDIT_INTER_ADS_TIME: 'integer',
  keepScreenOn: 'boolean',
  nightDimming: 'boolean',
  lastKnownPosition: 'string',
};

/** The eight visibility flags, in the order the screens read them. */
export const VISIBILITY_FLAGS = [
  PrefKeys.showNextMonth,
  PrefKeys.isClockHand,
  PrefKeys.isZodiac,
  PrefKeys.showDigitalClock,
  PrefKeys.showAnalogClock,
  PrefKeys.showWeather,
  PrefKeys.showMoonData,
  PrefKeys.showTimeLap,
] as const;

export type VisibilityFlag = (typeof VISIBILITY_FLAGS)[number];

/** Ten minutes between interstitials of one screen. */
export const INTERSTITIAL_PAUSE_MS = 600_000;
/** Two hours between forecast requests. */
export const WEATHER_REFRESH_DUE_MS = 7_200_000;
