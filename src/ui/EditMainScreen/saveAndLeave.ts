/**
 * The clock editor's "Save", "Cancel" and "Default" and how the editor
 * leaves: each button runs the interstitial step first (whatever its
 * outcome); one action at a time; once the editor has gone nothing
 * navigates any more. A failed store keeps the editor open with its edits
 * and a message for the user.
 */

/** What the user reads when "Save" could not store the record. */
export const SAVE_FAILED_MESSAGE = 'Could not save your changes. Please try again.';

/** The pages the editor leaves to. */
export interface EditorPages {
  /** Closes the editor only (back to the settings screen). */
  closeEditor(): void;
  /** Closes the editor and everything under it down to the dashboard. */
  closeToDashboard(): void;
}

export interface SaveAndLeaveDeps {
  /** Settles when the stored record has been read, or could not be. */
  ready: Promise<void>;
  /** Stores the edited record. */
  save: () => Promise<void>;
  /** Runs after a successful save. */
  onSaved: () => void;
  pages: EditorPages;
  /** The editor's interstitial pacing step. */
  showInterstitialAd: () => Promise<void>;
  /** Every style and image back to the defaults. */
  resetData: () => void;
  updateUi: () => void;
}

const ignore = (): void => undefined;

export class SaveAndLeave {
  /** A short message for the user (a failed save), or null. */
  message: string | null = null;
  /** A button action is under way; further taps are ignored until it ends. */
  private busy = false;
  /** The editor has left the screen; late completions navigate nowhere. */
  private closed = false;

  constructor(private readonly deps: SaveAndLeaveDeps) {}

  /**
   * "Save": once the record has loaded, stores it and, alongside, runs the
   * interstitial step; when the record is stored calls `onSaved`, and when
   * both are done returns to the dashboard, once.
   */
  pressSave(): Promise<void> {
    return this.runAlone(async () => {
      this.message = null;
      await this.deps.ready;
      const pacing = this.interstitialStep();
      try {
        await this.deps.save();
      } catch {
        await pacing;
        this.message = SAVE_FAILED_MESSAGE;
        this.deps.updateUi();
        return;
      }
      this.deps.onSaved();
      await pacing;
      this.leave(() => this.deps.pages.closeToDashboard());
    });
  }

  /** "Cancel": after the interstitial step closes the editor; stores nothing. */
  pressCancel(): Promise<void> {
    return this.runAlone(async () => {
      await this.interstitialStep();
      this.leave(() => this.deps.pages.closeEditor());
    });
  }

  /** "Default": once loaded and after the interstitial step, the reset; stores nothing. */
  pressDefault(): Promise<void> {
    return this.runAlone(async () => {
      await this.deps.ready;
      await this.interstitialStep();
      if (!this.closed) this.deps.resetData();
    });
  }

  dismissMessage(): void {
    if (this.message === null) return;
    this.message = null;
    this.deps.updateUi();
  }

  /** The screen has gone: nothing navigates any more. */
  dispose(): void {
    this.closed = true;
  }

  /** Runs a button's action unless one is under way or the editor has gone. */
  private async runAlone(action: () => Promise<void>): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** Completes whatever happens to the ad. */
  private interstitialStep(): Promise<void> {
    return this.deps.showInterstitialAd().catch(ignore);
  }

  private leave(navigate: () => void): void {
    if (this.closed) return;
    this.closed = true;
    navigate();
  }
}
