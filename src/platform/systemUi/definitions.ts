/** Full-screen, landscape presentation. Neither call ever fails. */
export interface SystemUi {
  /** Hides the status and navigation bars. */
  hideSystemBars(): Promise<void>;
  /** Locks the screen to landscape, device turned to the right. */
  lockLandscapeRight(): Promise<void>;
}
