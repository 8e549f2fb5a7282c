/**
 * Full screen for the app in a browser tab. An installed web app and the
 * Android and iOS shells are full screen already and report it as not
 * available.
 */
export interface Fullscreen {
  /** Whether `enter` can work here. */
  isAvailable(): boolean;
  /** Whether the app is full screen now. */
  isActive(): boolean;
  /**
   * Asks for full screen (must run from a user's tap) and then locks the
   * orientation to landscape where the browser allows it. Rejects when the
   * browser refuses full screen; a refused orientation lock is not an error.
   */
  enter(): Promise<void>;
  /** Leaves full screen; nothing happens when not full screen. */
  exit(): Promise<void>;
  /** Calls `listener` with the new state after each change, whoever caused it. */
  onChange(listener: (active: boolean) => void): () => void;
}
