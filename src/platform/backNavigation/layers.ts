import type { BackButton } from '../backButton/definitions';
import type { BackNavigation, HistoryPort } from './definitions';

interface Layer {
  close: () => void;
}

/**
 * The open layers, newest last. With a history, each layer owns the entry
 * pushed when it opened: a layer closed by a back action has lost its entry
 * already, a layer that closes by itself takes its entry back out, and the
 * move back that this causes is not taken for another back action.
 */
export class BackLayers implements BackNavigation {
  private readonly layers: Layer[] = [];
  /** Moves back that the app made itself and that must not close a layer. */
  private ownMoves = 0;

  constructor(
    backButton: BackButton,
    private readonly history?: HistoryPort,
  ) {
    backButton.onBack(() => this.back());
    if (history) {
      history.onPop(this.onPop);
      // A reload on a pushed page starts on the dashboard: step back to the
      // app's root entry so the browser's Back means what it shows.
      const stale = history.currentDepth();
      if (stale > 0) {
        this.ownMoves += 1;
        history.back(stale);
      } else {
        history.markRoot();
      }
    }
  }

  get depth(): number {
    return this.layers.length;
  }

  open(close: () => void): () => void {
    const layer: Layer = { close };
    this.layers.push(layer);
    this.history?.push(this.layers.length);
    return () => {
      const i = this.layers.indexOf(layer);
      if (i < 0) return;
      this.layers.splice(i, 1);
      this.dropEntry();
    };
  }

  back(): boolean {
    const top = this.layers.pop();
    if (!top) return false;
    this.dropEntry();
    top.close();
    return true;
  }

  private dropEntry(): void {
    if (!this.history) return;
    this.ownMoves += 1;
    this.history.back(1);
  }

  private readonly onPop = (): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    // The browser has already left the top layer's entry.
    this.layers.pop()?.close();
  };
}
