/**
 * The AdMob network on Android and iOS, through @capacitor-community/admob.
 *
 * The plugin draws one native banner at a time, over the web view at the
 * bottom centre (where the screens place their banner slot), and holds one
 * interstitial. Banners attached by screens stacked over each other take
 * turns: the top one is shown, and when it is detached the one below it is
 * shown again. The plugin's events are global; they go to the top banner's
 * listener and to the listener of the latest interstitial load. An AdMob
 * interstitial is shown once, so a dismissed one is always invalidated.
 * Every failed plugin call is logged and ends there; the banner's or
 * interstitial's listener hears of load failures as "error" events.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { DebugLog } from '../log/definitions';
import { isRecord, startPluginCall } from '../pluginCall';
import type {
  AdDetails,
  AdNetwork,
  BannerAd,
  BannerListener,
  BannerOptions,
  InterstitialEvent,
  InterstitialListener,
} from './definitions';

const details = (value: unknown): AdDetails => (isRecord(value) ? value : {});

class AdMobBanner implements BannerAd {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  constructor(
    private readonly network: AdMobNetwork,
    options: BannerOptions,
    readonly unit: string,
  ) {
    this.placementId = options.placementId;
    this.width = options.width;
    this.height = options.height;
    this.listener = options.listener;
  }
  readonly listener: BannerListener;
  attach(): void {
    this.network.attachBanner(this);
  }
  detach(): void {
    this.network.detachBanner(this);
  }
}

export class AdMobNetwork implements AdNetwork {
  private started: Promise<void> | undefined;
  private readonly banners: AdMobBanner[] = [];
  private interstitialListener: InterstitialListener | undefined;
  private interstitialReady = false;

  constructor(
    private readonly log: DebugLog,
    /** The AdMob unit of a placement identifier, or undefined when it has none. */
    private readonly unitFor: (placementId: string) => string | undefined,
  ) {}

  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    const on = (event: string, handle: (info: unknown) => void) =>
      startPluginCall(this.log, `AdMob.addListener(${event})`, () =>
        AdMob.addListener(event as never, handle as never),
      );
    const banner = (event: Parameters<BannerListener>[0]) => (info: unknown) =>
      this.banners
        .at(-1)
        ?.listener(event, { ...details(info), placementId: this.banners.at(-1)!.placementId });
    const interstitial =
      (event: InterstitialEvent, extra: AdDetails = {}) =>
      (info: unknown) => {
        if (event === 'loaded') this.interstitialReady = true;
        if (event === 'dismissed' || event === 'error') this.interstitialReady = false;
        this.interstitialListener?.(event, { ...details(info), ...extra });
      };
    await Promise.all([
      on(BannerAdPluginEvents.Loaded, banner('loaded')),
      on(BannerAdPluginEvents.FailedToLoad, banner('error')),
      on(BannerAdPluginEvents.Opened, banner('clicked')),
      on(BannerAdPluginEvents.AdImpression, banner('loggingImpression')),
      on(InterstitialAdPluginEvents.Loaded, interstitial('loaded')),
      on(InterstitialAdPluginEvents.FailedToLoad, interstitial('error')),
      on(InterstitialAdPluginEvents.Showed, interstitial('displayed')),
      on(InterstitialAdPluginEvents.FailedToShow, interstitial('error')),
      on(InterstitialAdPluginEvents.Dismissed, interstitial('dismissed', { invalidated: true })),
      on(InterstitialAdPluginEvents.AdImpression, interstitial('loggingImpression')),
      // No test device identifier: the test units serve test ads by themselves.
      startPluginCall(this.log, 'AdMob.initialize', () => AdMob.initialize({})),
    ]);
  }

  createBanner(options: BannerOptions): BannerAd | null {
    const unit = this.unitFor(options.placementId);
    return unit === undefined ? null : new AdMobBanner(this, options, unit);
  }

  attachBanner(banner: AdMobBanner): void {
    const at = this.banners.indexOf(banner);
    if (at >= 0) this.banners.splice(at, 1);
    this.banners.push(banner);
    this.showTop();
  }

  detachBanner(banner: AdMobBanner): void {
    const at = this.banners.indexOf(banner);
    if (at < 0) return;
    const wasTop = at === this.banners.length - 1;
    this.banners.splice(at, 1);
    if (!wasTop) return;
    if (this.banners.length > 0) this.showTop();
    else void startPluginCall(this.log, 'AdMob.removeBanner', () => AdMob.removeBanner());
  }

  private showTop(): void {
    const top = this.banners.at(-1);
    if (!top) return;
    void this.init().then(() =>
      startPluginCall(this.log, 'AdMob.showBanner', () =>
        AdMob.showBanner({
          adId: top.unit,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        }),
      ),
    );
  }

  async loadInterstitial(placementId: string, listener: InterstitialListener): Promise<void> {
    const unit = this.unitFor(placementId);
    if (unit === undefined) return;
    await this.init();
    this.interstitialListener = listener;
    this.interstitialReady = false;
    // The loaded or failed event follows; the answer itself says nothing more.
    await startPluginCall(this.log, 'AdMob.prepareInterstitial', () =>
      AdMob.prepareInterstitial({ adId: unit }),
    );
  }

  async showInterstitial(): Promise<boolean> {
    if (!this.interstitialReady) return false;
    void startPluginCall(this.log, 'AdMob.showInterstitial', () => AdMob.showInterstitial());
    return true;
  }
}
