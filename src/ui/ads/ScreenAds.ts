/**
 * The ad objects of one screen and the operations every screen with ads runs
 * on them: start the SDK, make the banner, load an interstitial, and show it
 * at most once per pause under the screen's stored pacing stamp.
 *
 * Conventions: times are wall-clock milliseconds since the Unix epoch, read
 * from the injected clock (never the clock's shown, time-lapsed time).
 */
import { placementFor, type AdRole } from '../../constent/AdsID';
import type { PreferenceStore } from '../../data/PreferenceStore';
import { INTERSTITIAL_PAUSE_MS, type PacingKey } from '../../data/prefKeys';
import {
  STANDARD_BANNER_SIZE,
  type AdDetails,
  type AdNetwork,
  type BannerAd,
  type BannerEvent,
  type InterstitialEvent,
} from '../../platform/ads/definitions';
import type { WallClock } from '../../platform/clock/definitions';
import type { DeviceInfo } from '../../platform/device/definitions';
import type { DebugLog } from '../../platform/log/definitions';
import { mapToText } from '../../platform/log/mapToText';

/** Due when the stored stamp has been reached and an interstitial is loaded. */
export function isInterstitialDue(nowMs: number, stampMs: number, loaded: boolean): boolean {
  return loaded && nowMs >= stampMs;
}

/** SDK failures end where they happen; nothing reaches the user. */
const ignoreFailure = (): void => undefined;

const BANNER_LOG_PREFIX: Readonly<Record<BannerEvent, string>> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  loggingImpression: 'Logging Impression: ',
};

export interface ScreenAdsOptions {
  network: AdNetwork;
  clock: WallClock;
  log: DebugLog;
  /** The screen's banner placement. */
  bannerPlacement: string;
  /** The screen's interstitial placement and pacing key; the settings screen has none. */
  interstitial?: { placement: string; pacingKey: PacingKey };
  /** The screen's repaint request. */
  updateUi: () => void;
  /** Obtains the store, anew for each operation. */
  obtainStore: () => Promise<PreferenceStore>;
}

/** What a screen tells `screenAdsFor` about its ads. */
export interface ScreenAdRoles {
  banner: AdRole;
  /** The screen's interstitial and its pacing key; none on the settings screen. */
  interstitial?: { role: AdRole; pacingKey: PacingKey };
  updateUi: () => void;
  obtainStore: () => Promise<PreferenceStore>;
}

/** The ads of one screen, with the placements of the device's platform. */
export function screenAdsFor(
  services: { ads: AdNetwork; clock: WallClock; log: DebugLog; device: DeviceInfo },
  roles: ScreenAdRoles,
): ScreenAds {
  const isAndroid = services.device.platform() === 'android';
  return new ScreenAds({
    network: services.ads,
    clock: services.clock,
    log: services.log,
    bannerPlacement: placementFor(roles.banner, isAndroid),
    interstitial: roles.interstitial && {
      placement: placementFor(roles.interstitial.role, isAndroid),
      pacingKey: roles.interstitial.pacingKey,
    },
    updateUi: roles.updateUi,
    obtainStore: roles.obtainStore,
  });
}

export class ScreenAds {
  /** The screen's banner; null until `initBanner`, or when the network draws none. */
  bannerAd: BannerAd | null = null;
  /** An interstitial has loaded and has not been invalidated since. */
  isInterstitialAdLoaded = false;

  constructor(private readonly options: ScreenAdsOptions) {}

  /** Starts the SDK (no test device identifier); a failure is only logged. */
  initFB_A_N(): void {
    this.options.network.init().catch(ignoreFailure);
  }

  /** Makes the screen's 320 × 50 banner, not kept alive off screen. */
  initBanner(): void {
    this.bannerAd = this.options.network.createBanner({
      placementId: this.options.bannerPlacement,
      width: STANDARD_BANNER_SIZE.width,
      height: STANDARD_BANNER_SIZE.height,
      keepAlive: false,
      listener: (event, details) => this.onBannerEvent(event, details),
    });
  }

  /** Asks the SDK for an interstitial without waiting for it. */
  initInterstitialAd(): void {
    const interstitial = this.options.interstitial;
    if (!interstitial) return;
    this.options.network
      .loadInterstitial(interstitial.placement, (event, details) =>
        this.onInterstitialEvent(event, details),
      )
      .catch(ignoreFailure);
  }

  /**
   * Shows the loaded interstitial when the screen's stamp has passed, and
   * then moves the stamp ten minutes on. Completes without waiting for the
   * advertisement to be closed; when nothing is shown the stamp is untouched.
   */
  async showInterstitialAd(): Promise<void> {
    const interstitial = this.options.interstitial;
    if (!interstitial) return;
    const nowMs = this.options.clock.now();
    const prefs = await this.options.obtainStore();
    // No stamp stored reads as 0: due at once.
    if (!isInterstitialDue(nowMs, prefs.get(interstitial.pacingKey), this.isInterstitialAdLoaded)) {
      return;
    }
    this.options.network.showInterstitial().catch(ignoreFailure);
    await this.savenextRequestTime();
  }

  /** Stores now plus ten minutes under the screen's pacing key. */
  async savenextRequestTime(): Promise<void> {
    const interstitial = this.options.interstitial;
    if (!interstitial) return;
    const prefs = await this.options.obtainStore();
    await prefs.set(interstitial.pacingKey, this.options.clock.now() + INTERSTITIAL_PAUSE_MS);
  }

  private onBannerEvent(event: BannerEvent, details: AdDetails): void {
    this.options.log.debug(`${BANNER_LOG_PREFIX[event]}${mapToText(details)}`);
    if (event === 'loaded') this.options.updateUi();
  }

  private onInterstitialEvent(event: InterstitialEvent, details: AdDetails): void {
    if (event === 'loaded') {
      this.isInterstitialAdLoaded = true;
    } else if (event === 'dismissed' && details['invalidated'] === true) {
      this.isInterstitialAdLoaded = false;
      this.initInterstitialAd();
    }
  }
}
