/** The system back action (Android's back button or gesture). */
export interface BackButton {
  /** Calls `handler` on each back action until the returned function is called. */
  onBack(handler: () => void): () => void;
}
