/**
 * Texts and sizes of the weather panel. Temperatures arrive in whole degrees
 * Celsius; sizes are logical pixels (base size × the group's size factor).
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { WEATHER_SITE_BASE_URL } from '../../../constent/buildSettings';
import { forecastPagePath } from '../../../data/forecastRoute';
import { celsiusToFahrenheit, milliToHMA } from '../../../utils';

export const CELSIUS_SIGN = '\u2103';
export const FAHRENHEIT_SIGN = '°F';

/** Base sizes before the group's factor. */
export const CURRENT_TEMP_SIZE = 25;
export const HIGH_LOW_SIZE = 20;
export const SUN_TIME_SIZE = 15;
export const MOON_DATA_SIZE = 18;
export const WEATHER_ICON_SIZE = 40;
export const EDIT_ICON_SIZE = 20;
/** Height of the blank area that stands in for a hidden weather block. */
export const HIDDEN_WEATHER_HEIGHT = 90;

export const SUNRISE_LABEL = 'Sunrise:';
export const SUNSET_LABEL = 'Sunset:';
export const EDIT_ICON = 'images/ic_edit.png';
export const WEATHER_PAGE_TITLE = 'Weather';
/** Shown under the panel while the first forecast waits for the user to touch the page. */
export const WEATHER_WAITS_FOR_TAP = 'Tap the screen for the local weather.';

/** Stands in for a value no forecast has given yet. */
export const UNKNOWN_VALUE = '--';
export const UNKNOWN_TIME = '--:--';

/**
 * 23 → "23℃", or "73°F" when not Celsius; no space before the unit. No
 * value yet (null) → "--℃" or "--°F".
 */
export function temperatureText(celsius: number | null, isCelsius: boolean): string {
  const unit = isCelsius ? CELSIUS_SIGN : FAHRENHEIT_SIGN;
  if (celsius === null) return `${UNKNOWN_VALUE}${unit}`;
  return `${isCelsius ? celsius : celsiusToFahrenheit(celsius)}${unit}`;
}

/** A sunrise or sunset instant as local time of day; "--:--" before any forecast. */
export function sunTimeText(instant: number | null, is12hour: boolean): string {
  return instant === null ? UNKNOWN_TIME : milliToHMA(instant, is12hour);
}

/** site + "/forecast/lat,lon/us12|us24/en"; only the 12 or 24 follows the settings. */
export function forecastPageUrl(
  latitude: number,
  longitude: number,
  is12hour: boolean,
  siteBaseUrl: string = WEATHER_SITE_BASE_URL,
): string {
  return `${siteBaseUrl}${forecastPagePath({ latitude, longitude, is12hour })}`;
}

/** The local day of a forecast that is no longer current: "May 23". */
export function forecastDayText(forecastTimeMs: number): string {
  return format(forecastTimeMs, 'MMM d', { locale: enUS });
}
