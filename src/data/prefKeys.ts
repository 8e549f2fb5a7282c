/**
 * Every key the app keeps between runs, with its type and what an absent key
 * reads as. Nothing is written at first start; a key comes into being when
 * its writer first runs. Each key is stored under its own name.
 *
 * Times are integers in milliseconds since the Unix epoch, from the device's
 * wall clock.
 */
export type PrefType = 'string' | 'boolean' | 'integer';

interface PrefSpec {
  type: PrefType;
  /** What a read answers when nothing readable is stored; undefined: no value. */
  absent: string | boolean | number | undefined;
}

export const PREFERENCES = {
  /** JSON text of the clock view settings record; absent: the record's defaults. */
  clockViewData: { type: 'string', absent: undefined },
  /** Visibility flags of the dashboard; absent means shown. */
  showNextMonth: { type: 'boolean', absent: true },
  isClockHand: { type: 'boolean', absent: true },
  isZodiac: { type: 'boolean', absent: true },
  showDigitalClock: { type: 'boolean', absent: true },
  showAnalogClock: { type: 'boolean', absent: true },
  showWeather: { type: 'boolean', absent: true },
  showMoonData: { type: 'boolean', absent: true },
  showTimeLap: { type: 'boolean', absent: true },
  /** Body of the last successful forecast response, as received; absent: none yet. */
  weatherData: { type: 'string', absent: undefined },
  /**
   * How the latest forecast request ended and when, "<outcome> <ms>" (see
   * forecastStatus.ts); absent: no request has ended yet.
   */
  weatherLastTry: { type: 'string', absent: undefined },
  /** When the next forecast request falls due; absent: no request from the check. */
  weatherRequestTime: { type: 'integer', absent: undefined },
  /** Earliest time of the next dashboard / editor interstitial; absent: due at once. */
  SHOW_DASH_INTER_ADS_TIME: { type: 'integer', absent: 0 },
  SHOW_EDIT_INTER_ADS_TIME: { type: 'integer', absent: 0 },
  /** The screen stays on while the dashboard is in front; absent means on. */
  keepScreenOn: { type: 'boolean', absent: true },
  /** The dashboard dims between sunset and sunrise; absent means off. */
  nightDimming: { type: 'boolean', absent: false },
  /**
   * "Precise Sky": the dial follows the true Sun, Moon and terminator;
   * absent means off (the dial turns by mean time and the month's image).
   */
  preciseSky: { type: 'boolean', absent: false },
  /** The "you are here" mark on the dial's map at the last known position; absent means shown. */
  showHereMark: { type: 'boolean', absent: true },
  /** The animated sky is timed to the sun at the last known position; absent means on. */
  skyFollowsSun: { type: 'boolean', absent: true },
  /** The second hand sweeps (true) or moves once a second (false); absent means it sweeps. */
  secondHandSweep: { type: 'boolean', absent: true },
  /** The last position the device reported, "latitude,longitude" in degrees; absent: none yet. */
  lastKnownPosition: { type: 'string', absent: undefined },
  /**
   * The dial inset the dashboard last laid out and the window size it was
   * for, "<width>x<height>:<inset>" in CSS pixels (see dialInset.ts); the
   * start page's first picture draws the dial with it at that size. Absent:
   * none laid out yet.
   */
  dialInset: { type: 'string', absent: undefined },
  /** JSON text of the alarm list (see alarms.ts); absent: no alarms. */
  alarms: { type: 'string', absent: undefined },
  /**
   * The build of the app for which the web view's copy of the forecast
   * page was last fetched ahead into the offline cache; absent: never.
   */
  pageCopyWarmedFor: { type: 'string', absent: undefined },
} as const satisfies Record<string, PrefSpec>;

export type PrefName = keyof typeof PREFERENCES;

type ValueOfType<T extends PrefType> = T extends 'string'
  ? string
  : T extends 'boolean'
    ? boolean
    : number;

/** What may be written under `N`. */
export type PrefInput<N extends PrefName> = ValueOfType<(typeof PREFERENCES)[N]['type']>;

/** What a read of `N` answers: the stored value, or the table's absent value. */
export type PrefValue<N extends PrefName> = PrefInput<N> | (typeof PREFERENCES)[N]['absent'];

/** Each key by its name, for code that hands a key on. */
export const PrefKeys = Object.freeze(
  Object.fromEntries(Object.keys(PREFERENCES).map((name) => [name, name])),
) as { readonly [N in PrefName]: N };

export function isPrefName(name: string): name is PrefName {
  return Object.prototype.hasOwnProperty.call(PREFERENCES, name);
}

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

/** The two interstitial pacing stamps. */
export type PacingKey =
  typeof PrefKeys.SHOW_DASH_INTER_ADS_TIME | typeof PrefKeys.SHOW_EDIT_INTER_ADS_TIME;

/** Ten minutes between interstitials of one screen. */
export const INTERSTITIAL_PAUSE_MS = 600_000;
/** Two hours between forecast requests. */
export const WEATHER_REFRESH_DUE_MS = 7_200_000;
