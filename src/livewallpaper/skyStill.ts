/**
 * When the animated sky is shown as a still picture instead of its canvas.
 *
 * A drawing canvas is a compositing layer of its own, and everything drawn
 * over it is then composited too: on every display frame the whole screen
 * is blended again, although at the live speed the scene changes only every
 * two minutes. So once the sky has stood still for a moment its canvas is
 * copied into a plain image, which is painted with the rest of the page,
 * and the canvas is hidden. While the sky moves from frame to frame (a
 * time-lapse) the canvas itself is shown. A lone new frame after a still
 * spell is copied at once, the old copy staying on screen until the new
 * one is ready.
 */

/** Real milliseconds without a new sky frame after which the canvas is copied into the image. */
export const SKY_STILL_AFTER_MS = 1_500;

export type SkyShown = 'canvas' | 'image';

export interface SkyStillAction {
  /** Show the canvas now (the image is out of date). */
  showCanvas: boolean;
  /** Copy the canvas into the image now. */
  copy: boolean;
}

const NOTHING: SkyStillAction = { showCanvas: false, copy: false };

export class SkyStillRule {
  private lastDrawMs = -Infinity;
  private shown: SkyShown = 'canvas';
  /** A copy of the canvas is being made; it is shown once ready unless a newer draw came. */
  private copying = false;
  /** The last copy failed: no new one until the scene is drawn again. */
  private gaveUp = false;
  private copies = 0;

  get showing(): SkyShown {
    return this.shown;
  }

  /** The scene was drawn on the canvas at `nowMs`. */
  drawn(nowMs: number): SkyStillAction {
    const moving = nowMs - this.lastDrawMs < SKY_STILL_AFTER_MS;
    this.lastDrawMs = nowMs;
    // A copy under way shows an older frame now.
    this.copies += 1;
    this.copying = false;
    this.gaveUp = false;
    if (moving) {
      const showCanvas = this.shown !== 'canvas';
      this.shown = 'canvas';
      return { showCanvas, copy: false };
    }
    this.copying = true;
    return { showCanvas: false, copy: true };
  }

  /** A display frame at `nowMs` in which nothing was drawn. */
  frame(nowMs: number): SkyStillAction {
    if (this.shown !== 'canvas' || this.copying || this.gaveUp) return NOTHING;
    if (this.lastDrawMs === -Infinity) return NOTHING;
    if (nowMs - this.lastDrawMs < SKY_STILL_AFTER_MS) return NOTHING;
    this.copying = true;
    return { showCanvas: false, copy: true };
  }

  /** Which copy the next `copy` action makes: its ticket for `copied`. */
  get ticket(): number {
    return this.copies;
  }

  /**
   * The copy made under `ticket` is ready: true when it is still the
   * latest frame, so the image is shown and the canvas hidden.
   */
  copied(ticket: number): boolean {
    if (!this.copying || ticket !== this.copies) return false;
    this.copying = false;
    this.shown = 'image';
    return true;
  }

  /** A copy could not be made: the canvas stays, and the next still spell tries again. */
  failed(ticket: number): void {
    if (ticket !== this.copies) return;
    this.copying = false;
    this.gaveUp = true;
  }
}
