/**
 * Drives the day/night scene: its animation "midnight" counts hours of the
 * day (0 at local midnight, one unit per hour). It starts at the hour of a
 * shown time, runs at one unit per real hour and restarts wherever the
 * dashboard resets it.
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
import { FlareAnimationTimeController } from './FlareAnimationTimeController';

export const DAY_ANIMATION = 'midnight';
const SECONDS_PER_HOUR = 3600;
const MINUTES_PER_DAY = 1440;
const HOURS_PER_DAY = 24;

export class DayNightAnimationController extends FlareAnimationTimeController {
  inverseViewTransform: Mat2D = IDENTITY_MAT2D;
  startTime: Date;
  /** How many times the day has been restarted; a view's time since its last draw ends there. */
  restarts = 0;
  private keptArtboard: FlareArtboard | null = null;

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
  }

  /** Keeps the inverse of the view transform; a singular one leaves the previous inverse. */
  override setViewTransform(viewTransform: Mat2D): void {
    const inverse = this.runtime.invert(viewTransform);
    if (inverse) this.inverseViewTransform = inverse;
  }

  /** Advances by real seconds as hours; never asks the runtime to stop. */
  override advance(artboard: FlareArtboard, elapsed: number): boolean {
    super.advance(artboard, elapsed / SECONDS_PER_HOUR);
    return true;
  }

  /** Restarts the day at `time`. Before the asset has loaded only the start time moves. */
  resetAnimationTo(time: Date): void {
    this.startTime = time;
    this.restarts += 1;
    if (this.keptArtboard) this.initialize(this.keptArtboard);
  }

  /** Position of the newest layer in hours of the day, or null when none runs. */
  get sceneHour(): number | null {
    const newest = this.layers[this.layers.length - 1];
    return newest ? newest.time : null;
  }
}
