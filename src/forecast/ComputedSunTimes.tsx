import type { PanelSunTimes } from '../ui/dashboard/weather/panelSunTimes';
import { sunTimeText } from '../ui/dashboard/weather/weatherTexts';

/** Said under the computed times, so nobody takes them for a forecast's. */
export const COMPUTED_SUN_TIMES_TEXT = 'Computed from the Sun’s position at your last known place.';

/**
 * Today's sunrise and sunset where no forecast is stored, as the clock's
 * panel shows them; "--:--" in polar day and night.
 */
export function ComputedSunTimes({ sun, is12hour }: { sun: PanelSunTimes; is12hour: boolean }) {
  return (
    <section className="fc-card fc-sun" aria-label="Sunrise and sunset" data-testid="forecast-sun">
      <dl className="fc-facts">
        <dt>Sunrise</dt>
        <dd data-testid="forecast-sunrise">{sunTimeText(sun.sunrise, is12hour)}</dd>
        <dt>Sunset</dt>
        <dd data-testid="forecast-sunset">{sunTimeText(sun.sunset, is12hour)}</dd>
      </dl>
      <p className="fc-sun__note" data-testid="forecast-sun-computed">
        {COMPUTED_SUN_TIMES_TEXT}
      </p>
    </section>
  );
}
