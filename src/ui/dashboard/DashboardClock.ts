/**
 * The dashboard's clock: the engine, the 1 ms tick and what drives it, the
 * day/night controller the tick keeps in step, and the hand-over of the
 * tick's night and moon values to the app's live values.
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
import type { LiveDataStore } from '../../data/LiveData';
import { DayNightAnimationController } from '../../livewallpaper/DayNightAnimationController';
import type { SkyTiming } from '../../livewallpaper/localSunSky';
import type { WallClock } from '../../platform/clock/definitions';
import type { Cancel, Scheduler } from '../../platform/scheduler/definitions';
import type { FlareRuntime } from '../../platform/vectorAnimation/definitions';
import {
  _updateLiveWallpaper,
  ClockEngine,
  type ClockEngineOptions,
  type ClockEngineState,
} from './engine';
import { CatchUpTicker } from './ticker/CatchUpTicker';

/** Period of the clock tick. */
export const TICK_PERIOD_MS = 1;

/**
 * What runs the owed ticks: `frame` at the start of every display frame,
 * `timer` a 1 ms periodic timer (clamped by browsers to 4 ms or more).
 */
export type TickDriver = 'frame' | 'timer';

export interface DashboardClockDeps {
  clock: WallClock;
  scheduler: Pick<Scheduler, 'every'>;
  live: Pick<LiveDataStore, 'set'>;
  /** The time format of the dashboard's settings, read on every tick. */
  is12hour: () => boolean;
  /** Asks for a repaint of what the tick changed. */
  requestPaint: () => void;
  engineOptions?: ClockEngineOptions;
}

export class DashboardClock {
  readonly engine: ClockEngine;
  /** Drives the animated background; made by `start` where the platform can show one. */
  dayNightController: DayNightAnimationController | null = null;
  // A frame's owed ticks run as one step: only the last is computed in full.
  private readonly ticker = new CatchUpTicker({
    onTicks: (fromMs, toMs) => this.engine.tickRange(fromMs, toMs, this.deps.is12hour()),
  });
  private tickTimer: Cancel | null = null;
  private published: Pick<ClockEngineState, 'nightHandImg' | 'moonHand' | 'moonPhaseData'> | null =
    null;

  constructor(private readonly deps: DashboardClockDeps) {
    this.engine = new ClockEngine(deps.clock.now(), deps.engineOptions);
  }

  /** The wall-clock time of the latest tick, or undefined before the first. */
  get lastTickMs(): number | undefined {
    return this.ticker.lastTickMs;
  }

  /**
   * Shows the present moment and starts the ticks: on `timer` a 1 ms timer,
   * on `frame` nothing here (the frame loop calls `catchUp`).
   */
  start(driver: TickDriver): void {
    this.engine.state.shownTime = new Date(this.deps.clock.now());
    this.ticker.reset();
    if (driver === 'timer')
      this.tickTimer = this.deps.scheduler.every(TICK_PERIOD_MS, this.onTimer);
  }

  /** The wall-clock time of the latest tick (the clock of the painted frame), or now. */
  wallNow(): number {
    return this.ticker.lastTickMs ?? this.deps.clock.now();
  }

  /** Makes the day/night controller, starting at the shown time, timed by `timing`. */
  makeDayNightController(runtime: FlareRuntime, timing?: () => SkyTiming | null): void {
    this.dayNightController = new DayNightAnimationController(runtime, this.engine.state.shownTime);
    this.dayNightController.timing = timing ?? null;
  }

  /** Cancels the tick timer. */
  stop(): void {
    this.tickTimer?.();
    this.tickTimer = null;
  }

  /** One tick (`clockHandCalculation`) at wall-clock time `nowMs`, its values published. */
  clockHandCalculation(nowMs: number): void {
    this.tick(nowMs);
    this.publish();
  }

  /** Runs the ticks owed at wall-clock time `nowMs`; true when any ran. */
  catchUp(nowMs: number): boolean {
    if (this.ticker.fire(nowMs) === 0) return false;
    this.publish();
    return true;
  }

  /** The background's resync flag for the shown time, without a tick. */
  updateResyncFlag(): void {
    _updateLiveWallpaper(this.engine.state);
  }

  /** The three texts again for the shown time, in the given format, without a tick. */
  refreshTexts(is12hour: boolean): void {
    this.engine.refreshTexts(is12hour);
  }

  /** Restarts the animated background at the shown time whenever the engine asks. */
  keepSkyInStep(): void {
    const s = this.engine.state;
    if (s.resyncLiveWallpaper) this.dayNightController?.resetAnimationTo(s.shownTime);
  }

  private tick(nowMs: number): void {
    this.engine.tick(nowMs, this.deps.is12hour());
  }

  /**
   * Hands the tick's night image, moon image and moon line to the live
   * values. They change a few times a month of shown time, so a frame whose
   * ticks left them as they were hands nothing over.
   */
  private publish(): void {
    const { nightHandImg, moonHand, moonPhaseData } = this.engine.state;
    const last = this.published;
    if (
      last?.nightHandImg === nightHandImg &&
      last.moonHand === moonHand &&
      last.moonPhaseData === moonPhaseData
    ) {
      return;
    }
    this.published = { nightHandImg, moonHand, moonPhaseData };
    this.deps.live.set(this.published);
  }

  private readonly onTimer = (): void => {
    if (this.catchUp(this.deps.clock.now())) this.deps.requestPaint();
  };
}
