/**
 * How often the dashboard draws at the live speed. Nothing but the second
 * hand moves visibly between two wall seconds, so frames are drawn only as
 * often as its sweep needs: when its tip has moved about
 * `SWEEP_TIP_STEP_DEVICE_PX` device pixels, which on a phone's dial is
 * about 17 frames a second and more on a large tablet's. A second hand that
 * ticks (or is not shown, or a dimmed screen) needs one frame per wall
 * second. While the Channels button's animation plays, the frames also
 * step it, so they never come further apart than its frames (a small or
 * hidden dial). During a time-lapse every display frame is drawn.
 *
 * Frames fall on a grid that starts again at every wall second, so the
 * first frame of a second always shows that second's start, whatever the
 * interval.
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch.
 */
import { CHANNELS_FRAME_MS } from '../../clockFace/channelsImage';

/** Device pixels the second hand's tip moves from one drawn frame to the next. */
export const SWEEP_TIP_STEP_DEVICE_PX = 2;

/** The tip's distance from the centre, as a share of the dial's radius (the hand reaches the rim). */
export const SECOND_HAND_TIP_SHARE = 1;

/** Never more often than a 60 Hz display draws. */
export const MIN_FRAME_INTERVAL_MS = 1000 / 60;

const SECOND_MS = 1000;
const SWEEP_PERIOD_MS = 60_000;

/**
 * Milliseconds between two frames of the sweeping second hand on a dial
 * drawn `dialDevicePx` device pixels tall (its CSS size times the device
 * pixel ratio): the time its tip takes to move `SWEEP_TIP_STEP_DEVICE_PX`,
 * between a 60 Hz frame and a second. A dial of no size needs a frame a
 * second.
 */
export function sweepFrameIntervalMs(dialDevicePx: number): number {
  const tipRadiusPx = (dialDevicePx / 2) * SECOND_HAND_TIP_SHARE;
  if (!(tipRadiusPx > 0)) return SECOND_MS;
  const tipPxPerMs = (2 * Math.PI * tipRadiusPx) / SWEEP_PERIOD_MS;
  return Math.min(
    SECOND_MS,
    Math.max(MIN_FRAME_INTERVAL_MS, SWEEP_TIP_STEP_DEVICE_PX / tipPxPerMs),
  );
}

/**
 * The next frame time after `nowMs` on a grid of `intervalMs` that starts
 * again at every wall second (the next second's start when that comes
 * first).
 */
export function nextFrameMs(nowMs: number, intervalMs: number): number {
  const second = Math.floor(nowMs / SECOND_MS) * SECOND_MS;
  const step = Math.min(Math.max(intervalMs, MIN_FRAME_INTERVAL_MS), SECOND_MS);
  const k = Math.floor((nowMs - second) / step) + 1;
  return Math.min(second + k * step, second + SECOND_MS);
}

/** What decides the pace of one frame. */
export interface PaceInputs {
  /** A time-lapse runs: every display frame. */
  timeLapse: boolean;
  /** The second hand sweeps and is shown on a bright screen. */
  sweeping: boolean;
  /** The user chose a ticking second hand: one frame a second even before a dial size is known. */
  ticking?: boolean;
  /** The Channels button's animation plays: frames at least as often as its frames change. */
  animating?: boolean;
}

/**
 * Paces the dashboard's frames for the dial it is told about. Until a dial
 * size is reported (a view that does not measure) every display frame is
 * drawn, as before pacing.
 */
export class FramePacer {
  private sweepIntervalMs: number | null = null;

  /** The dial's drawn height in device pixels (0 while no second hand is drawn). */
  setDialDevicePx(px: number): void {
    this.sweepIntervalMs = sweepFrameIntervalMs(px);
  }

  /** The interval of the sweep now, or null while no dial size is known. */
  get sweepInterval(): number | null {
    return this.sweepIntervalMs;
  }

  /** True while frames are paced (the hands then move at most once a second but the sweep). */
  paced(inputs: PaceInputs): boolean {
    return !inputs.timeLapse && (this.sweepIntervalMs !== null || inputs.ticking === true);
  }

  /**
   * Milliseconds from `nowMs` to the next frame to draw; 0: the next display
   * frame.
   */
  delayMs(nowMs: number, inputs: PaceInputs): number {
    if (!this.paced(inputs)) return 0;
    return nextFrameMs(nowMs, this.intervalMs(inputs)) - nowMs;
  }

  /**
   * The live interval: the sweep's on a bright screen, a second otherwise,
   * and never longer than the Channels animation's frames while it plays (a
   * small or hidden dial), so that it keeps its cadence.
   */
  private intervalMs(inputs: PaceInputs): number {
    const interval =
      inputs.sweeping && this.sweepIntervalMs !== null ? this.sweepIntervalMs : SECOND_MS;
    return inputs.animating ? Math.min(interval, CHANNELS_FRAME_MS) : interval;
  }
}
