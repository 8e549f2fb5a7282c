/** The system back action (Android's back button or gesture). */
export interface BackButton {
  /**
   * Calls `handler` on each back action until the returned function is
   * called. A handler that returns false leaves the action to the system
   * (on Android: the app goes to the background).
   */
  onBack(handler: () => boolean): () => void;
}
