/**
 * The start page's first picture, drawn before the app's scripts have run:
 * the stored wallpaper (or the default) and the still parts of the dial, in
 * the places the dashboard draws them, from the stored settings read at
 * once. The build runs this file as a small classic script of its own right
 * after the picture's markup in index.html (no inline script, so a content
 * security policy needs no 'unsafe-inline'). The picture lies over the app
 * and is taken away once the dashboard has drawn its own wallpaper and dial
 * (or after a few seconds at most), so the app
 * takes over without a jump.
 */
import { storedDialInset } from '../data/dialInset';
import { PreferenceStore } from '../data/PreferenceStore';
import { readStoredSettings } from '../data/storedSettings';
import { webStorageSnapshot } from '../platform/preferences/web';
import {
  layerImage,
  layerTransform,
  type DialLayerName,
  type DialState,
} from '../ui/clockFace/dialLayers';
import { dialImagePath, otherDialCopy } from '../ui/clockFace/dialSizes';
import { SCREEN_COVER_SIZES, wallpaperSrcSet } from '../ui/clockFace/wallpaperSizes';
import { burnInOffset } from '../ui/dashboard/deskClock/burnIn';
import {
  blankDialGeometry,
  setInnerFace,
  zoneOffsetMinutesAt,
} from '../ui/dashboard/engine/geometry';

/** The dial's layers that stand still until the clock runs. */
const STILL_LAYERS: readonly DialLayerName[] = ['innerDial', 'frame', 'sunMoon', 'numberRing'];

/** Before the clock runs: no hands, no zodiac, nothing live yet. */
const STILL_STATE = (geometry: ReturnType<typeof blankDialGeometry>): DialState => ({
  ...geometry,
  showClockHands: false,
  showZodiacHand: false,
});
const NO_LIVE_VALUES = { nightHandImg: '', zodiac: '', moonHand: '' };

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

function setImage(img: HTMLImageElement, path: string): void {
  const srcSet = wallpaperSrcSet(path, assetUrl);
  if (srcSet) {
    img.sizes = SCREEN_COVER_SIZES;
    img.srcset = srcSet;
    img.onerror = () => img.removeAttribute('srcset');
  }
  img.src = assetUrl(path);
}

/** The longest the picture stays, whatever the app does. */
const LONGEST_MS = 8_000;

/** Takes the picture away once the dashboard draws its own. */
function leaveWhenShown(picture: HTMLElement): void {
  const root = document.getElementById('root');
  setTimeout(() => picture.remove(), LONGEST_MS);
  if (!root) return;
  /** The dashboard's pictures once they are all in (the app starts on the dashboard); null before. */
  const shown = (): HTMLImageElement[] | null => {
    const dashboard = root.querySelector('.dashboard');
    const images = dashboard
      ? [
          ...dashboard.querySelectorAll<HTMLImageElement>(
            '.dashboard__background, .dial__layer[src]',
          ),
        ]
      : [];
    return images.length > 0 && images.every((img) => img.complete) ? images : null;
  };
  let leaving = false;
  const check = () => {
    const images = shown();
    if (!images || leaving) return;
    leaving = true;
    observer.disconnect();
    // Decoded, so the app's own pictures are on screen in the frame this one goes.
    void Promise.all(images.map((img) => img.decode().catch(() => undefined))).then(() =>
      picture.remove(),
    );
  };
  const observer = new MutationObserver(check);
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  root.addEventListener('load', check, true);
}

function prepaint(): void {
  const picture = document.getElementById('prepaint');
  if (!picture) return;
  const store = PreferenceStore.fromSnapshot(webStorageSnapshot(window.localStorage));
  const { flags, viewSettings } = readStoredSettings(store);
  const wallpaper = picture.querySelector<HTMLImageElement>('.prepaint__wallpaper');
  if (wallpaper && !viewSettings.isLiveWallpaper && viewSettings.wallpaper) {
    setImage(wallpaper, viewSettings.wallpaper);
  }
  const now = Date.now();
  const { x, y } = burnInOffset(now);
  const frame = picture.querySelector<HTMLElement>('.prepaint__frame');
  if (frame) frame.style.translate = `${x}px ${y}px`;
  const dial = picture.querySelector<HTMLElement>('.prepaint__dial');
  if (dial && flags.showAnalogClock) {
    const geometry = blankDialGeometry();
    setInnerFace(geometry, zoneOffsetMinutesAt(now));
    // The circle as the dashboard last drew it in a window of this size (its column fit
    // may give some of the dial's room to the columns); in the whole square otherwise.
    const page = document.documentElement;
    const insetPx =
      storedDialInset(store, { width: page.clientWidth, height: page.clientHeight }) ?? 0;
    dial.style.setProperty('--dial-inset', `${insetPx}px`);
    // The copies the dashboard will show at this size (see dialSizes.ts).
    const drawnPx = dial.getBoundingClientRect().height - 2 * insetPx;
    const devicePx = drawnPx * (window.devicePixelRatio || 1);
    for (const name of STILL_LAYERS) {
      const record = layerImage(name, STILL_STATE(geometry), viewSettings, NO_LIVE_VALUES);
      if (!record) continue;
      const path = dialImagePath(record, devicePx);
      const other = otherDialCopy(path);
      const img = document.createElement('img');
      img.className = 'prepaint__layer';
      img.alt = '';
      img.decoding = 'sync';
      img.style.transform = layerTransform(name === 'innerDial' ? geometry.dialRotation : null);
      // Offline before this copy was ever fetched: the other one.
      if (other) img.addEventListener('error', () => (img.src = assetUrl(other)), { once: true });
      img.src = assetUrl(path);
      dial.appendChild(img);
    }
  }
  leaveWhenShown(picture);
}

prepaint();
