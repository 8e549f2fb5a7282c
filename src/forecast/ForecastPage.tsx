/*
 * Renders the forecast screen from a view object and display settings passed in as props. Readings
 * come in three states: a number is formatted, UNREADABLE becomes a placeholder, and an optional
 * field left undefined drops its row or header entry. ForecastPage chooses between the forecast
 * cards and a message about the absent forecast, and hands the same unit and clock choices down to
 * the cards. Day order matters, because one card treats the first day as today and another skips
 * it. The only state held here is whether an icon failed to load.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { UNREADABLE, type ForecastView, type Reading } from '../data/forecastAnswer';
import type { ForecastRoute } from '../data/forecastRoute';
import type { ForecastTry } from '../data/forecastStatus';
import { iconAddress } from './iconAddress';
import { temperatureText, UNKNOWN_TIME, UNKNOWN_VALUE } from '../ui/dashboard/weather/weatherTexts';
import { milliToHMA, roundHalfAwayFromZero } from '../utils';
import type { PanelSunTimes } from '../ui/dashboard/weather/panelSunTimes';
import { chartGeometry } from './chart';
import { ComputedSunTimes } from './ComputedSunTimes';
import {
  missingForecastText,
  placeText,
  positionKnown,
  updatedText,
  type MissingForecast,
} from './forecastNotice';

/**
 * Units of the SVG viewBox, not pixels. The drawing is stretched to fit its box, and the HTML
 * labels over it are placed as percentages of these same two numbers, so geometry, viewBox and
 * labels must all use them.
 */
const CHART_W = 1000;
const CHART_H = 100;
const TICK_EVERY_HOURS = 6;
/**
 * Miles per hour in one metre per second: 10 m/s gives 22.37, shown as "22 mph".
 */
const MS_TO_MPH = 2.236936;

/** `text` of a reading; `unknown` in its place when the answer's value is none. */
function shown(reading: Reading, text: (value: number) => string, unknown = UNKNOWN_VALUE) {
  // The comparison also narrows the type, so `text` only ever receives a number and needs no case
  // for the marker.
  return reading === UNREADABLE ? unknown : text(reading);
}

/**
 * Rounds in Celsius before the unit is applied, with null standing for an unreadable value. The
 * chart's labels work in the other order, converting through inUnit and rounding last.
 */
function temp(celsius: Reading, isCelsius: boolean): string {
  return temperatureText(celsius === UNREADABLE ? null : roundHalfAwayFromZero(celsius), isCelsius);
}

/**
 * Uses the time placeholder instead of the general one, so an unreadable instant still looks like
 * a clock time.
 */
function time(ms: Reading, is12hour: boolean): string {
  return shown(ms, (t) => milliToHMA(t, is12hour), UNKNOWN_TIME);
}

/**
 * Wind has no setting of its own: the temperature unit picks metres per second with one decimal,
 * or whole miles per hour.
 */
function windText(speedMs: number, isCelsius: boolean): string {
  return isCelsius ? `${speedMs.toFixed(1)} m/s` : `${Math.round(speedMs * MS_TO_MPH)} mph`;
}

/** Degrees in the shown unit, unrounded, for plotting. */
function inUnit(celsius: number, isCelsius: boolean): number {
  // Rounding is left to the labels, since rounding here would turn the plotted line into steps.
  // 21.5 °C becomes 70.7 °F.
  return isCelsius ? celsius : celsius * 1.8 + 32;
}

/**
 * Falls back to an empty span of the same class when the name is undefined or empty, or when the
 * image fails to load. Both forms are hidden from assistive technology or have an empty alt, as
 * the icon is decoration.
 */
function Icon({ name, className }: { name: string | undefined; className: string }) {
  const [failed, setFailed] = useState(false);
  if (!name || failed) return <span className={className} aria-hidden="true" />;
  return (
    <img className={className} src={iconAddress(name)} alt="" onError={() => setFailed(true)} />
  );
}

/**
 * Each optional fact is tested against undefined, not for truthiness, so that a real 0 such as no
 * wind or 0 °C still gets its row. An UNREADABLE fact keeps its row too, with the placeholder as
 * its value.
 */
function Current({
  view,
  isCelsius,
  is12hour,
}: {
  view: ForecastView;
  isCelsius: boolean;
  is12hour: boolean;
}) {
  // Undefined when the view has no days; the high and low range and the outlook line are then left
  // out.
  const today = view.days[0];
  return (
    <section className="fc-card fc-now" aria-label="Current conditions">
      <div className="fc-now__main">
        <Icon name={view.icon} className="fc-now__icon" />
        <div>
          <div className="fc-now__temp" data-testid="forecast-current">
            {temp(view.temperatureC, isCelsius)}
          </div>
          {view.summary && <div className="fc-now__summary">{view.summary}</div>}
        </div>
      </div>
      {today && (
        <div className="fc-now__range">
          <span className="fc-high">H {temp(today.maxC, isCelsius)}</span>
          <span className="fc-low">L {temp(today.minC, isCelsius)}</span>
        </div>
      )}
      <dl className="fc-facts">
        {view.apparentC !== undefined && (
          <>
            <dt>Feels like</dt>
            <dd>{temp(view.apparentC, isCelsius)}</dd>
          </>
        )}
        {view.humidity !== undefined && (
          <>
            <dt>Humidity</dt>
            <dd>{shown(view.humidity, (h) => `${Math.round(h * 100)}%`)}</dd>
          </>
        )}
        {view.windSpeedMs !== undefined && (
          <>
            <dt>Wind</dt>
            <dd>{shown(view.windSpeedMs, (w) => windText(w, isCelsius))}</dd>
          </>
        )}
        {view.sunriseMs !== undefined && (
          <>
            <dt>Sunrise</dt>
            <dd data-testid="forecast-sunrise">{time(view.sunriseMs, is12hour)}</dd>
          </>
        )}
        {view.sunsetMs !== undefined && (
          <>
            <dt>Sunset</dt>
            <dd data-testid="forecast-sunset">{time(view.sunsetMs, is12hour)}</dd>
          </>
        )}
      </dl>
      {today?.summary && <p className="fc-now__outlook">{today.summary}</p>}
    </section>
  );
}

/**
 * Lays HTML labels over a stretched SVG. Text inside the SVG would be distorted by
 * preserveAspectRatio="none", and the line's width is kept even by the non-scaling stroke.
 */
function HourlyChart({
  view,
  isCelsius,
  is12hour,
}: {
  view: ForecastView;
  isCelsius: boolean;
  is12hour: boolean;
}) {
  // Hours without a temperature stay in the array as undefined instead of being removed, so index
  // i means the same hour here, in `g.xs` and in `view.hours`. Converting before the geometry also
  // means the marked extremes are already in the shown unit.
  const values = view.hours.map((h) =>
    h.temperatureC === UNREADABLE ? undefined : inUnit(h.temperatureC, isCelsius),
  );
  const g = chartGeometry(values, CHART_W, CHART_H);
  // A single hour has no width to span, and without any readable temperature there is no line, so
  // the whole card is omitted.
  if (values.length < 2 || g.points.length === 0) return null;
  // Turns a plot coordinate into a CSS offset: x = 250 of 1000 gives "25%".
  const pct = (x: number, total: number) => `${(x / total) * 100}%`;
  // The position is paired with its hour before filtering, because filtering renumbers the
  // entries. The first and last hours get no tick: 48 hours give ticks at 6, 12 and so on up to
  // 42, while 13 hours give only the one at 6, as 12 is the last index.
  const ticks = view.hours
    .map((h, i) => ({ h, x: g.xs[i]! }))
    .filter((_, i) => i % TICK_EVERY_HOURS === 0 && i > 0 && i < view.hours.length - 1);
  // Both extremes exist once there is at least one point, which the early return has ensured; the
  // filter is what tells the type checker so.
  const marks = [g.highest, g.lowest].filter((p): p is NonNullable<typeof p> => p !== undefined);
  const unit = isCelsius ? '℃' : '°F';
  return (
    <section
      className="fc-card fc-chart"
      aria-label={`Temperature, next ${view.hours.length} hours`}
    >
      <h2 className="fc-title">Next {view.hours.length} hours</h2>
      <div className="fc-chart__plot">
        <svg
          className="fc-chart__svg"
          viewBox={`0 0 ${CHART_W} ${CHART_H}`}
          preserveAspectRatio="none"
          role="img"
          aria-label="Hourly temperature"
          data-testid="forecast-chart"
        >
          <defs>
            <linearGradient id="fc-area" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#ffc46b" stopOpacity="0.45" />
              <stop offset="1" stopColor="#6b8cff" stopOpacity="0.02" />
            </linearGradient>
            <linearGradient id="fc-line" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#ffd08a" />
              <stop offset="1" stopColor="#8fb4ff" />
            </linearGradient>
          </defs>
          {ticks.map(({ x }) => (
            <line key={x} x1={x} x2={x} y1={0} y2={CHART_H} className="fc-chart__grid" />
          ))}
          <path d={g.area} fill="url(#fc-area)" />
          <path
            d={g.line}
            fill="none"
            stroke="url(#fc-line)"
            strokeWidth={2.5}
            vectorEffect="non-scaling-stroke"
          />
        </svg>
        {marks.map((p) => (
          <span
            key={`${p.x}-${p.value}`}
            className="fc-chart__mark"
            style={{ left: pct(p.x, CHART_W), top: pct(p.y, CHART_H) }}
          >
            <span className="fc-chart__dot" />
            <span className="fc-chart__label">
              {roundHalfAwayFromZero(p.value)}
              {unit}
            </span>
          </span>
        ))}
        {g.gaps.map((x) => (
          <span
            key={`gap-${x}`}
            className="fc-chart__mark fc-chart__gap"
            style={{ left: pct(x, CHART_W), top: '50%' }}
          >
            <span className="fc-chart__label">
              {UNKNOWN_VALUE}
              {unit}
            </span>
          </span>
        ))}
      </div>
      <div className="fc-chart__axis">
        {ticks.map(({ h, x }) => (
          <span key={x} style={{ left: pct(x, CHART_W) }}>
            {time(h.timeMs, is12hour)}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * The weekday comes from date-fns `format`, which works in the browser's own time zone, with
 * English names whatever the browser's language.
 */
function Days({ view, isCelsius }: { view: ForecastView; isCelsius: boolean }) {
  // Skips today, which the current conditions card already shows, and takes at most seven days: an
  // eight-day view gives indexes 1 to 7.
  const next = view.days.slice(1, 8);
  if (next.length === 0) return null;
  return (
    <section className="fc-card fc-days" aria-label="Next days">
      <ol className="fc-days__list">
        {next.map((d, i) => (
          <li key={i} className="fc-day" title={d.summary}>
            <span className="fc-day__name">
              {shown(d.timeMs, (t) => format(new Date(t), 'EEE', { locale: enUS }))}
            </span>
            <Icon name={d.icon} className="fc-day__icon" />
            <span className="fc-high">{temp(d.maxC, isCelsius)}</span>
            <span className="fc-low">{temp(d.minC, isCelsius)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * `view` decides which half of the page appears; `missing`, `lastTry` and `computedSun` have an
 * effect only while it is undefined.
 */
export interface ForecastPageProps {
  /**
   * Supplies the place and the clock style; both have a fallback when it is undefined.
   */
  route: ForecastRoute | undefined;
  view: ForecastView | undefined;
  isCelsius: boolean;
  /** The current time, to tell a forecast of today from an older one. */
  nowMs: number;
  /** Why there is no forecast, when `view` is undefined. */
  missing?: MissingForecast;
  /** How the clock's latest forecast request ended, for the line of a failed one. */
  lastTry?: ForecastTry;
  /** Sunrise and sunset worked out from a known position, shown when there is no forecast. */
  computedSun?: PanelSunTimes | undefined;
}

/** The forecast page, drawn from the stored forecast only. */
export function ForecastPage({
  route,
  view,
  isCelsius,
  nowMs,
  missing = 'notYet',
  lastTry,
  computedSun,
}: ForecastPageProps) {
  // Without a route the page uses the 24-hour clock.
  const is12hour = route?.is12hour ?? false;
  // The computed sun card needs both an absent view and a truthy `computed` flag, so sun times
  // given without that flag are not shown under a note saying they were computed.
  return (
    <main className="fc-page">
      <header className="fc-header">
        <h1 className="fc-header__title">Forecast</h1>
        {route && positionKnown(route.latitude, route.longitude) && (
          <span className="fc-header__place">{placeText(route.latitude, route.longitude)}</span>
        )}
        {view?.observedMs !== undefined && (
          <span className="fc-header__time" data-testid="forecast-updated">
            {view.observedMs === UNREADABLE
              ? `Updated ${UNKNOWN_TIME}`
              : updatedText(view.observedMs, nowMs, milliToHMA(view.observedMs, is12hour))}
          </span>
        )}
      </header>
      {view ? (
        <div className="fc-grid">
          <Current view={view} isCelsius={isCelsius} is12hour={is12hour} />
          <div className="fc-side">
            <HourlyChart view={view} isCelsius={isCelsius} is12hour={is12hour} />
            <Days view={view} isCelsius={isCelsius} />
          </div>
        </div>
      ) : (
        <>
          <p className="fc-card fc-empty" data-testid="forecast-missing">
            {missingForecastText(missing, lastTry, (ms) => milliToHMA(ms, is12hour))}
          </p>
          {computedSun?.computed && <ComputedSunTimes sun={computedSun} is12hour={is12hour} />}
        </>
      )}
    </main>
  );
}
