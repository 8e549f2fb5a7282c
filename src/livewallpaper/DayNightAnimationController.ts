/**
 * Drives the day/night scene: its animation "midnight" counts hours of the
 * day (0 at local midnight, one unit per hour). It starts at the hour of a
 * shown time, runs at one unit per real hour and restarts wherever the
 * dashboard resets it.
 *
 * Where `timing` names a usable position, the layer's hour is not shown as
 * it is: the instant it stands for (the start time plus the real hours run
 * since) is shown at the scene hour the local sun gives (`LocalSunSky`).
 * Without one the scene keeps its fixed hours.
 *
 * Conventions: start times are `Date`s read with their local getters
 * (device zone); `advance` receives real seconds.
 */
import {
  IDENTITY_MAT2D,
  type FlareArtboard,
  type FlareRuntime,
  type Mat2D,
} from '../platform/vectorAnimation/definitions';
import { type AnimationLayer, FlareAnimationTimeController } from './FlareAnimationTimeController';
import { LocalSunSky, sunHeightShare, type SkyTiming } from './localSunSky';

export const DAY_ANIMATION = 'midnight';
const SECONDS_PER_HOUR = 3600;
const MINUTES_PER_DAY = 1440;
const HOURS_PER_DAY = 24;
const MS_PER_HOUR = 3_600_000;

export class DayNightAnimationController extends FlareAnimationTimeController {
  inverseViewTransform: Mat2D = IDENTITY_MAT2D;
  startTime: Date;
  /** How many times the day has been restarted; a view's time since its last draw ends there. */
  restarts = 0;
  private keptArtboard: FlareArtboard | null = null;
  /**
   * What the sky is timed by, asked on every frame; null (or no usable
   * position in the answer) keeps the fixed hours.
   */
  timing: (() => SkyTiming | null) | null = null;
  private readonly localSun = new LocalSunSky();
  /** Real hours advanced since construction. */
  private hoursRun = 0;
  /** Each layer's start: the instant it stood for and `hoursRun` then. */
  private readonly layerStarts = new WeakMap<AnimationLayer, { ms: number; hoursRun: number }>();

  constructor(runtime: FlareRuntime, startTime: Date) {
    super(runtime);
    this.startTime = startTime;
  }

  /** The hour of the day of `time` with minute resolution: 18:30:45 gives 18.5. */
  calculateAnimationStartTime(time: Date): number {
    return ((time.getHours() * 60 + time.getMinutes()) / MINUTES_PER_DAY) * HOURS_PER_DAY;
  }

  /**
   * Starts the day at the hour of the start time. The new layer starts at
   * full weight and is applied last, so it supersedes the layers before it,
   * which are dropped: the list stays bounded however often the dashboard
   * resets.
   */
  override initialize(artboard: FlareArtboard): void {
    this.supersedeLayers();
    super.initialize(artboard);
    this.keptArtboard = artboard;
    this.play(DAY_ANIMATION, this.calculateAnimationStartTime(this.startTime));
    const started = this.layers[this.layers.length - 1];
    if (started && !this.layerStarts.has(started)) {
      this.layerStarts.set(started, { ms: this.startTime.getTime(), hoursRun: this.hoursRun });
    }
  }

  /** Keeps the inverse of the view transform; a singular one leaves the previous inverse. */
  override setViewTransform(viewTransform: Mat2D): void {
    const inverse = this.runtime.invert(viewTransform);
    if (inverse) this.inverseViewTransform = inverse;
  }

  /** Advances by real seconds as hours; never asks the runtime to stop. */
  override advance(artboard: FlareArtboard, elapsed: number): boolean {
    this.hoursRun += elapsed / SECONDS_PER_HOUR;
    super.advance(artboard, elapsed / SECONDS_PER_HOUR);
    return true;
  }

  /** The instant the layer stands for, in milliseconds since the Unix epoch. */
  private instantOf(layer: AnimationLayer): number | null {
    const start = this.layerStarts.get(layer);
    return start ? start.ms + (this.hoursRun - start.hoursRun) * MS_PER_HOUR : null;
  }

  /** The layer's hour, or the local sun's scene hour at the instant it stands for. */
  protected override sceneTime(layer: AnimationLayer): number {
    const ms = this.instantOf(layer);
    const timing = this.timing?.();
    if (ms === null || !timing) return layer.time;
    return this.localSun.hourAt(ms, timing) ?? layer.time;
  }

  /** How high the sky's sun climbs on the shown day (0 to 1): the whole way on the fixed hours. */
  get sunHeight(): number {
    const newest = this.layers[this.layers.length - 1];
    const ms = newest ? this.instantOf(newest) : null;
    const timing = this.timing?.();
    return ms === null || !timing ? 1 : sunHeightShare(ms, timing.position);
  }

  /** Restarts the day at `time`. Before the asset has loaded only the start time moves. */
  resetAnimationTo(time: Date): void {
    this.startTime = time;
    this.restarts += 1;
    if (this.keptArtboard) this.initialize(this.keptArtboard);
  }

  /** The scene hour the newest layer shows, or null when none runs. */
  get sceneHour(): number | null {
    const newest = this.layers[this.layers.length - 1];
    return newest ? this.sceneTime(newest) : null;
  }
}
