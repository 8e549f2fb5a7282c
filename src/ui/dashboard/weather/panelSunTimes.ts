/**
 * The sunrise and sunset the weather panel shows: the forecast's where one
 * has been read, otherwise the ones the Sun's position gives for today at the
 * last known position (the same sun-times code the night dimming uses). In
 * polar day and polar night there is no sunrise or sunset to show, so both
 * stay unknown ("--:--"); without a usable position too.
 *
 * Conventions: instants in milliseconds since the Unix epoch; positions in
 * degrees (north, east).
 */
import { positionUsable, type Position } from '../deskClock/nightDimming';
import { solarDay, solarDayIndex } from '../deskClock/sunTimes';

export interface PanelSunTimes {
  sunrise: number | null;
  sunset: number | null;
  /** The times were computed from the position, not taken from a forecast. */
  computed: boolean;
}

/** The panel's sunrise and sunset at wall-clock time `nowMs`. */
export function panelSunTimes(
  forecast: { sunrise: number | null; sunset: number | null },
  position: Position | undefined,
  nowMs: number,
): PanelSunTimes {
  if (forecast.sunrise !== null || forecast.sunset !== null) {
    return { sunrise: forecast.sunrise, sunset: forecast.sunset, computed: false };
  }
  if (!positionUsable(position) || !Number.isFinite(nowMs)) {
    return { sunrise: null, sunset: null, computed: false };
  }
  const { latitude, longitude } = position;
  const day = solarDay(solarDayIndex(nowMs, longitude), latitude, longitude);
  if (day.kind !== 'normal') return { sunrise: null, sunset: null, computed: true };
  return { sunrise: day.sunriseMs, sunset: day.sunsetMs, computed: true };
}
