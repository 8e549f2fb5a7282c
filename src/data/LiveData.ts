import type { ForecastTry } from './forecastStatus';

/**
 * The live values written by the clock tick and the forecast client and drawn
 * by the screens. Nothing here is persisted.
 *
 * Temperatures are whole degrees Celsius; sunrise and sunset are instants in
 * milliseconds since the Unix epoch. The five weather values are null until
 * a forecast has been read: the panel then shows placeholders, never a
 * made-up 0 degrees or a sunrise at the epoch.
 */
export interface LiveValues {
  zodiac: string;
  moonHand: string;
  nightHandImg: string;
  moonPhaseData: string;
  weatherIcon: string;
  currentTemp: number | null;
  minTemp: number | null;
  maxTemp: number | null;
  sunrise: number | null;
  sunset: number | null;
  /** The current time of the forecast read last (its `currently.time`); null: none, or it has none. */
  forecastTime: number | null;
  /** How the latest forecast request ended; null until one has. */
  lastTry: ForecastTry | null;
}

export function initialLiveValues(): LiveValues {
  return {
    zodiac: 'images/zodiac/zodiac_1.png',
    moonHand: 'images/moon_phase/moonPhase15.png',
    nightHandImg: 'images/night/night_jan.png',
    moonPhaseData: '',
    weatherIcon: '',
    currentTemp: null,
    minTemp: null,
    maxTemp: null,
    sunrise: null,
    sunset: null,
    forecastTime: null,
    lastTry: null,
  };
}

/**
 * The live values with change notification: one store for the app, made by
 * the shell and handed to whoever writes or draws them. `get` answers a new
 * object after every change, so a view can compare what it last drew.
 */
export class LiveDataStore {
  private values: Readonly<LiveValues>;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<LiveValues> = {}) {
    this.values = { ...initialLiveValues(), ...initial };
  }

  readonly get = (): Readonly<LiveValues> => this.values;

  /**
   * Replaces the given values; subscribers hear of it when one of them
   * changed. A patch that changes nothing allocates nothing (the clock
   * publishes its values on every firing).
   */
  readonly set = (patch: Partial<LiveValues>): void => {
    const current = this.values;
    const keys = Object.keys(patch) as (keyof LiveValues)[];
    if (keys.every((key) => Object.is(patch[key], current[key]))) return;
    this.values = { ...current, ...patch };
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}
