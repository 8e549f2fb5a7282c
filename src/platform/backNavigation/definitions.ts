/**
 * Going back, in one place: every layer opened over the dashboard (a pushed
 * page, a dialog, an interstitial) is opened here, and the system's back
 * action closes the top one. On devices the back action is the back button
 * or gesture; in browsers each layer also adds a history entry, so the
 * browser's Back (and an installed web app's back gesture) and the Escape
 * key close the top layer, and only with no layer open does Back leave the
 * app.
 */
export interface BackNavigation {
  /**
   * Opens a layer. `close` runs when the person goes back while this is the
   * top layer. Returns `closed`, to call when the layer closes by itself
   * (its own back control, a dismissed dialog); calling it after `close` ran,
   * or twice, does nothing.
   */
  open(close: () => void): () => void;
  /** Closes the top layer as a back action would; false when none is open. */
  back(): boolean;
  /** How many layers are open. */
  readonly depth: number;
}

/** The browser's session history, as far as going back needs it. */
export interface HistoryPort {
  /** Adds an entry above the current one, marked with the layer depth it stands for. */
  push(depth: number): void;
  /** Goes `steps` entries back; each call is answered, later, by one `onPop`. */
  back(steps: number): void;
  /** The depth marked on the current entry (0 for one the app did not add). */
  currentDepth(): number;
  /** Marks the current entry as the app's root entry. */
  markRoot(): void;
  /** Runs `listener` on every move back through the history. */
  onPop(listener: () => void): () => void;
}
