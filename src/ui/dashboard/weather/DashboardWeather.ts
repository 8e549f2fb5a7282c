/**
 * The dashboard's weather wiring: the forecast client and refresh rule over
 * the services, the 60 s weather timer, the position read at start, and what
 * the weather panel and its notice show of the live values. It tells the
 * dashboard to rebuild when any of that changes.
 *
 * Times are wall-clock milliseconds since the Unix epoch; positions in degrees.
 */
import type { Preferences } from '../../../data/PreferenceStore';
import {
  buildWeatherSettings,
  createGetweather,
  forecastLocation,
  type WeatherSettings,
} from '../../../data/Getweather';
import { forecastStateLine, isStaleForecast } from '../../../data/forecastStatus';
import type { LiveDataStore, LiveValues } from '../../../data/LiveData';
import type { WallClock } from '../../../platform/clock/definitions';
import type { DeviceInfo } from '../../../platform/device/definitions';
import type { HttpClient } from '../../../platform/http/definitions';
import type { LocationService, Position } from '../../../platform/location/definitions';
import type { DebugLog } from '../../../platform/log/definitions';
import { startQuietly } from '../../../platform/log/startQuietly';
import type { Cancel, Scheduler } from '../../../platform/scheduler/definitions';
import { panelSunTimes } from './panelSunTimes';
import { forecastDayText, WEATHER_WAITS_FOR_TAP } from './weatherTexts';
import { milliToHMA } from '../../../utils';
import { checkWeatherRequest, getCurrentlocation, WEATHER_CHECK_PERIOD_MS } from './weatherRefresh';

/** The weather operations the dashboard starts. */
export interface DashboardWeather {
  parseWeatherdata(): Promise<void>;
  checkWeatherRequest(): Promise<unknown>;
  getCurrentlocation(): Promise<Position | undefined>;
  /** True while the position (and so a first forecast) waits for the user's first gesture. */
  waitingForGesture?(): boolean;
  /** Tells `listener` whenever such a wait may have begun or ended; the result stops it. */
  onWaitChange?(listener: () => void): () => void;
}

export interface DashboardWeatherServices {
  clock: WallClock;
  log: DebugLog;
  device: DeviceInfo;
  http: HttpClient;
  location: LocationService;
  preferences: Preferences;
}

/**
 * `location` telling `changed` when a reading starts waiting for the user's
 * gesture and when that gesture comes. It is told before the wait is marked
 * and before it is cleared; a listener that looks at the next display frame
 * sees the new state.
 */
function watchGestureWaits(location: LocationService, changed: () => void): LocationService {
  const { nextGesture } = location;
  if (!nextGesture) return location;
  const watched: LocationService = {
    getCurrentPosition: () => location.getCurrentPosition(),
    nextGesture: () => {
      const gesture = nextGesture.call(location);
      changed();
      gesture.then(changed, changed);
      return gesture;
    },
  };
  if (location.permission) watched.permission = () => location.permission!();
  return watched;
}

/**
 * The forecast client and refresh rule over `services`, writing into
 * `live`: the dashboard's weather by default. The start's position reading
 * and the forecast's share one `forecastLocation`, so in a browser that has
 * still to ask, both wait for the user's first gesture and the prompt shows
 * once.
 */
export function dashboardWeather(
  services: DashboardWeatherServices,
  live: Pick<LiveDataStore, 'set'>,
  settings: WeatherSettings = buildWeatherSettings(services.device.isNative()),
): DashboardWeather {
  const waitListeners = new Set<() => void>();
  const waitChanged = () => {
    for (const listener of [...waitListeners]) listener();
  };
  const location = forecastLocation(watchGestureWaits(services.location, waitChanged));
  const client = createGetweather({ ...services, location }, settings, live);
  return {
    waitingForGesture: () => location.waitingForGesture(),
    onWaitChange: (listener) => {
      waitListeners.add(listener);
      return () => void waitListeners.delete(listener);
    },
    parseWeatherdata: () => client.parseWeatherdata(),
    checkWeatherRequest: () =>
      checkWeatherRequest({
        clock: services.clock,
        obtainStore: () => services.preferences.obtain(),
        // A request still waiting for the position (in a browser that has
        // still to ask: for the user's first gesture) is not started twice.
        startGetWeather: () => {
          if (!client.locating()) startQuietly(client.getWeather(), services.log);
        },
      }),
    getCurrentlocation: () => getCurrentlocation(location),
  };
}

/** The live values the weather panel shows. */
export type WeatherPanelValues = Pick<
  LiveValues,
  'weatherIcon' | 'currentTemp' | 'minTemp' | 'maxTemp' | 'sunrise' | 'sunset' | 'moonPhaseData'
> & {
  /** The day a forecast more than a day old is from ("May 23"); null for a current one. */
  forecastDay?: string | null;
};

/** The live values that change what the panel or its notice shows. */
const PANEL_VALUES: readonly (keyof LiveValues)[] = [
  'weatherIcon',
  'currentTemp',
  'minTemp',
  'maxTemp',
  'sunrise',
  'sunset',
  'moonPhaseData',
  'forecastTime',
  'lastTry',
];

export interface WeatherWiringDeps {
  weather: DashboardWeather;
  live: LiveDataStore;
  scheduler: Pick<Scheduler, 'every'>;
  log: DebugLog;
  /** The weather block is shown (the notice is only for it). */
  showWeather: () => boolean;
  /** Wall-clock milliseconds now, and the time format, for a forecast's age and the notice. */
  now?: () => number;
  is12hour?: () => boolean;
  /** Rebuilds the dashboard: what the panel or the notice shows has changed. */
  changed: () => void;
  /**
   * Where and when the panel's sunrise and sunset are worked out while no
   * forecast has been read; without it they wait for a forecast.
   */
  sunPlace?: () => { position: Position | undefined; nowMs: number };
}

/** The dashboard's weather: its timer, its start-up steps and what the panel shows. */
export class WeatherWiring {
  private timer: Cancel | null = null;
  private readonly stopListening: (() => void)[] = [];
  private shown: Readonly<LiveValues>;

  constructor(private readonly deps: WeatherWiringDeps) {
    this.shown = deps.live.get();
  }

  /**
   * The live values the panel shows now: the day of a forecast too old to be
   * current, and sunrise and sunset computed where no forecast has them.
   */
  values(): WeatherPanelValues {
    const live = this.deps.live.get();
    const forecastDay = this.stale() ? forecastDayText(live.forecastTime!) : null;
    const place = this.deps.sunPlace?.();
    if (!place) return { ...live, forecastDay };
    const { sunrise, sunset } = panelSunTimes(live, place.position, place.nowMs);
    return { ...live, sunrise, sunset, forecastDay };
  }

  /** A forecast is shown whose current time lies more than a day back. */
  private stale(): boolean {
    const { live, now } = this.deps;
    const { currentTemp, forecastTime } = live.get();
    return now !== undefined && currentTemp !== null && isStaleForecast(forecastTime, now());
  }

  /** Reads the device position once; undefined on any failure. */
  readPosition(): Promise<Position | undefined> {
    return this.deps.weather.getCurrentlocation();
  }

  /** Starts following the live values and parses the cached forecast into them. */
  start(): void {
    const { live, weather, log } = this.deps;
    this.stopListening.push(live.subscribe(this.onLiveChange));
    const waits = weather.onWaitChange?.(this.deps.changed);
    if (waits) this.stopListening.push(waits);
    startQuietly(weather.parseWeatherdata(), log);
  }

  /** Starts the 60 s weather check. */
  startTimer(): void {
    this.timer = this.deps.scheduler.every(WEATHER_CHECK_PERIOD_MS, this.onTimer);
  }

  /** Cancels the weather timer and stops following. */
  stop(): void {
    this.timer?.();
    this.timer = null;
    for (const stop of this.stopListening.splice(0)) stop();
  }

  /**
   * The weather panel's notice while no current forecast is shown: what to
   * do while the position waits for the user's first gesture, otherwise why
   * (no key, no location, offline, a failed try and when, or waiting for
   * the first); null while a current forecast is shown.
   */
  notice(): string | null {
    if (!this.deps.showWeather()) return null;
    const values = this.deps.live.get();
    const waits = this.deps.weather.waitingForGesture?.() === true;
    if (values.currentTemp === null && waits) return WEATHER_WAITS_FOR_TAP;
    if (values.currentTemp !== null && !this.stale()) return null;
    const is12hour = this.deps.is12hour?.() === true;
    return forecastStateLine(values.lastTry ?? undefined, (ms) => milliToHMA(ms, is12hour));
  }

  private wasStale = false;

  private readonly onTimer = (): void => {
    startQuietly(this.deps.weather.checkWeatherRequest(), this.deps.log);
    // A forecast that has just grown a day old says so.
    const stale = this.stale();
    if (stale !== this.wasStale) this.deps.changed();
    this.wasStale = stale;
  };

  /** A rebuild only when the panel shows something new (the dial's images repaint on their own). */
  private readonly onLiveChange = (): void => {
    const now = this.deps.live.get();
    const before = this.shown;
    this.shown = now;
    if (PANEL_VALUES.some((key) => !Object.is(now[key], before[key]))) this.deps.changed();
  };
}
