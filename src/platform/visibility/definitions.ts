/** Whether the app's page is on screen (not in the background, not a hidden tab). */
export interface AppVisibility {
  isVisible(): boolean;
  /** Calls `listener` with the new value after each change; returns the unsubscribe. */
  onChange(listener: (visible: boolean) => void): () => void;
}
