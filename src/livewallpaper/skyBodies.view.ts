/**
 * The DOM side of the sky's sun and moon: measures what covers the sky on
 * the dashboard (the dial's circle, the columns' texts, the banner) and
 * moves the two discs to the places `skyBodies` gives. Styles are written
 * only when a rounded value changes, so the discs cost nothing while the
 * scene stands still.
 */
import { HORIZON_SHARE, type BodyPlace, type Rect, type SkyLayout } from './skyBodies';

/** The scene's size, which the sky covers, centred. */
const SCENE_W = 1920;
const SCENE_H = 1080;

function rectOf(el: Element): Rect | null {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0
    ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    : null;
}

/**
 * What covers the sky within `root` (the dashboard), in its coordinates:
 * every leaf element of the side columns and of the banner, and the dial's
 * circle. Null when the root has no size.
 */
export function measureSkyLayout(root: HTMLElement): SkyLayout | null {
  const box = root.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  const shift = (r: Rect): Rect => ({
    left: r.left - box.left,
    top: r.top - box.top,
    right: r.right - box.left,
    bottom: r.bottom - box.top,
  });
  const texts: Rect[] = [];
  for (const el of root.querySelectorAll('.dash-column *, .dashboard__banner *, .live-indicator')) {
    if (el.children.length > 0) continue;
    const r = rectOf(el);
    if (r) texts.push(shift(r));
  }
  const dialEl = root.querySelector('.dial');
  const d = dialEl ? rectOf(dialEl) : null;
  const dial = d
    ? {
        cx: (d.left + d.right) / 2 - box.left,
        cy: (d.top + d.bottom) / 2 - box.top,
        r: Math.min(d.right - d.left, d.bottom - d.top) / 2,
      }
    : null;
  const scale = Math.max(box.width / SCENE_W, box.height / SCENE_H);
  const horizonY = box.height / 2 + (HORIZON_SHARE - 0.5) * SCENE_H * scale;
  return { width: box.width, height: box.height, dial, texts, horizonY };
}

/** Moves a disc element to `place` (hidden when there is none or it is down). */
export function paintBody(el: HTMLElement | null, place: BodyPlace | null): void {
  if (!el) return;
  const opacity = place ? Math.round(place.opacity * 100) / 100 : 0;
  const set = (name: string, value: string) => {
    if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
  };
  set('opacity', String(opacity));
  if (!place || opacity === 0) return;
  const d = Math.round(place.radius * 2);
  set('width', `${d}px`);
  set('height', `${d}px`);
  set('left', `${Math.round(place.x - place.radius)}px`);
  set('top', `${Math.round(place.y - place.radius)}px`);
}
