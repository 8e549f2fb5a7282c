/**
 * Per-frame painting with any number of subscribers. A screen's frame loop
 * owns one `FramePainters` and runs it once per display frame, after the
 * rebuild listeners; each view element that draws what moves (the dial and
 * texts, an animated background) adds its own painter and removes it again
 * when it unmounts.
 */

/** Draws the current values into elements; runs once per display frame. */
export type FramePainter = () => void;

/** What a view needs from a screen's frame loop to paint on every frame. */
export interface FramePaintSource {
  /** Adds a painter; the result removes it again. */
  addPainter(painter: FramePainter): () => void;
  /** Asks for one more frame (merged with any other request of the same frame). */
  requestPaint(): void;
}

export class FramePainters {
  private readonly painters = new Set<FramePainter>();

  /** Adds `painter` (once, however often it is added); the result removes it. */
  add(painter: FramePainter): () => void {
    this.painters.add(painter);
    return () => {
      this.painters.delete(painter);
    };
  }

  /** Runs every painter, in the order they were added; one that throws does not stop the rest. */
  paint(): void {
    let failure: unknown = null;
    for (const painter of [...this.painters]) {
      try {
        painter();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }

  get size(): number {
    return this.painters.size;
  }
}
