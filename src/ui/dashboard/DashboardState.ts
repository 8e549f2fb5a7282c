/**
 * The dashboard's state object: the eight visibility flags, its copy of the
 * clock view settings and the position for the forecast page, composed with
 * the parts that do the work: the frame loop (repaints), the clock (engine,
 * tick, day/night controller), the desk clock, the weather wiring and the
 * ads. It starts them in order and releases them when disposed.
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch from
 * the injected clock; the engine's angles are degrees × pi.
 */
import type { PreferenceStore } from '../../data/PreferenceStore';
import type { VisibilityFlag } from '../../data/prefKeys';
import { SaveDataModel } from '../../data/SaveDataModel';
import { DEFAULT_FLAGS, DEFAULT_SKY, loadStoredSettings } from '../../data/storedSettings';
import { skyTiming } from '../../livewallpaper/localSunSky';
import { dashboardAds } from '../ads/dashboardAds';
import type { ScreenAds } from '../ads/ScreenAds';
import { skyFrame } from '../clockFace/skyLayers';
import { DashboardClock, TICK_PERIOD_MS } from './DashboardClock';
import type { DashboardDeps, DashboardFrames } from './dashboardDeps';
import { dashboardFrame } from './dashboardFrame';
import { DeskClock } from './deskClock/DeskClock';
import {
  chooseTimeLapseSegment,
  liveIndicatorText,
  pressMonthButton,
  returnToLive,
  toggleClockHands,
  toggleZodiacHand,
  type ClockEngine,
  type TimeLapseChoice,
} from './engine';
import { FrameLoop } from './FrameLoop';
import { FramePacer, type PaceInputs } from './ticker/framePacing';
import { dashboardWeather, WeatherWiring } from './weather/DashboardWeather';

export type {
  DashboardDeps,
  DashboardFrames,
  DashboardPages,
  DashboardServices,
} from './dashboardDeps';

export class DashboardState implements Record<VisibilityFlag, boolean> {
  viewSettings = new SaveDataModel();
  showNextMonth = DEFAULT_FLAGS.showNextMonth;
  isClockHand = DEFAULT_FLAGS.isClockHand;
  isZodiac = DEFAULT_FLAGS.isZodiac;
  showDigitalClock = DEFAULT_FLAGS.showDigitalClock;
  showAnalogClock = DEFAULT_FLAGS.showAnalogClock;
  showWeather = DEFAULT_FLAGS.showWeather;
  showMoonData = DEFAULT_FLAGS.showMoonData;
  showTimeLap = DEFAULT_FLAGS.showTimeLap;
  /** "Precise Sky", the "you are here" mark and the sky's timing, as stored. */
  sky = { ...DEFAULT_SKY };
  latitude = 0.0;
  longitude = 0.0;
  /** True once the stored settings have been read for the first time. */
  settingsLoaded = false;
  /** "Sweep" (true) or "Tick"; the pace of the live frames, from the dial's drawn size. */
  secondHandSweep = true;
  readonly pacer = new FramePacer();

  /** Repaint requests, merged into one per display frame, and the painters. */
  readonly frames: FrameLoop;
  readonly clock: DashboardClock;
  readonly deskClock: DeskClock;
  readonly weather: WeatherWiring;
  readonly ads: ScreenAds;
  /** Repaint request that also rebuilds the screen's structure. */
  readonly updateUi: () => void;
  /** Repaint request for what the tick changes; merged into one per display frame. */
  readonly requestPaint: () => void;
  /** True once `initState` has run (and made the banner, where the network draws one). */
  started = false;

  private readonly obtainStore: () => Promise<PreferenceStore>;
  private disposed = false;

  constructor(private readonly deps: DashboardDeps) {
    const { services, scheduler, live } = deps;
    this.obtainStore = deps.obtainStore ?? (() => services.preferences.obtain());
    this.frames = new FrameLoop(scheduler, {
      onFrame: () => this.clock.catchUp(services.clock.now()),
      beforePaint: () => this.clock.keepSkyInStep(),
      frameDelayMs: () => this.pacer.delayMs(services.clock.now(), this.pace()),
    });
    this.updateUi = this.frames.updateUi;
    this.requestPaint = this.frames.requestPaint;
    this.clock = new DashboardClock({
      clock: services.clock,
      scheduler,
      live,
      is12hour: () => this.viewSettings.is12hour === true,
      requestPaint: this.frames.requestPaint,
      engineOptions: deps.engineOptions,
    });
    this.deskClock = new DeskClock(services, this.obtainStore);
    this.weather = new WeatherWiring({
      weather: deps.weather ?? dashboardWeather(services, live),
      live,
      scheduler,
      log: services.log,
      showWeather: () => this.showWeather,
      now: () => services.clock.now(),
      is12hour: () => this.viewSettings.is12hour === true,
      changed: this.updateUi,
      sunPlace: () => ({ position: this.deskClock.lastKnownPosition, nowMs: this.clock.wallNow() }),
    });
    this.ads = dashboardAds(services, this.updateUi, () => this.obtainStore());
  }

  /** The clock engine (shown time, angles, texts, control state). */
  get engine(): ClockEngine {
    return this.clock.engine;
  }

  /** Starts the screen: ads, position and settings, forecast, timers, model listener, first repaint. */
  initState(): void {
    this.started = true;
    const { services, model } = this.deps;
    this.ads.initFB_A_N();
    this.ads.initBanner();
    this.ads.initInterstitialAd();

    this.weather
      .readPosition()
      .then((position) => {
        if (!position) return;
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        return this.deskClock.rememberPosition(position);
      })
      .catch(() => undefined);
    // The screen is kept on once the stored choice is known (on when unreadable).
    this.getData()
      .catch(() => undefined)
      .finally(() => {
        if (!this.disposed) this.deskClock.start();
      });

    const driver = this.deps.tickDriver ?? 'frame';
    this.clock.start(driver);
    this.weather.start();
    if (driver === 'frame') this.frames.runEveryFrame();
    this.weather.startTimer();

    if (services.vectorAnimation) {
      this.clock.makeDayNightController(services.vectorAnimation.runtime, () =>
        skyTiming(this.sky.skyFollowsSun, this.deskClock.lastKnownPosition, this.deps.live.get()),
      );
    }
    model.addListener(this.updateUi);
    this.clock.updateResyncFlag();
    this.updateUi();
  }

  /** Stops the ticks, then cancels the weather timer, then removes the model listener. */
  dispose(): void {
    this.clock.stop();
    this.weather.stop();
    this.deps.model.removeListener(this.updateUi);
    this.frames.stop();
    this.disposed = true;
    this.deskClock.stop();
  }

  /**
   * Loads the eight flags (absent or stored with another type: true), the
   * record (one that cannot be decoded leaves the earlier values), the
   * desk-clock and second-hand choices and the stored position; repaints.
   */
  async getData(): Promise<void> {
    // The decoder never throws: what it cannot read keeps its earlier value.
    const { flags, deskClock, sky, clockFace } = await loadStoredSettings(
      this.viewSettings,
      this.obtainStore,
    );
    Object.assign(this, flags, clockFace);
    this.sky = sky;
    this.engine.state.preciseSky = sky.preciseSky;
    this.deskClock.choose(deskClock);
    await this.deskClock.recallPosition();
    // The texts take the stored time format now, not at the next tick: a
    // paused or very slow clock would otherwise keep the old one.
    this.clock.refreshTexts(this.viewSettings.is12hour === true);
    this.settingsLoaded = true;
    this.updateUi();
  }

  /** One tick (`clockHandCalculation`) at wall-clock time `nowMs`. */
  clockHandCalculation(nowMs: number): void {
    this.clock.clockHandCalculation(nowMs);
  }

  /** What sets the pace now: a time-lapse, and a sweeping hand on a bright screen. */
  private pace(): PaceInputs {
    const dimmed = this.deskClock.dimLevel(this.clock.wallNow(), this.deps.live.get()) > 0;
    const [timeLapse, sweep] = [this.engine.state.timeLapseOn, this.secondHandSweep];
    // The Channels animation plays only where the hand sweeps on a bright
    // screen. Under the veil each of its frames would blend the whole veiled
    // screen again; "Tick" is the user's choice of a quiet clock that changes
    // once a second, and a button that kept moving between the seconds would
    // undo it.
    const bright = sweep && !dimmed;
    return { timeLapse, sweeping: bright, ticking: !sweep, animating: bright };
  }

  /** What the painters draw now: the clock face and the desk-clock layer. */
  paintedFrames(): DashboardFrames {
    const live = this.deps.live.get();
    const pace = this.pace();
    return {
      face: dashboardFrame({
        paced: this.pacer.paced(pace) ? { sweep: pace.sweeping } : null,
        engine: this.engine.state,
        settings: this.viewSettings,
        live,
        lastTickMs: this.clock.lastTickMs,
        settingsLoaded: this.settingsLoaded,
      }),
      desk: this.deskClock.frame(
        this.clock.wallNow(),
        live,
        this.liveIndicator(),
        pace.animating === true,
      ),
      sky: skyFrame({
        ...this.sky,
        ...this.engine.state,
        position: this.deskClock.lastKnownPosition,
      }),
    };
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

  /** An alarm sounds: the live time at the live speed (and no ad), full brightness, the screen on. */
  alarmSounding(sounding: boolean): void {
    if (sounding === this.deskClock.alarmSounding) return;
    if (sounding && this.liveIndicator() !== null) returnToLive(this.engine.state);
    this.deskClock.setAlarmSounding(sounding);
    this.updateUi();
  }

  /** Next/Previous Month; drawn on the next display frame, whatever the pace. */
  jumpMonth(): void {
    pressMonthButton(this.engine.state);
    this.requestPaint();
  }

  /** Hide/Show Clock Hand; drawn on the next display frame, whatever the pace. */
  toggleClockHands(): void {
    toggleClockHands(this.engine.state);
    this.requestPaint();
  }

  /** Hide/Show Zodiac; drawn on the next display frame, whatever the pace. */
  toggleZodiac(): void {
    toggleZodiacHand(this.engine.state);
    this.requestPaint();
  }

  /** A tap on the dimmed dashboard: full brightness for a minute. */
  wakeFromDim(): void {
    this.deskClock.wake(this.deps.services.clock.now());
    this.requestPaint();
  }

  openChannels(): void {
    this.deps.pages.openChannels();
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
}
