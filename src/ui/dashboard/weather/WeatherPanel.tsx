/*
 * Draws the weather panel in two forms that share the temperature, sun and moon components: one
 * for the dashboard, where the whole weather block is a single button, and one for the clock
 * editor, where each group is its own button. Settings and live values come in as props and pass
 * down unchanged; each component turns them into text and inline styles through textStyle and the
 * helpers in weatherTexts. The one piece of state is the icon address that last failed to load.
 * Taps leave through the callbacks in the props.
 */
import { useState, type CSSProperties } from 'react';
import type { SaveDataModel } from '../../../data/SaveDataModel';
import { argbToCss } from '../../../utils';
import { EDIT_LABELS } from '../../clockFace/editLabels';
import type { WeatherPanelValues } from './DashboardWeather';
import {
  CURRENT_TEMP_SIZE,
  EDIT_ICON,
  EDIT_ICON_SIZE,
  HIDDEN_WEATHER_HEIGHT,
  HIGH_LOW_SIZE,
  MOON_DATA_SIZE,
  SUN_TIME_SIZE,
  SUNRISE_LABEL,
  SUNSET_LABEL,
  sunTimeText,
  temperatureText,
  WEATHER_ICON_SIZE,
} from './weatherTexts';
import './WeatherPanel.css';

/**
 * Names the group whose tap asked for the Font Editor. The editor panel passes these exact strings
 * to showEditDialog.
 */
export type WeatherEditTarget = 'weather' | 'sunsetSunrise' | 'moonDataView';

/**
 * Only the settings the panel reads, so a caller may pass a whole SaveDataModel or any object with
 * these fields. A component here that needs another setting must have it added to this list.
 */
type Settings = Pick<
  SaveDataModel,
  | 'isCelsius'
  | 'is12hour'
  | 'weatherScale'
  | 'weatherColor'
  | 'sunsetSunriseScale'
  | 'sunsetSunriseColor'
  | 'moonDataScale'
  | 'moonDataColor'
>;

/**
 * The scale multiplies a base size in pixels: base 25 with scale 2 gives 50px. The colour is an
 * ARGB number, turned into CSS text by argbToCss.
 */
function textStyle(base: number, scale: number, argb: number): CSSProperties {
  return { fontSize: `${base * scale}px`, color: argbToCss(argb) };
}

/** The icon as a square; blank while loading, when empty and when it fails. */
function WeatherIcon({ src, side }: { src: string; side: number }) {
  // Holds the address that failed and not a plain flag, so a new address is tried at once without
  // a reset. If A fails and B arrives, B is loaded; going back to A stays blank unless B has
  // failed too and replaced it.
  const [failed, setFailed] = useState<string | null>(null);
  // The image and the blank share this box, so the temperatures beside the icon do not shift when
  // it loads or fails.
  const box = { width: `${side}px`, height: `${side}px` };
  // An empty address must not reach the img element, and a failed one would show the browser's
  // broken-image mark.
  if (src === '' || failed === src) return <span className="weather-panel__icon" style={box} />;
  return (
    <img
      className="weather-panel__icon"
      style={box}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}

/** Current temperature, icon, and the high above the low. */
function TemperatureRow({ settings, values }: { settings: Settings; values: WeatherPanelValues }) {
  // Anything but an explicit false means Celsius, so an undefined setting falls on that side. The
  // 12-hour setting works the other way round: SunRow needs an explicit true.
  const celsius = settings.isCelsius !== false;
  // One factor serves the texts and the icon, which keeps their proportions at any scale.
  const scale = settings.weatherScale;
  const color = settings.weatherColor;
  return (
    <div className="weather-panel__row weather-panel__temps">
      <span className="weather-panel__current" style={textStyle(CURRENT_TEMP_SIZE, scale, color)}>
        {temperatureText(values.currentTemp, celsius)}
      </span>
      <WeatherIcon src={values.weatherIcon} side={WEATHER_ICON_SIZE * scale} />
      <span className="weather-panel__highlow">
        <span className="weather-panel__high" style={textStyle(HIGH_LOW_SIZE, scale, color)}>
          {temperatureText(values.maxTemp, celsius)}
        </span>
        <span className="weather-panel__low" style={textStyle(HIGH_LOW_SIZE, scale, color)}>
          {temperatureText(values.minTemp, celsius)}
        </span>
      </span>
    </div>
  );
}

/** Under the temperatures of a forecast more than a day old: the day they are of. */
function ForecastDay({ settings, day }: { settings: Settings; day: string }) {
  // Takes the base size of the sun times but the scale and colour of the weather group, so it
  // changes together with the temperatures above it.
  return (
    <div
      className="weather-panel__row weather-panel__day"
      style={textStyle(SUN_TIME_SIZE, settings.weatherScale, settings.weatherColor)}
    >
      <span>{day}</span>
    </div>
  );
}

/** "Sunrise:" or "Sunset:" and, right beside it, the time. */
function SunRow({
  label,
  instant,
  settings,
}: {
  label: string;
  /**
   * Milliseconds since the epoch, or null when the time is unknown, which shows as "--:--".
   */
  instant: number | null;
  settings: Settings;
}) {
  // Label and time share one style, so the sun group's scale and colour act on both.
  const style = textStyle(SUN_TIME_SIZE, settings.sunsetSunriseScale, settings.sunsetSunriseColor);
  return (
    <div className="weather-panel__row weather-panel__sun">
      <span style={style}>{label}</span>
      <span style={style}>{sunTimeText(instant, settings.is12hour === true)}</span>
    </div>
  );
}

/**
 * The text is shown as it comes; just its size and colour depend on the settings.
 */
function MoonText({ settings, text }: { settings: Settings; text: string }) {
  return (
    <span
      className="weather-panel__moon"
      style={textStyle(MOON_DATA_SIZE, settings.moonDataScale, settings.moonDataColor)}
    >
      {text}
    </span>
  );
}

export interface DashboardWeatherPanelProps {
  viewSettings: Settings;
  /** The live values to show. */
  values: WeatherPanelValues;
  /**
   * When false, a blank of fixed height takes the place of the block, so the moon line does not
   * move up. That height does not follow weatherScale.
   */
  showWeather: boolean;
  /**
   * When false, the moon row is left out altogether and no blank replaces it.
   */
  showMoonData: boolean;
  /** Opens the forecast page; called on a tap of the weather block. */
  onOpenWeather: () => void;
}

/** The dashboard's weather panel. */
export function DashboardWeatherPanel({
  viewSettings,
  values,
  showWeather,
  showMoonData,
  onOpenWeather,
}: DashboardWeatherPanelProps) {
  // The button encloses the temperatures, the optional forecast day and both sun rows, so a tap on
  // any of them opens the forecast page. The moon row lies outside it and does not react to taps.
  return (
    <div className="weather-panel">
      {showWeather ? (
        <button type="button" className="weather-panel__block" onClick={onOpenWeather}>
          <TemperatureRow settings={viewSettings} values={values} />
          {values.forecastDay && <ForecastDay settings={viewSettings} day={values.forecastDay} />}
          <SunRow label={SUNRISE_LABEL} instant={values.sunrise} settings={viewSettings} />
          <SunRow label={SUNSET_LABEL} instant={values.sunset} settings={viewSettings} />
        </button>
      ) : (
        <div className="weather-panel__blank" style={{ height: `${HIDDEN_WEATHER_HEIGHT}px` }} />
      )}
      {showMoonData && (
        <div className="weather-panel__row weather-panel__moonrow">
          <MoonText settings={viewSettings} text={values.moonPhaseData} />
        </div>
      )}
    </div>
  );
}

/**
 * The empty alt text keeps the icon out of what a screen reader announces; the enclosing button
 * carries the label.
 */
function EditIcon() {
  return (
    <img
      className="weather-panel__edit"
      src={EDIT_ICON}
      alt=""
      draggable={false}
      style={{ width: `${EDIT_ICON_SIZE}px`, height: `${EDIT_ICON_SIZE}px` }}
    />
  );
}

export interface EditorWeatherPanelProps {
  /** The editor's working copy, so unsaved changes show at once. */
  viewSettings: Settings;
  /** The live values to show. */
  values: WeatherPanelValues;
  /** Opens the Font Editor for one of the three groups. */
  showEditDialog: (requestFor: WeatherEditTarget) => void;
}

/** The clock editor's weather panel: three groups, each opening the Font Editor. */
export function EditorWeatherPanel({
  viewSettings,
  values,
  showEditDialog,
}: EditorWeatherPanelProps) {
  // Each aria-label replaces the button's content as its accessible name, so a screen reader hears
  // which group is edited and not the sample values. The forecast day is not drawn here, even when
  // the values carry one.
  return (
    <div className="weather-panel weather-panel--editor">
      <button
        type="button"
        className="weather-panel__group"
        aria-label={EDIT_LABELS.weather}
        onClick={() => showEditDialog('weather')}
      >
        <EditIcon />
        <TemperatureRow settings={viewSettings} values={values} />
      </button>
      <button
        type="button"
        className="weather-panel__group"
        aria-label={EDIT_LABELS.sunsetSunrise}
        onClick={() => showEditDialog('sunsetSunrise')}
      >
        <EditIcon />
        <span className="weather-panel__suns">
          <SunRow label={SUNRISE_LABEL} instant={values.sunrise} settings={viewSettings} />
          <SunRow label={SUNSET_LABEL} instant={values.sunset} settings={viewSettings} />
        </span>
      </button>
      <button
        type="button"
        className="weather-panel__group"
        aria-label={EDIT_LABELS.moonDataView}
        onClick={() => showEditDialog('moonDataView')}
      >
        <EditIcon />
        <MoonText settings={viewSettings} text={values.moonPhaseData} />
      </button>
    </div>
  );
}
