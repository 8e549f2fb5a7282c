/**
 * The dashboard's display frames. Repaint requests come in two kinds:
 * `updateUi` rebuilds the screen's structure (after a load, a segment
 * choice, a model change, a loaded banner, a new forecast); `requestPaint`
 * only redraws what the tick changes (layer turns and images, texts,
 * labels). Both are merged into at most one repaint per display frame: the
 * rebuild listeners hear of it first, then every painter runs.
 *
 * While `runEveryFrame` is on, frames keep coming at the pace `frameDelayMs`
 * asks for (every display frame when it answers 0, otherwise the first
 * display frame after a wait of that length, with no frame callbacks in
 * between) and `onFrame` runs at their start (the frame tick driver runs the
 * owed ticks there); otherwise frames come only when a repaint is requested.
 */
import type { Cancel, Scheduler } from '../../platform/scheduler/definitions';
import { Repaints } from '../repaints';
import { FramePainters, type FramePainter, type FramePaintSource } from './framePainters';

export interface FrameLoopHooks {
  /** Runs at the start of each frame while frames run every frame; true when something moved. */
  onFrame(): boolean;
  /** Runs after the rebuild listeners and before the painters of a repainted frame. */
  beforePaint(): void;
  /** Milliseconds until the next frame while frames keep coming; 0 (or none): the next display frame. */
  frameDelayMs?(): number;
}

export class FrameLoop implements FramePaintSource {
  private readonly repaints = new Repaints();
  private readonly painters = new FramePainters();
  private pendingFrame: Cancel | null = null;
  private pendingWait: Cancel | null = null;
  private everyFrame = false;
  private paintDue = false;
  private rebuildDue = false;

  constructor(
    private readonly scheduler: Pick<Scheduler, 'nextFrame' | 'every'>,
    private readonly hooks: FrameLoopHooks,
  ) {}

  /** Repaint request that also rebuilds the screen's structure. */
  readonly updateUi = (): void => {
    this.rebuildDue = true;
    this.requestPaint();
  };

  /** Repaint request for what the tick changes. */
  readonly requestPaint = (): void => {
    this.paintDue = true;
    this.awaitFrame();
  };

  /** For the view: called at each frame that rebuilds. */
  readonly subscribe = this.repaints.subscribe;

  /** For the view: changes at each frame that rebuilds. */
  readonly getVersion = this.repaints.getVersion;

  /**
   * Adds a painter that runs on every repainted frame, after the rebuild
   * listeners (the dial and texts, an animated background); the result
   * removes it again.
   */
  readonly addPainter = (painter: FramePainter): (() => void) => this.painters.add(painter);

  /** From now on every display frame runs `onFrame`. */
  runEveryFrame(): void {
    this.everyFrame = true;
  }

  /** No more frames. */
  stop(): void {
    this.everyFrame = false;
    this.pendingFrame?.();
    this.pendingFrame = null;
    this.pendingWait?.();
    this.pendingWait = null;
  }

  /** The next frame of the running frames, at the pace asked for. */
  private awaitPacedFrame(): void {
    const delay = this.hooks.frameDelayMs?.() ?? 0;
    if (!(delay > 0)) {
      // Every frame from now on (a time-lapse began): no waiting out the slower pace.
      this.pendingWait?.();
      this.pendingWait = null;
      this.awaitFrame();
      return;
    }
    // A frame drawn between the paced ones (a tap that wakes the screen, a
    // changed choice) may have changed the pace: the wait starts afresh.
    this.pendingWait?.();
    const cancel = this.scheduler.every(delay, () => {
      cancel();
      this.pendingWait = null;
      this.awaitFrame();
    });
    this.pendingWait = cancel;
  }

  private awaitFrame(): void {
    if (this.pendingFrame) return;
    this.pendingFrame = this.scheduler.nextFrame(this.frame);
  }

  private readonly frame = (): void => {
    this.pendingFrame = null;
    if (this.everyFrame) {
      // Keep the frames coming first, so a painter that throws stops nothing.
      this.awaitPacedFrame();
      if (this.hooks.onFrame()) this.paintDue = true;
    }
    if (!this.paintDue) return;
    this.paintDue = false;
    if (this.rebuildDue) {
      this.rebuildDue = false;
      this.repaints.request();
    }
    this.hooks.beforePaint();
    this.painters.paint();
  };
}
