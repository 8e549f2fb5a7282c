/*
 * Records what the screens ask of the network and answers at once, without timers or drawing. A
 * load is only noted; the test then raises its events by hand, and those events also keep the flag
 * that `showInterstitial` answers with.
 */
import type {
  AdDetails,
  AdNetwork,
  BannerAd,
  BannerOptions,
  InterstitialEvent,
  InterstitialListener,
} from './definitions';

/** A network that does nothing by itself: tests raise its events. */
export class FakeAdNetwork implements AdNetwork {
  inits = 0;
  shows = 0;
  readonly banners: BannerOptions[] = [];
  readonly loads: { placementId: string; listener: InterstitialListener }[] = [];
  /** What `showInterstitial` answers. */
  hasLoadedInterstitial = false;

  init(): Promise<void> {
    this.inits += 1;
    return Promise.resolve();
  }

  createBanner(options: BannerOptions): BannerAd {
    this.banners.push(options);
    return {
      placementId: options.placementId,
      width: options.width,
      height: options.height,
      attach: () => undefined,
      detach: () => undefined,
    };
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<void> {
    this.loads.push({ placementId, listener });
    return Promise.resolve();
  }

  /**
   * Counts refused attempts too, so `shows` is the number of calls, not of ads shown.
   */
  showInterstitial(): Promise<boolean> {
    this.shows += 1;
    return Promise.resolve(this.hasLoadedInterstitial);
  }

  /** Raises an event at the listener of the latest interstitial load. */
  raiseInterstitial(event: InterstitialEvent, details: AdDetails = {}): void {
    const last = this.loads.at(-1);
    if (!last) throw new Error('no interstitial load to raise an event for');
    // Set before the listener runs, so a listener that shows the ad at once gets true.
    if (event === 'loaded') this.hasLoadedInterstitial = true;
    // A dismissal without `invalidated: true` leaves the ad ready to be shown again.
    if (event === 'dismissed' && details['invalidated'] === true)
      this.hasLoadedInterstitial = false;
    last.listener(event, details);
  }
}
