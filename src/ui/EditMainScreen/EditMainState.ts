/**
 * The clock editor's state object: its working copy of the clock view
 * settings, the still preview clock, the four preview images, the open
 * dialog and the ad objects. Nothing is stored until "Save".
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch from
 * the injected clock; the preview clock's angles are degrees × pi.
 */
import { PrefKeys } from '../../data/prefKeys';
import { resetStylesAndImages, SaveDataModel } from '../../data/SaveDataModel';
import { loadStoredSettings, saveClockStyles, type ObtainStore } from '../../data/storedSettings';
import type { Services } from '../../platform/services';
import { screenAdsFor, type ScreenAds } from '../ads/ScreenAds';
import { Repaints } from '../repaints';
import {
  createEditorClockState,
  editorClockHandCalculation,
  getNightHand,
  zoneOffsetMinutesAt,
  type EditorClockState,
} from '../dashboard/engine';
import {
  fontColorNames,
  fontSizeNames,
  openFontEditor,
  restoreFont,
  setFontColor,
  setFontSize,
  type FontEditorSession,
} from './fontEditor';
import { CHOOSERS, previewImage, type ChooserKind, type PreviewField } from './imageChoices';

/** What the user reads when "Save" could not store the record. */
export const SAVE_FAILED_MESSAGE = 'Could not save your changes. Please try again.';

/** The pages the editor leaves to. */
export interface EditorPages {
  /** Closes the editor only (back to the settings screen). */
  closeEditor(): void;
  /** Closes the editor and everything under it down to the dashboard. */
  closeToDashboard(): void;
}

export type EditMainServices = Pick<Services, 'clock' | 'device' | 'ads' | 'log' | 'preferences'>;

export interface EditMainDeps {
  /** Runs after a successful save. */
  onSaved: () => void;
  services: EditMainServices;
  pages: EditorPages;
  /** The store to use; the services' preference store by default. */
  obtainStore?: ObtainStore;
  /** The device's zone offset in minutes east of UTC at a time; the live one by default. */
  zoneOffsetMinutes?: (nowMs: number) => number;
}

/** An open image chooser and the image its carousel shows. */
export interface OpenChooser {
  kind: ChooserKind;
  selectedImage: string;
}

const ignore = (): void => undefined;

export class EditMainState {
  readonly onSaved: () => void;
  readonly viewSettings = new SaveDataModel();
  /** The preview clock; computed once, when the record has loaded. */
  readonly clock: EditorClockState;
  previewWallpaper = 'images/wallpaper/wallpaper_1.jpg';
  previewInnerDial = 'images/innerDial/inner_dial_0.png';
  previewNightImage: string;
  previewOuterDial = 'images/iceFrame/ice_frame_0.png';
  previewNumberDial = 'images/hour/hour_24_1_1.png';
  readonly fontSizeNames = fontSizeNames;
  readonly fontColorNames = fontColorNames;
  readonly ads: ScreenAds;

  /** The open image chooser, or null. */
  chooser: OpenChooser | null = null;
  /** The Analog Editor menu is open. */
  analogEditorOpen = false;
  /** The open Font Editor, or null. */
  fontEditor: FontEditorSession | null = null;
  /** A short message for the user (a failed save), or null. */
  message: string | null = null;
  /** `getData` has finished (whether or not a record could be read). */
  loaded = false;

  private readonly ready: Promise<void>;
  private markReady: () => void = ignore;
  private started = false;
  /** A button action is under way; further taps are ignored until it ends. */
  private busy = false;
  /** The editor has left the screen; late completions navigate nowhere. */
  private closed = false;
  /** The chooser the Analog Editor leads to, opened once the menu has gone. */
  private pendingChooser: ChooserKind | null = null;
  private readonly obtainStore: ObtainStore;
  private readonly zoneOffset: (nowMs: number) => number;

  private readonly repaints = new Repaints();
  /** Repaint request. */
  readonly updateUi = this.repaints.request;
  readonly subscribe = this.repaints.subscribe;
  readonly getVersion = this.repaints.getVersion;

  constructor(private readonly deps: EditMainDeps) {
    const { services } = deps;
    this.onSaved = deps.onSaved;
    this.obtainStore = deps.obtainStore ?? (() => services.preferences.obtain());
    this.zoneOffset = deps.zoneOffsetMinutes ?? zoneOffsetMinutesAt;
    this.clock = createEditorClockState(services.clock.now());
    // The month of the editor's own time: the dashboard's live value may be
    // a time-lapsed or month-jumped one.
    this.previewNightImage = getNightHand(this.clock.shownTime);
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    this.ads = screenAdsFor(services, {
      banner: 'editBanner',
      interstitial: { role: 'editInterstitial', pacingKey: PrefKeys.SHOW_EDIT_INTER_ADS_TIME },
      updateUi: this.updateUi,
      obtainStore: () => this.obtainStore(),
    });
  }

  /** Opening: ads, editor banner, editor interstitial, then the record; the shown time is now. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.ads.initFB_A_N();
    this.ads.initBanner();
    this.ads.initInterstitialAd();
    this.getData().catch(ignore);
    this.clock.shownTime = new Date(Math.trunc(this.deps.services.clock.now()));
  }

  /** The screen has gone: nothing navigates any more. */
  dispose(): void {
    this.closed = true;
  }

  /**
   * Reads the stored record into `viewSettings` (what cannot be read keeps
   * the defaults), shows its images, computes the preview clock once and
   * repaints. When the store cannot be had the editor works on the defaults.
   */
  async getData(): Promise<void> {
    try {
      await loadStoredSettings(this.viewSettings, this.obtainStore);
    } finally {
      const v = this.viewSettings;
      this.previewWallpaper = previewImage('previewWallpaper', v.wallpaper);
      this.previewInnerDial = previewImage('previewInnerDial', v.innerDial);
      this.previewOuterDial = previewImage('previewOuterDial', v.outterDial);
      this.previewNumberDial = previewImage('previewNumberDial', v.outterDialNO);
      this.clockHandCalculation();
      this.loaded = true;
      this.markReady();
      this.updateUi();
    }
  }

  /** The editor's clock: the present moment, once; the preview does not tick. */
  clockHandCalculation(): void {
    const nowMs = this.deps.services.clock.now();
    editorClockHandCalculation(
      this.clock,
      nowMs,
      this.viewSettings.is12hour === true,
      this.zoneOffset(nowMs),
    );
  }

  /** Every style and image back to the defaults, in the record and the preview; switches stay. */
  resetData(): void {
    resetStylesAndImages(this.viewSettings);
    const v = this.viewSettings;
    this.previewWallpaper = previewImage('previewWallpaper', v.wallpaper);
    this.previewInnerDial = previewImage('previewInnerDial', v.innerDial);
    this.previewOuterDial = previewImage('previewOuterDial', v.outterDial);
    this.previewNumberDial = previewImage('previewNumberDial', v.outterDialNO);
    this.updateUi();
  }

  // ---- The three buttons ----

  /**
   * "Save": once the record has loaded, stores the styles and images and,
   * alongside, runs the interstitial step; when the record is stored calls
   * `onSaved`, and when both are done returns to the dashboard, once. A
   * failed store keeps the editor open with its edits and says so.
   */
  async pressSave(): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    this.message = null;
    try {
      await this.ready;
      const pacing = this.interstitialStep();
      try {
        await saveClockStyles(this.viewSettings, this.obtainStore);
      } catch {
        await pacing;
        this.message = SAVE_FAILED_MESSAGE;
        this.updateUi();
        return;
      }
      this.onSaved();
      await pacing;
      this.leave(() => this.deps.pages.closeToDashboard());
    } finally {
      this.busy = false;
    }
  }

  /** "Cancel": after the interstitial step (whatever its outcome) closes the editor; stores nothing. */
  async pressCancel(): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      await this.interstitialStep();
      this.leave(() => this.deps.pages.closeEditor());
    } finally {
      this.busy = false;
    }
  }

  /** "Default": once loaded and after the interstitial step, `resetData`; stores nothing. */
  async pressDefault(): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      await this.ready;
      await this.interstitialStep();
      if (!this.closed) this.resetData();
    } finally {
      this.busy = false;
    }
  }

  dismissMessage(): void {
    if (this.message === null) return;
    this.message = null;
    this.updateUi();
  }

  // ---- Image choosers ----

  changeBg(): void {
    this.openChooser('background');
  }

  changeInnerDial(): void {
    this.openChooser('innerDial');
  }

  changeNumberDial(): void {
    this.openChooser('numberDial');
  }

  /** The carousel reached page `index`: it shows in the preview at once. */
  chooserPageChanged(index: number): void {
    const c = this.chooser;
    if (!c) return;
    const image = CHOOSERS[c.kind].choices[index];
    if (image === undefined) return;
    c.selectedImage = image;
    this.setPreview(CHOOSERS[c.kind].preview, image);
    this.updateUi();
  }

  /** "Select": the record takes the shown image. */
  chooserSelect(): void {
    const c = this.chooser;
    if (!c) return;
    this.viewSettings[CHOOSERS[c.kind].record] = c.selectedImage;
    this.chooser = null;
    this.updateUi();
  }

  /** "Cancel" (and the back action): the preview goes back to the record's image. */
  chooserCancel(): void {
    const c = this.chooser;
    if (!c) return;
    const setup = CHOOSERS[c.kind];
    this.setPreview(setup.preview, previewImage(setup.preview, this.viewSettings[setup.record]));
    this.chooser = null;
    this.updateUi();
  }

  // ---- Analog Editor ----

  /** A tap on the preview dial. */
  editAnalogClock(): void {
    if (this.isDialogOpen) return;
    this.analogEditorOpen = true;
    this.updateUi();
  }

  closeAnalogEditor(): void {
    if (!this.analogEditorOpen) return;
    this.analogEditorOpen = false;
    this.pendingChooser = null;
    this.updateUi();
  }

  /** "Edit Inner Dial" or "Edit Number Dial": the menu closes first, then the chooser opens. */
  pickFromAnalogEditor(kind: 'innerDial' | 'numberDial'): void {
    if (!this.analogEditorOpen) return;
    this.analogEditorOpen = false;
    this.pendingChooser = kind;
    this.updateUi();
  }

  /** The Analog Editor has finished closing; a chooser picked from it opens now. */
  analogEditorDismissed(): void {
    const kind = this.pendingChooser;
    this.pendingChooser = null;
    if (kind) this.openChooser(kind);
  }

  // ---- Font Editor ----

  /** Opens the Font Editor for an element id; an id outside the eight opens nothing. */
  showEditDialog(requestFor: string): void {
    if (this.isDialogOpen) return;
    const session = openFontEditor(this.viewSettings, requestFor);
    if (!session) return;
    this.fontEditor = session;
    this.updateUi();
  }

  fontChooseSize(name: string): void {
    const f = this.fontEditor;
    if (!f) return;
    setFontSize(this.viewSettings, f.requestFor, name);
    f.selectedSize = name;
    this.updateUi();
  }

  fontChooseColor(name: string): void {
    const f = this.fontEditor;
    if (!f) return;
    setFontColor(this.viewSettings, f.requestFor, name);
    f.selectedColor = name;
    this.updateUi();
  }

  /** "Done" (and the back action): the choices stay. */
  fontDone(): void {
    if (!this.fontEditor) return;
    this.fontEditor = null;
    this.updateUi();
  }

  /** "Cancel": the element's four values as they were when the dialog opened. */
  fontCancel(): void {
    const f = this.fontEditor;
    if (!f) return;
    restoreFont(this.viewSettings, f);
    this.fontEditor = null;
    this.updateUi();
  }

  /**
   * The system back action: closes the open dialog (a chooser as "Cancel",
   * the Font Editor as "Done") and answers true; with no dialog open it
   * answers false and the page stack closes the editor, storing nothing.
   */
  back(): boolean {
    if (this.chooser) this.chooserCancel();
    else if (this.fontEditor) this.fontDone();
    else if (this.analogEditorOpen) this.closeAnalogEditor();
    else if (this.pendingChooser) this.pendingChooser = null;
    else return false;
    return true;
  }

  /**
   * A dialog is open, or the Analog Editor is handing over to a chooser (one
   * back layer spans the hand-over, so no back action falls between them).
   */
  get isDialogOpen(): boolean {
    return (
      this.chooser !== null ||
      this.fontEditor !== null ||
      this.analogEditorOpen ||
      this.pendingChooser !== null
    );
  }

  // ---- Inner steps ----

  private openChooser(kind: ChooserKind): void {
    if (this.chooser || this.fontEditor) return;
    const setup = CHOOSERS[kind];
    const first = setup.choices[0]!;
    const opening =
      kind === 'numberDial'
        ? this.viewSettings.is12hour === true
          ? 'images/hour/hour_12_1_1.png'
          : 'images/hour/hour_24_1_1.png'
        : first;
    this.setPreview(setup.preview, opening);
    this.chooser = { kind, selectedImage: first };
    this.updateUi();
  }

  private setPreview(field: PreviewField, image: string): void {
    this[field] = image;
  }

  /** The editor's interstitial pacing; completes whatever happens to the ad. */
  private interstitialStep(): Promise<void> {
    return this.ads.showInterstitialAd().catch(ignore);
  }

  private leave(navigate: () => void): void {
    if (this.closed) return;
    this.closed = true;
    navigate();
  }
}
