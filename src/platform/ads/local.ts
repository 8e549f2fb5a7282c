/**
 * A local advertising network for development and tests. It serves clearly
 * labelled test creatives instead of real ads: a 320 × 50 banner and a
 * full-screen interstitial with a close control, and raises the same events
 * as the real SDK. A shown interstitial is invalidated when it is closed.
 */
import type { BackNavigation } from '../backNavigation/definitions';
import type {
  AdDetails,
  AdNetwork,
  BannerAd,
  BannerOptions,
  InterstitialListener,
} from './definitions';

/** How long a test creative takes to "load". */
export const TEST_AD_LOAD_DELAY_MS = 400;

/**
 * With `border-box` the border counts towards the size: a 320 × 50 banner keeps 318 × 48 inside
 * its 1px border.
 */
const BANNER_STYLE = [
  'box-sizing:border-box',
  'display:flex',
  'align-items:center',
  'justify-content:center',
  'gap:8px',
  'background:linear-gradient(90deg,#263238,#37474f)',
  'border:1px dashed #90a4ae',
  'color:#eceff1',
  'font:500 13px Roboto,sans-serif',
  'cursor:pointer',
].join(';');

const OVERLAY_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:100000',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:12px',
  'background:radial-gradient(circle at 50% 40%,#37474f,#101518)',
  'color:#eceff1',
  'font:500 16px Roboto,sans-serif',
].join(';');

const CLOSE_STYLE = [
  'position:absolute',
  'top:12px',
  'right:12px',
  'min-width:44px',
  'min-height:44px',
  'box-sizing:border-box',
  'display:inline-flex',
  'align-items:center',
  'gap:6px',
  'padding:0 16px',
  'white-space:nowrap',
  'border:1px solid #90a4ae',
  'border-radius:22px',
  'background:rgba(0,0,0,0.4)',
  'color:#fff',
  'font:500 15px Roboto,sans-serif',
  'cursor:pointer',
].join(';');

/**
 * The element and the timer exist only between `attach` and `detach`, so one banner object can be
 * attached again later.
 */
class TestBanner implements BannerAd {
  private element: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: BannerOptions) {}

  get placementId(): string {
    return this.options.placementId;
  }
  get width(): number {
    return this.options.width;
  }
  get height(): number {
    return this.options.height;
  }

  attach(host: HTMLElement): void {
    // Attaching twice must not leave two elements or two running timers, so the earlier attachment
    // is cleared first.
    this.detach();
    const el = document.createElement('div');
    el.className = 'test-ad-banner';
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', 'Test ad banner');
    el.style.cssText = `${BANNER_STYLE};width:${this.width}px;height:${this.height}px`;
    el.innerHTML = `<strong style="color:#ffd54f">TEST AD</strong><span>${this.width} × ${this.height} banner</span>`;
    const details: AdDetails = { placement_id: this.placementId };
    el.addEventListener('click', () => this.options.listener('clicked', details));
    host.appendChild(el);
    this.element = el;
    this.timer = setTimeout(() => {
      this.options.listener('loaded', details);
      this.options.listener('loggingImpression', details);
    }, TEST_AD_LOAD_DELAY_MS);
  }

  detach(): void {
    // A banner detached before the 400 ms are over never reports `loaded` or an impression.
    // Without a timer or an element these steps do nothing.
    clearTimeout(this.timer);
    this.element?.remove();
    this.element = null;
  }
}

export class LocalAdNetwork implements AdNetwork {
  /**
   * The ad ready to be shown, with the listener its later events go to. It stays set while the ad
   * is on screen and is cleared on dismissal.
   */
  private loaded: { placementId: string; listener: InterstitialListener } | null = null;

  constructor(private readonly backNavigation?: BackNavigation) {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(options: BannerOptions): BannerAd {
    return new TestBanner(options);
  }

  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<void> {
    // The promise below resolves at once, and readiness comes with the event 400 ms later. Until
    // then an earlier loaded ad can still be shown. `loaded` is set before the listener is told,
    // so the listener may show the ad straight away.
    setTimeout(() => {
      this.loaded = { placementId, listener };
      listener('loaded', { placement_id: placementId });
    }, TEST_AD_LOAD_DELAY_MS);
    return Promise.resolve();
  }

  showInterstitial(): Promise<boolean> {
    const ad = this.loaded;
    // `loaded` is still set while an ad is up, so the document is searched as well, to keep a
    // second overlay from opening over the first.
    if (!ad || document.querySelector('.test-ad-interstitial')) return Promise.resolve(false);
    const details: AdDetails = { placement_id: ad.placementId };
    const overlay = document.createElement('div');
    overlay.className = 'test-ad-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.style.cssText = OVERLAY_STYLE;
    overlay.innerHTML =
      '<strong style="font-size:28px;color:#ffd54f;letter-spacing:2px">TEST INTERSTITIAL</strong>' +
      '<span>No real advertisement is shown in this build.</span>';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'test-ad-interstitial__close';
    close.innerHTML = '<span aria-hidden="true">✕</span><span>Close</span>';
    close.setAttribute('aria-label', 'Close ad');
    close.style.cssText = CLOSE_STYLE;
    // Does nothing until a back layer is opened below, so `dismiss` can call it with or without
    // back navigation.
    let layerClosed = (): void => undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dismiss = () => {
      // Both the close control and the back action lead here. Once the overlay is out of the
      // document a further call returns, so `dismissed` is raised once per shown ad.
      if (!overlay.isConnected) return;
      overlay.remove();
      document.removeEventListener('keydown', keepFocus, true);
      before?.focus();
      layerClosed();
      // A load that finished while this ad was up has already put a newer one in `loaded`, and
      // that one must survive.
      if (this.loaded === ad) this.loaded = null;
      ad.listener('dismissed', { ...details, invalidated: true });
    };
    // Tab stays on the one control while the ad is up (system back closes it).
    const keepFocus = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      close.focus();
    };
    close.addEventListener('click', (event) => {
      // The button lies inside the overlay; without this, closing would bubble up and be reported
      // as a click on the ad too.
      event.stopPropagation();
      dismiss();
    });
    overlay.addEventListener('click', () => ad.listener('clicked', details));
    overlay.appendChild(close);
    document.body.appendChild(overlay);
    // Opened after the overlay is in the document, because `dismiss` ignores a call while it is
    // not. The function returned is kept so that closing by the button also ends the layer.
    if (this.backNavigation) layerClosed = this.backNavigation.open(dismiss);
    // Listens in the capture phase, ahead of handlers on the focused element; `dismiss` must pass
    // the same `true` to remove it.
    document.addEventListener('keydown', keepFocus, true);
    close.focus();
    ad.listener('displayed', details);
    ad.listener('loggingImpression', details);
    return Promise.resolve(true);
  }
}
