/**
 * Process-wide live values written by the clock tick and the forecast client
 * and read by the screens at their next rebuild. Nothing is notified on change
 * and nothing here is persisted.
 *
 * Temperatures are whole degrees Celsius; sunrise and sunset are instants in
 * milliseconds since the Unix epoch.
 */
export interface LiveValues {
  zodiac: string;
  moonHand: string;
  nightHandImg: string;
  moonPhaseData: string;
  weatherIcon: string;
  currentTemp: number;
  minTemp: number;
  maxTemp: number;
  sunrise: number;
  sunset: number;
}

export function initialLiveValues(): LiveValues {
  return {
    zodiac: 'images/zodiac/zodiac_1.png',
    moonHand: 'images/moon_phase/moonPhase15.png',
    nightHandImg: 'images/night/night_jan.png',
    moonPhaseData: '',
    weatherIcon: '',
    currentTemp: 0,
    minTemp: 0,
    maxTemp: 0,
    sunrise: 0,
    sunset: 0,
  };
}

/** The one copy for this process. */
export const LiveData: LiveValues = initialLiveValues();

/** Puts every value back to its initial state; for tests only. */
export function resetLiveDataForTests(): void {
  Object.assign(LiveData, initialLiveValues());
}
