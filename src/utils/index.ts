/**
 * The four formatting helpers the screens share.
 *
 * Conventions: instants are integer milliseconds since the Unix epoch (UTC)
 * and are shown in the device's local time; temperatures are whole degrees.
 * Colours are 32-bit ARGB numbers (0xAARRGGBB).
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { roundHalfAwayFromZero } from './round';

export { roundHalfAwayFromZero } from './round';
export { argbToCss } from './color';

const FORMAT_OPTIONS = { locale: enUS } as const;

/** Time of day of `millis` in local time: "HH:mm", or "hh:mm a" (English AM/PM). */
export function milliToHMA(millis: number, is12hour: boolean): string {
  return format(new Date(millis), is12hour ? 'hh:mm a' : 'HH:mm', FORMAT_OPTIONS);
}

const FONT_FACTORS: Readonly<Record<string, number>> = {
  Small: 0.5,
  Medium: 1.0,
  Large: 1.5,
  'Extra Large': 2.0,
};

/** Size factor of a stored size name; anything unknown (or no value) is 0.5. */
export function getFont(name: string | null | undefined): number {
  if (typeof name !== 'string') return 0.5;
  return Object.prototype.hasOwnProperty.call(FONT_FACTORS, name) ? FONT_FACTORS[name]! : 0.5;
}

const COLORS: Readonly<Record<string, number>> = {
  White: 0xffffffff,
  Black: 0xff000000,
  Red: 0xfff44336,
  Blue: 0xff2196f3,
  Green: 0xff4caf50,
};

/** ARGB colour of a stored colour name; anything unknown is white. */
export function getColor(name: string | null | undefined): number {
  if (typeof name !== 'string') return 0xffffffff;
  return Object.prototype.hasOwnProperty.call(COLORS, name) ? COLORS[name]! : 0xffffffff;
}

/** Whole-degree Celsius to whole-degree Fahrenheit, halves away from zero. */
export function celsiusToFahrenheit(celsius: number): number {
  return roundHalfAwayFromZero(celsius * 1.8 + 32);
}
