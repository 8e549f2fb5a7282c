import { argbToCss } from '../../../utils';
import { SUN_TIME_SIZE } from './weatherTexts';
import './WeatherPanel.css';

/**
 * A line of what to do for a forecast, in the weather texts' colour. It
 * takes no room: it comes after the first frame and goes at the first tap,
 * and nothing around it moves either time.
 */
export function WeatherNotice({ text, argb }: { text: string; argb: number }) {
  return (
    <div className="weather-notice">
      <p
        className="weather-notice__text"
        style={{ fontSize: `${SUN_TIME_SIZE}px`, color: argbToCss(argb) }}
      >
        {text}
      </p>
    </div>
  );
}
