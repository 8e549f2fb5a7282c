/**
 * The advertising network: the four SDK operations the screens use.
 *
 * Every event carries a details value (a plain map). For the interstitial's
 * `dismissed` event the details hold a boolean `invalidated`: true when the
 * shown interstitial cannot be shown again and a new one must be loaded.
 */

/** Details of an ad event, as the network reports them. */
export type AdDetails = Readonly<Record<string, unknown>>;

export type BannerEvent = 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type InterstitialEvent =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type BannerListener = (event: BannerEvent, details: AdDetails) => void;
export type InterstitialListener = (event: InterstitialEvent, details: AdDetails) => void;

/** The standard banner size, in logical pixels. */
export const STANDARD_BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerOptions {
  placementId: string;
  width: number;
  height: number;
  /** Keep the banner alive while scrolled out of view; the screens pass false. */
  keepAlive: boolean;
  listener: BannerListener;
}

/** A banner component: it draws itself into the host element the screen gives it. */
export interface BannerAd {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** Draws the banner inside `host` and starts loading it. */
  attach(host: HTMLElement): void;
  /** Removes the banner from its host. */
  detach(): void;
}

export interface AdNetwork {
  /** Initialises the SDK; no test device identifier is ever passed. */
  init(): Promise<void>;
  /** A banner component, or null when this network draws no banners. */
  createBanner(options: BannerOptions): BannerAd | null;
  /** Starts loading an interstitial; its events arrive later at `listener`. */
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<void>;
  /** Shows the loaded interstitial full screen; resolves false when none is loaded. */
  showInterstitial(): Promise<boolean>;
}
