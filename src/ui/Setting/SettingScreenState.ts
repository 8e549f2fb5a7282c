/**
 * The settings screen's state object: the record's four switches, the eight
 * Show/Hide flags, the desk-clock choices, the second hand's motion, the
 * full-screen state and the banner. Every choice is stored at once through the
 * settings door and then reported with `onSettingsChanged`; leaving the
 * screen stores nothing.
 *
 * Choices are taken only once the stored values have been read, so a tap
 * can never be overwritten by the read that follows it. Each tap is stored
 * whole or not at all; after it the screen shows what is stored, so a
 * refused tap goes back and says so in one line, and what another tab or
 * window stores shows here as it happens.
 */
import { developerPageUrl } from '../../constent/buildSettings';
import type { PreferenceStore } from '../../data/PreferenceStore';
import {
  DEFAULT_CLOCK_FACE,
  DEFAULT_DESK_CLOCK,
  DEFAULT_FLAGS,
  DEFAULT_SKY,
  DEFAULT_SWITCHES,
  readSettingValues,
  saveSettingChoices,
  type ClockFaceChoices,
  type ClockSwitches,
  type DeskClockChoices,
  type SettingChange,
  type SkyChoices,
  type VisibilityFlags,
} from '../../data/storedSettings';
import { isPlatformError } from '../../platform/errors';
import type { Services } from '../../platform/services';
import { UnavailableError } from '../../platform/errors';
import type { ShareService } from '../../platform/share/definitions';
import { screenAdsFor, type ScreenAds } from '../ads/ScreenAds';
import type { AppPages } from '../pages/AppPages';
import type { ChoiceField } from './settingRows';
import { Repaints } from '../repaints';

/** Title and text handed to the share sheet. */
export const SHARE_TITLE = 'Velquin Sun, Moon & Zodiac Clock';
/** Log prefix of a refused live wallpaper call. */
export const LIVE_WALLPAPER_LOG_PREFIX = 'Error:- ';
export const LINK_COPIED_TOAST = 'Link copied to the clipboard';
export const TEXT_COPIED_TOAST = 'Copied to the clipboard';
export const SHARE_UNAVAILABLE_TOAST = 'Sharing is not available in this browser';
/** What the user reads when a choice could not be stored (the screen shows the stored one again). */
export const CHOICE_NOT_SAVED_TOAST = 'Could not save your choice. Please try again.';

export type SettingScreenServices = Pick<
  Services,
  | 'ads'
  | 'clock'
  | 'log'
  | 'device'
  | 'share'
  | 'liveWallpaper'
  | 'wakeLock'
  | 'fullscreen'
  | 'preferences'
>;

export interface SettingScreenDeps {
  services: SettingScreenServices;
  pages: Pick<AppPages, 'openEditor'>;
  /** Called after each completed save. */
  onSettingsChanged: () => void;
  /** Shows a short message at the bottom of the screen. */
  toast: (message: string) => void;
  /** The developer's page in the app store; the build setting by default. */
  developerPageUrl?: string;
}

/**
 * Opens the share sheet with the app's title, text and the developer's page.
 * Without a page address only title and text are shared. Where the link went
 * to the clipboard instead, or neither could take it, `toast` says so; a
 * cancelled sheet ends here, unobserved.
 */
export async function shareApp(
  share: ShareService,
  pageUrl: string,
  toast: (message: string) => void,
): Promise<void> {
  try {
    const { via } = await share.share({
      title: SHARE_TITLE,
      text: SHARE_TITLE,
      ...(pageUrl ? { url: pageUrl } : {}),
      dialogTitle: '',
    });
    if (via === 'clipboard') toast(pageUrl ? LINK_COPIED_TOAST : TEXT_COPIED_TOAST);
  } catch (error) {
    // Cancelled: nothing to tell. Neither a sheet nor a clipboard: say so.
    if (error instanceof UnavailableError) toast(SHARE_UNAVAILABLE_TOAST);
  }
}

export class SettingScreenState
  implements ClockSwitches, VisibilityFlags, DeskClockChoices, SkyChoices, ClockFaceChoices
{
  autoWallpaper = DEFAULT_SWITCHES.autoWallpaper;
  isCelsius = DEFAULT_SWITCHES.isCelsius;
  is12hour = DEFAULT_SWITCHES.is12hour;
  isLiveWallpaper = DEFAULT_SWITCHES.isLiveWallpaper;
  showNextMonth = DEFAULT_FLAGS.showNextMonth;
  isClockHand = DEFAULT_FLAGS.isClockHand;
  isZodiac = DEFAULT_FLAGS.isZodiac;
  showDigitalClock = DEFAULT_FLAGS.showDigitalClock;
  showAnalogClock = DEFAULT_FLAGS.showAnalogClock;
  showWeather = DEFAULT_FLAGS.showWeather;
  showMoonData = DEFAULT_FLAGS.showMoonData;
  showTimeLap = DEFAULT_FLAGS.showTimeLap;
  keepScreenOn = DEFAULT_DESK_CLOCK.keepScreenOn;
  nightDimming = DEFAULT_DESK_CLOCK.nightDimming;
  preciseSky = DEFAULT_SKY.preciseSky;
  showHereMark = DEFAULT_SKY.showHereMark;
  skyFollowsSun = DEFAULT_SKY.skyFollowsSun;
  secondHandSweep = DEFAULT_CLOCK_FACE.secondHandSweep;
  /** Whether this device can keep its screen on; until asked, assumed so. */
  keepAwakeSupported = true;
  /** Full screen can be asked for here (a browser tab). */
  fullScreenAvailable = false;
  /** The app is full screen now. */
  fullScreen = false;
  readonly onSettingsChanged: () => void;
  readonly ads: ScreenAds;

  /** The stored values have been read; until then taps are not taken. */
  loaded = false;

  private readonly repaints = new Repaints();
  /** Repaint request. */
  readonly updateUi = this.repaints.request;
  readonly subscribe = this.repaints.subscribe;
  readonly getVersion = this.repaints.getVersion;
  private stopFullScreenWatch: (() => void) | null = null;
  private stopStoreWatch: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: SettingScreenDeps) {
    this.onSettingsChanged = deps.onSettingsChanged;
    const { services } = deps;
    this.ads = screenAdsFor(services, {
      banner: 'settingBanner',
      updateUi: this.updateUi,
      obtainStore: this.obtainStore,
    });
  }

  /**
   * Starts the ad SDK, makes the banner, then reads the stored values and
   * asks whether the screen can be kept on, without waiting; follows the
   * full-screen state from now on.
   */
  initState(): void {
    this.ads.initFB_A_N();
    this.ads.initBanner();
    this.getData().catch(() => undefined);
    const { wakeLock, fullscreen } = this.deps.services;
    wakeLock
      .isSupported()
      .then(({ value }) => {
        this.keepAwakeSupported = value;
        this.updateUi();
      })
      .catch(() => undefined);
    this.fullScreenAvailable = fullscreen.isAvailable();
    this.fullScreen = fullscreen.isActive();
    this.stopFullScreenWatch = fullscreen.onChange((active) => {
      this.fullScreen = active;
      this.updateUi();
    });
  }

  /** The settings' store, obtained anew for each operation. */
  private readonly obtainStore = () => this.deps.services.preferences.obtain();

  /** Stops following the full-screen state and the store. */
  dispose(): void {
    this.disposed = true;
    this.stopFullScreenWatch?.();
    this.stopFullScreenWatch = null;
    this.stopStoreWatch?.();
    this.stopStoreWatch = null;
  }

  /**
   * Reads the eight flags (absent: shown) and the record's four switches
   * with the same defaults the dashboard uses, then follows what other tabs
   * store. Ends with a repaint; from then on taps are taken, even when the
   * store could not be read.
   */
  async getData(): Promise<void> {
    try {
      const prefs = await this.obtainStore();
      this.showStored(prefs);
      if (!this.disposed && !this.stopStoreWatch) {
        this.stopStoreWatch = prefs.subscribe(() => {
          this.showStored(prefs);
          this.updateUi();
        });
      }
    } finally {
      this.loaded = true;
      this.updateUi();
    }
  }

  /** A pill tapped: the field takes the value (also when already selected) and is saved. */
  choose(field: ChoiceField, value: boolean): void {
    if (!this.loaded) return;
    // Where the screen cannot be kept on the choice cannot be switched on.
    if (field === 'keepScreenOn' && value && !this.keepAwakeSupported) return;
    this[field] = value;
    this.saveSettingData({ [field]: value }).catch(() => undefined);
    this.updateUi();
  }

  /**
   * Stores the tap (the eight flags and the record's switches as stored now,
   * with `change` applied) as one write, shows what is stored, and reports
   * the change. Refused, nothing of it is kept: the screen shows the stored
   * choices again and says so, without the report.
   */
  async saveSettingData(change: SettingChange = {}): Promise<void> {
    try {
      await saveSettingChoices(change, this.obtainStore);
    } catch (error) {
      await this.showStoredAgain();
      this.deps.toast(CHOICE_NOT_SAVED_TOAST);
      throw error;
    }
    await this.showStoredAgain();
    this.onSettingsChanged();
  }

  /** Every choice as stored now. */
  private showStored(prefs: PreferenceStore): void {
    Object.assign(this, readSettingValues(prefs));
  }

  private async showStoredAgain(): Promise<void> {
    try {
      this.showStored(await this.obtainStore());
    } catch {
      // No store at all: the fields stay as they are.
    }
    this.updateUi();
  }

  /**
   * Hands the clock to the platform's live wallpaper service. A refusal is
   * logged and shown briefly; the Live Wallpaper choice is left as it is.
   */
  async setWallpaper(): Promise<void> {
    try {
      await this.deps.services.liveWallpaper.setLiveWallpaper();
    } catch (e) {
      if (!isPlatformError(e)) return;
      this.deps.services.log.debug(`${LIVE_WALLPAPER_LOG_PREFIX}${e.message}`);
      this.deps.toast(e.message);
    }
  }

  /**
   * "Full Screen": asks the browser for full screen (with landscape locked
   * where allowed) or leaves it. The row follows the browser's answer, so a
   * refusal leaves it as it was.
   */
  async setFullScreen(on: boolean): Promise<void> {
    const { fullscreen } = this.deps.services;
    try {
      await (on ? fullscreen.enter() : fullscreen.exit());
    } catch {
      // Refused (no user gesture, not allowed here): nothing changes.
    }
    this.fullScreen = fullscreen.isActive();
    this.updateUi();
  }

  share(): Promise<void> {
    return shareApp(
      this.deps.services.share,
      this.deps.developerPageUrl ?? developerPageUrl,
      this.deps.toast,
    );
  }

  /** The editor entry: the editor's save reports through `onSettingsChanged`. */
  openEditor(): void {
    this.deps.pages.openEditor(() => this.onSettingsChanged());
  }
}
