/**
 * The clock editor's state object: its working copy of the clock view
 * settings, the still preview clock and images, and the parts that change
 * them: the dialogs, the ads, and "Save", "Cancel" and "Default". Nothing is
 * stored until "Save".
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch from
 * the injected clock; the preview clock's angles are degrees × pi.
 */
import { PrefKeys } from '../../data/prefKeys';
import { resetStylesAndImages, SaveDataModel } from '../../data/SaveDataModel';
import { DEFAULT_SKY, type ObtainStore } from '../../data/storedSettings';
import type { LiveValues } from '../../data/LiveData';
import type { StoredPosition } from '../../data/lastKnownPosition';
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
import { panelSunTimes } from '../dashboard/weather/panelSunTimes';
import { EditorDialogs } from './editorDialogs';
import { EditorPreview } from './editorPreview';
import { editorStorage, type EditorSky, type EditorStorage } from './editorStorage';
import { fontColorNames, fontSizeNames } from './fontEditor';
import { SaveAndLeave, type EditorPages } from './saveAndLeave';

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

const ignore = (): void => undefined;

export class EditMainState {
  readonly onSaved: () => void;
  readonly viewSettings = new SaveDataModel();
  /** The preview clock; computed once, when the record has loaded. */
  readonly clock: EditorClockState;
  /** The four images the preview shows. */
  readonly preview = new EditorPreview();
  previewNightImage: string;
  /** The dashboard's sky choices and position, which the preview shows too. */
  sky: EditorSky = { sky: { ...DEFAULT_SKY }, position: undefined };
  readonly fontSizeNames = fontSizeNames;
  readonly fontColorNames = fontColorNames;
  readonly ads: ScreenAds;
  /** The image choosers, the Analog Editor and the Font Editor. */
  readonly dialogs: EditorDialogs;
  /** "Save", "Cancel", "Default" and the failed-save message. */
  readonly saveAndLeave: SaveAndLeave;
  /** `getData` has finished (whether or not a record could be read). */
  loaded = false;
  /** The last known position, read with the record: the panel's sun times as the dashboard has them. */
  position: StoredPosition | undefined;

  private readonly ready: Promise<void>;
  private markReady: () => void = ignore;
  private started = false;
  private readonly storage: EditorStorage;
  private readonly zoneOffset: (nowMs: number) => number;

  private readonly repaints = new Repaints();
  /** Repaint request. */
  readonly updateUi = this.repaints.request;
  readonly subscribe = this.repaints.subscribe;
  readonly getVersion = this.repaints.getVersion;

  constructor(private readonly deps: EditMainDeps) {
    const { services } = deps;
    this.onSaved = deps.onSaved;
    this.storage = editorStorage(deps.obtainStore ?? (() => services.preferences.obtain()));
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
      obtainStore: () => this.storage.obtainStore(),
    });
    this.dialogs = new EditorDialogs({
      record: this.viewSettings,
      preview: this.preview,
      updateUi: this.updateUi,
    });
    this.saveAndLeave = new SaveAndLeave({
      ready: this.ready,
      save: () => this.storage.save(this.viewSettings),
      onSaved: this.onSaved,
      pages: deps.pages,
      showInterstitialAd: () => this.ads.showInterstitialAd(),
      resetData: () => this.resetData(),
      updateUi: this.updateUi,
    });
  }

  get previewWallpaper(): string {
    return this.preview.previewWallpaper;
  }

  get previewInnerDial(): string {
    return this.preview.previewInnerDial;
  }

  get previewOuterDial(): string {
    return this.preview.previewOuterDial;
  }

  get previewNumberDial(): string {
    return this.preview.previewNumberDial;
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
    this.saveAndLeave.dispose();
  }

  /**
   * Reads the stored record into `viewSettings` (what cannot be read keeps
   * the defaults), shows its images, computes the preview clock once and
   * repaints. When the store cannot be had the editor works on the defaults.
   */
  async getData(): Promise<void> {
    try {
      this.sky = await this.storage.load(this.viewSettings);
      this.position = await this.storage.position();
    } finally {
      this.preview.showRecord(this.viewSettings);
      this.clockHandCalculation();
      this.loaded = true;
      this.markReady();
      this.updateUi();
    }
  }

  /** The live values as the panel shows them: sunrise and sunset computed where no forecast has them. */
  panelValues(live: Readonly<LiveValues>): Readonly<LiveValues> {
    const { sunrise, sunset } = panelSunTimes(live, this.position, this.deps.services.clock.now());
    return { ...live, sunrise, sunset };
  }

  /** The editor's clock: the present moment, once; the preview does not tick. */
  clockHandCalculation(): void {
    const nowMs = this.deps.services.clock.now();
    this.previewNightImage = editorClockHandCalculation(
      this.clock,
      nowMs,
      this.viewSettings.is12hour === true,
      this.zoneOffset(nowMs),
      this.sky.sky.preciseSky,
    );
  }

  /** Every style and image back to the defaults, in the record and the preview; switches stay. */
  resetData(): void {
    resetStylesAndImages(this.viewSettings);
    this.preview.showRecord(this.viewSettings);
    this.updateUi();
  }

  /** "Save": stores the styles and images and returns to the dashboard. */
  pressSave(): Promise<void> {
    return this.saveAndLeave.pressSave();
  }

  /** "Cancel": closes the editor; stores nothing. */
  pressCancel(): Promise<void> {
    return this.saveAndLeave.pressCancel();
  }

  /** "Default": `resetData` after the interstitial step; stores nothing. */
  pressDefault(): Promise<void> {
    return this.saveAndLeave.pressDefault();
  }

  /** The "Change\nBackground" button. */
  changeBg(): void {
    this.dialogs.openChooser('background');
  }

  changeInnerDial(): void {
    this.dialogs.openChooser('innerDial');
  }

  changeNumberDial(): void {
    this.dialogs.openChooser('numberDial');
  }

  /** A tap on the preview dial opens the Analog Editor. */
  editAnalogClock(): void {
    this.dialogs.openAnalogEditor();
  }

  /** Opens the Font Editor for an element id; an id outside the eight opens nothing. */
  showEditDialog(requestFor: string): void {
    this.dialogs.openFontEditor(requestFor);
  }

  /** The system back action: closes the open dialog and answers true, else answers false. */
  back(): boolean {
    return this.dialogs.back();
  }

  /** A dialog is open (a back layer over the editor). */
  get isDialogOpen(): boolean {
    return this.dialogs.isDialogOpen;
  }
}
