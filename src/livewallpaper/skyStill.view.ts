/**
 * Shows the animated sky either on its canvas or, while the scene stands
 * still, as a plain image copied from the canvas (see `SkyStillRule`). The
 * copy is a PNG, so the image shows the canvas's pixels exactly; the
 * previous copy's address is let go once the new one is on screen.
 */
import { SkyStillRule } from './skyStill';

export class SkyStillView {
  private readonly rule = new SkyStillRule();
  private shownUrl: string | null = null;
  private disposed = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly image: HTMLImageElement,
  ) {}

  /** The scene was drawn on the canvas. */
  drawn(nowMs: number): void {
    const action = this.rule.drawn(nowMs);
    if (action.showCanvas) this.show('canvas');
    if (action.copy) this.copy();
  }

  /** A display frame that drew nothing new. */
  frame(nowMs: number): void {
    if (this.rule.frame(nowMs).copy) this.copy();
  }

  dispose(): void {
    this.disposed = true;
    if (this.shownUrl) URL.revokeObjectURL(this.shownUrl);
    this.shownUrl = null;
  }

  private show(what: 'canvas' | 'image'): void {
    this.canvas.dataset.shown = what;
    this.image.hidden = what === 'canvas';
  }

  private copy(): void {
    const ticket = this.rule.ticket;
    this.canvas.toBlob((blob) => {
      if (this.disposed) return;
      if (!blob) {
        this.rule.failed(ticket);
        return;
      }
      const url = URL.createObjectURL(blob);
      const probe = new Image();
      probe.src = url;
      probe.decode().then(
        () => {
          if (this.disposed || !this.rule.copied(ticket)) {
            URL.revokeObjectURL(url);
            return;
          }
          const previous = this.shownUrl;
          this.shownUrl = url;
          this.image.src = url;
          this.show('image');
          if (previous) URL.revokeObjectURL(previous);
        },
        () => {
          URL.revokeObjectURL(url);
          if (!this.disposed) this.rule.failed(ticket);
        },
      );
    }, 'image/png');
  }
}
