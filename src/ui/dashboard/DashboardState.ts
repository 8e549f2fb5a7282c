/**
 * The dashboard's state object: it owns the clock engine, the visibility
 * flags, its copy of the clock view settings, the two timers, the model
 * listener and the ad objects, and releases them when disposed.
 *
 * Repaints come in two kinds. `updateUi` rebuilds the screen's structure
 * (after a load, a segment choice, a model change, a loaded banner);
 * `requestPaint` only redraws what the tick changes (layer turns and images,
 * texts, labels). Both are merged into at most one repaint per display frame.
 *
 * The clock ticks once per wall-clock millisecond. By default the owed ticks
 * run at the start of each display frame, just before it is painted, so the
 * page wakes once per frame and not at all while it is hidden (browsers
 * stop animation frames then); a 1 ms timer driver gives the same ticks and
 * the same shown values at every frame, at the cost of a wake-up every few
 * milliseconds.
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch from
 * the injected clock; the engine's angles are degrees × pi.
 */
import {
  buildWeatherSettings,
  createGetweather,
  forecastLocation,
  type WeatherSettings,
} from '../../data/Getweather';
import { LiveData, type LiveValues } from '../../data/LiveData';
import type { PreferenceStore } from '../../data/PreferenceStore';
import { PrefKeys, type VisibilityFlag } from '../../data/prefKeys';
import { SaveDataModel } from '../../data/SaveDataModel';
import { readLastKnownPosition, saveLastKnownPosition } from '../../data/lastKnownPosition';
import { DEFAULT_DESK_CLOCK, DEFAULT_FLAGS, loadStoredSettings } from '../../data/storedSettings';
import type { ClockModel } from '../../livewallpaper/ClockModel';
import { DayNightAnimationController } from '../../livewallpaper/DayNightAnimationController';
import type { Position } from '../../platform/location/definitions';
import { startQuietly } from '../../platform/log/startQuietly';
import type { Cancel, Scheduler } from '../../platform/scheduler/definitions';
import type { Services } from '../../platform/services';
import { screenAdsFor, type ScreenAds } from '../ads/ScreenAds';
import type { AppPages } from '../pages/AppPages';
import {
  _updateLiveWallpaper,
  chooseTimeLapseSegment,
  ClockEngine,
  liveIndicatorText,
  pressMonthButton,
  returnToLive,
  toggleClockHands,
  toggleZodiacHand,
  type ClockEngineOptions,
  type TimeLapseChoice,
} from './engine';
import { burnInOffset } from './deskClock/burnIn';
import { NightDimmer, type Position as DimPosition } from './deskClock/nightDimming';
import { ScreenKeeper } from './deskClock/ScreenKeeper';
import { FramePainters, type FramePainter, type FramePaintSource } from './framePainters';
import { CatchUpTicker } from './ticker/CatchUpTicker';
import { WEATHER_WAITS_FOR_TAP } from './weather/weatherTexts';
import {
  checkWeatherRequest,
  getCurrentlocation,
  WEATHER_CHECK_PERIOD_MS,
} from './weather/weatherRefresh';

/** Period of the clock tick. */
export const TICK_PERIOD_MS = 1;

/**
 * What runs the owed ticks: `frame` at the start of every display frame,
 * `timer` a 1 ms periodic timer (clamped by browsers to 4 ms or more).
 */
export type TickDriver = 'frame' | 'timer';

/** The weather operations the dashboard starts. */
export interface DashboardWeather {
  parseWeatherdata(): Promise<void>;
  checkWeatherRequest(): Promise<unknown>;
  getCurrentlocation(): Promise<Position | undefined>;
  /** True while the position (and so a first forecast) waits for the user's first gesture. */
  waitingForGesture?(): boolean;
}

/** The pages the dashboard opens (see `AppPages`). */
export type DashboardPages = Pick<AppPages, 'openChannels' | 'openWeather' | 'openSettings'>;

export type DashboardServices = Pick<
  Services,
  | 'clock'
  | 'log'
  | 'device'
  | 'ads'
  | 'http'
  | 'location'
  | 'wakeLock'
  | 'visibility'
  | 'preferences'
> &
  // Without the vector animation service no animated background can be shown.
  Partial<Pick<Services, 'vectorAnimation'>>;

export interface DashboardDeps {
  model: ClockModel;
  services: DashboardServices;
  scheduler: Scheduler;
  pages: DashboardPages;
  /** The weather operations; by default the forecast client over `services`. */
  weather?: DashboardWeather;
  /** The store to read; the services' preference store by default. */
  obtainStore?: () => Promise<PreferenceStore>;
  engineOptions?: ClockEngineOptions;
  /** Runs the ticks once per display frame by default. */
  tickDriver?: TickDriver;
}

/**
 * The forecast client and refresh rule over `services`: the dashboard's
 * weather by default. The start's position reading and the forecast's share
 * one `forecastLocation`, so in a browser that has still to ask, both wait
 * for the user's first gesture and the prompt shows once.
 */
export function dashboardWeather(
  services: DashboardServices,
  settings: WeatherSettings = buildWeatherSettings(services.device.isNative()),
): DashboardWeather {
  const location = forecastLocation(services.location);
  const live = { set: (patch: Partial<LiveValues>) => void Object.assign(LiveData, patch) };
  const client = createGetweather({ ...services, location }, settings, live);
  return {
    waitingForGesture: () => location.waitingForGesture(),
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

/** What the weather panel shows of the live values, as one comparable text. */
function liveSignature(notice: string | null): string {
  const l = LiveData;
  return `${l.weatherIcon}|${l.currentTemp}|${l.minTemp}|${l.maxTemp}|${l.sunrise}|${l.sunset}|${l.moonPhaseData}|${notice}`;
}

export class DashboardState implements Record<VisibilityFlag, boolean>, FramePaintSource {
  viewSettings = new SaveDataModel();
  showNextMonth = DEFAULT_FLAGS.showNextMonth;
  isClockHand = DEFAULT_FLAGS.isClockHand;
  isZodiac = DEFAULT_FLAGS.isZodiac;
  showDigitalClock = DEFAULT_FLAGS.showDigitalClock;
  showAnalogClock = DEFAULT_FLAGS.showAnalogClock;
  showWeather = DEFAULT_FLAGS.showWeather;
  showMoonData = DEFAULT_FLAGS.showMoonData;
  showTimeLap = DEFAULT_FLAGS.showTimeLap;
  latitude = 0.0;
  longitude = 0.0;
  /** "Keep Screen On": the screen stays on while the dashboard is in front. */
  keepScreenOn = DEFAULT_DESK_CLOCK.keepScreenOn;
  /** "Night Dimming": the dashboard dims between sunset and sunrise. */
  nightDimming = DEFAULT_DESK_CLOCK.nightDimming;
  /** The device's latest position, read now or stored at an earlier start. */
  lastKnownPosition: DimPosition | undefined;

  readonly engine: ClockEngine;
  readonly ads: ScreenAds;
  private readonly screenKeeper: ScreenKeeper;
  private readonly dimmer = new NightDimmer();
  private disposed = false;
  /** Drives the animated background; made by `initState`. */
  dayNightController: DayNightAnimationController | null = null;

  private tickTimer: Cancel | null = null;
  private weatherTimer: Cancel | null = null;
  private pendingFrame: Cancel | null = null;
  /** True while the frame driver ticks (between `initState` and `dispose`). */
  private tickingOnFrames = false;
  private paintDue = false;
  private readonly ticker = new CatchUpTicker((nowMs) => this.clockHandCalculation(nowMs));
  private readonly weather: DashboardWeather;
  private readonly obtainStore: () => Promise<PreferenceStore>;

  private version = 0;
  private shownVersion = 0;
  private readonly listeners = new Set<() => void>();
  private readonly painters = new FramePainters();
  private shownLive = '';

  constructor(private readonly deps: DashboardDeps) {
    const { services } = deps;
    this.engine = new ClockEngine(services.clock.now(), deps.engineOptions);
    this.weather = deps.weather ?? dashboardWeather(services);
    this.obtainStore = deps.obtainStore ?? (() => services.preferences.obtain());
    this.screenKeeper = new ScreenKeeper(services.wakeLock, services.visibility);
    this.ads = screenAdsFor(services, {
      banner: 'dashBanner',
      interstitial: { role: 'dashInterstitial', pacingKey: PrefKeys.SHOW_DASH_INTER_ADS_TIME },
      updateUi: this.updateUi,
      obtainStore: () => this.obtainStore(),
    });
  }

  /** True once the stored settings have been read for the first time. */
  settingsLoaded = false;

  /** The wall-clock time of the latest tick, or undefined before the first. */
  get lastTickMs(): number | undefined {
    return this.ticker.lastTickMs;
  }

  /** True once `initState` has run (and made the banner, where the network draws one). */
  get started(): boolean {
    return this.startedAt;
  }
  private startedAt = false;

  /** Starts the screen: ads, position and settings, timers, model listener, first repaint. */
  initState(): void {
    this.startedAt = true;
    const { services, scheduler, model } = this.deps;
    this.ads.initFB_A_N();
    this.ads.initBanner();
    this.ads.initInterstitialAd();

    this.weather
      .getCurrentlocation()
      .then((position) => {
        if (!position) return;
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        this.lastKnownPosition = { latitude: position.latitude, longitude: position.longitude };
        return saveLastKnownPosition(position, this.obtainStore);
      })
      .catch(() => undefined);
    // The screen is kept on once the stored choice is known (on when unreadable).
    this.getData()
      .catch(() => undefined)
      .finally(() => {
        if (!this.disposed) this.screenKeeper.start();
      });

    this.engine.state.shownTime = new Date(services.clock.now());
    startQuietly(this.weather.parseWeatherdata(), services.log);

    this.ticker.reset();
    if ((this.deps.tickDriver ?? 'frame') === 'frame') this.tickingOnFrames = true;
    else this.tickTimer = scheduler.every(TICK_PERIOD_MS, this.onTickTimer);
    this.weatherTimer = scheduler.every(WEATHER_CHECK_PERIOD_MS, this.onWeatherTimer);

    const animation = services.vectorAnimation;
    if (animation) {
      this.dayNightController = new DayNightAnimationController(
        animation.runtime,
        this.engine.state.shownTime,
      );
    }
    model.addListener(this.updateUi);
    _updateLiveWallpaper(this.engine.state);
    this.updateUi();
  }

  /** Stops the ticks, then cancels the weather timer, then removes the model listener. */
  dispose(): void {
    this.tickingOnFrames = false;
    this.tickTimer?.();
    this.tickTimer = null;
    this.weatherTimer?.();
    this.weatherTimer = null;
    this.deps.model.removeListener(this.updateUi);
    this.pendingFrame?.();
    this.pendingFrame = null;
    this.disposed = true;
    this.screenKeeper.stop();
  }

  /**
   * Loads the eight visibility flags (absent ones, or ones stored with
   * another type, become true), the clock view settings record (a record
   * that cannot be decoded leaves the earlier values), the desk-clock
   * choices and the stored position. Ends with a repaint.
   */
  async getData(): Promise<void> {
    // The decoder never throws: what it cannot read keeps its earlier value.
    const { flags, deskClock } = await loadStoredSettings(this.viewSettings, this.obtainStore);
    Object.assign(this, flags);
    this.keepScreenOn = deskClock.keepScreenOn;
    this.nightDimming = deskClock.nightDimming;
    this.screenKeeper.setEnabled(this.keepScreenOn);
    this.dimmer.enabled = this.nightDimming;
    this.lastKnownPosition ??= await readLastKnownPosition(this.obtainStore);
    // The texts take the stored time format now, not at the next tick: a
    // paused or very slow clock would otherwise keep the old one.
    this.engine.refreshTexts(this.viewSettings.is12hour === true);
    this.settingsLoaded = true;
    this.updateUi();
  }

  /** One tick (`clockHandCalculation`) at wall-clock time `nowMs`. */
  clockHandCalculation(nowMs: number): void {
    this.engine.tick(nowMs, this.viewSettings.is12hour === true);
  }

  /** A time-lapse segment choice: new speed, an interstitial request, a repaint. */
  chooseTimeLapse(segment: number): void {
    this.afterSpeedChoice(chooseTimeLapseSegment(this.engine.state, segment));
  }

  /** A tap on the live indicator: exactly what choosing the normal speed does. */
  returnToLive(): void {
    this.afterSpeedChoice(returnToLive(this.engine.state));
  }

  private afterSpeedChoice(choice: TimeLapseChoice): void {
    if (choice.requestInterstitial) this.ads.showInterstitialAd().catch(() => undefined);
    this.updateUi();
  }

  /** What the live indicator says, or null while the live time is shown. */
  liveIndicator(): string | null {
    return liveIndicatorText(this.engine.state, TICK_PERIOD_MS);
  }

  /** False while another page covers the dashboard: the screen may sleep then. */
  setOnTop(onTop: boolean): void {
    this.screenKeeper.setOnTop(onTop);
  }

  /** How far the dashboard is dimmed now (0 to 1), by the wall-clock time. */
  dimLevel(): number {
    const nowMs = this.lastTickMs ?? this.deps.services.clock.now();
    return this.dimmer.level(nowMs, {
      forecastSunriseMs: LiveData.sunrise ?? 0,
      forecastSunsetMs: LiveData.sunset ?? 0,
      position: this.lastKnownPosition,
    });
  }

  /** A tap on the dimmed dashboard: full brightness for a minute. */
  wakeFromDim(): void {
    this.dimmer.wake(this.deps.services.clock.now());
    this.requestPaint();
  }

  /** The burn-in drift of the layout now, in CSS pixels. */
  burnInOffset(): { x: number; y: number } {
    return burnInOffset(this.lastTickMs ?? this.deps.services.clock.now());
  }

  /** Next/Previous Month; shown at the next tick's repaint. */
  jumpMonth(): void {
    pressMonthButton(this.engine.state);
  }

  /** Hide/Show Clock Hand; shown at the next tick's repaint. */
  toggleClockHands(): void {
    toggleClockHands(this.engine.state);
  }

  /** Hide/Show Zodiac; shown at the next tick's repaint. */
  toggleZodiac(): void {
    toggleZodiacHand(this.engine.state);
  }

  openChannels(): void {
    this.deps.pages.openChannels();
  }

  /**
   * The weather panel's notice: what to do while no forecast is shown and the
   * position waits for the user's first gesture; null otherwise.
   */
  weatherNotice(): string | null {
    const waits = this.weather.waitingForGesture?.() === true;
    return this.showWeather && waits && LiveData.currentTemp === null
      ? WEATHER_WAITS_FOR_TAP
      : null;
  }

  /** A tap on the weather block: the forecast page for the position read at start. */
  openWeather(): void {
    this.deps.pages.openWeather(this.latitude, this.longitude, this.viewSettings.is12hour === true);
  }

  /** Opens the settings screen; each change it saves reloads the dashboard's settings. */
  openSettings(): void {
    this.deps.pages.openSettings(() => {
      this.getData().catch(() => undefined);
    });
  }

  /** Repaint request that also rebuilds the screen's structure. */
  readonly updateUi = (): void => {
    this.version += 1;
    this.requestPaint();
  };

  /** Repaint request for what the tick changes; merged into one per display frame. */
  readonly requestPaint = (): void => {
    this.paintDue = true;
    this.awaitFrame();
  };

  /** For the view: called on every rebuild request. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For the view: changes whenever a rebuild is due. */
  readonly getVersion = (): number => this.shownVersion;

  /**
   * Adds a painter that runs on every display frame, after the rebuild
   * listeners (the dial and texts, an animated background); the result
   * removes it again.
   */
  readonly addPainter = (painter: FramePainter): (() => void) => this.painters.add(painter);

  private readonly onTickTimer = (): void => {
    if (this.ticker.fire(this.deps.services.clock.now()) > 0) this.requestPaint();
  };

  private readonly onWeatherTimer = (): void => {
    startQuietly(this.weather.checkWeatherRequest(), this.deps.services.log);
  };

  private awaitFrame(): void {
    if (this.pendingFrame) return;
    this.pendingFrame = this.deps.scheduler.nextFrame(this.onFrame);
  }

  private readonly onFrame = (): void => {
    this.pendingFrame = null;
    if (this.tickingOnFrames) {
      // Keep the frames coming first, so a painter that throws stops nothing.
      this.awaitFrame();
      if (this.ticker.fire(this.deps.services.clock.now()) > 0) this.paintDue = true;
    }
    if (!this.paintDue) return;
    this.paintDue = false;
    // The weather panel is rebuilt from the live values: a new forecast or a
    // new moon text rebuilds the screen.
    const live = liveSignature(this.weatherNotice());
    if (live !== this.shownLive) {
      this.shownLive = live;
      this.version += 1;
    }
    if (this.shownVersion !== this.version) {
      this.shownVersion = this.version;
      for (const listener of [...this.listeners]) listener();
    }
    // The animated background restarts at the shown time whenever the engine asks.
    const s = this.engine.state;
    if (s.resyncLiveWallpaper) this.dayNightController?.resetAnimationTo(s.shownTime);
    this.painters.paint();
  };
}
