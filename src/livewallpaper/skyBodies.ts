/**
 * Where the sky's sun and moon are drawn on the dashboard. The dial fills
 * the middle of the landscape screen and the two columns of texts its
 * sides, so a disc crossing the whole sky would pass behind them. Instead
 * each body keeps to a window of open sky: the sun to the one between the
 * dial and the right-hand column, the moon to the one on the left. A window
 * is the longest run of heights, from the top of the screen down to the
 * scene's horizon, where a disc and its glow fit between the dial's circle
 * and the column's texts. In it the body climbs from the window's foot to
 * its head as it rises and goes down again as it sets, moving from the
 * window's east (left) side to its west side over its time up.
 *
 * The timing is the scene's own, read from the scene hour: the sun is up
 * from 06:00 to 18:00 and highest at noon, the moon from 19:00 to 06:00, as
 * in the generated scene, so the discs agree with its sky colours.
 *
 * Conventions: CSS pixels of the dashboard, y downwards; scene hours in
 * [0, 24).
 */

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SkyLayout {
  width: number;
  height: number;
  /** The dial's circle; null when the dial is hidden. */
  dial: { cx: number; cy: number; r: number } | null;
  /** Everything drawn over the sky that a disc must keep clear of: texts, buttons, the banner. */
  texts: readonly Rect[];
  /** Height of the scene's horizon on the screen. */
  horizonY: number;
}

/** A disc to draw: its centre, radius and opacity (0 when it is down). */
export interface BodyPlace {
  x: number;
  y: number;
  radius: number;
  opacity: number;
}

/** Where the scene's sky meets its farthest ridge, as a share of the scene's height. */
export const HORIZON_SHARE = 0.68;

/** The sun's radius as a share of the screen's smaller side, and the least radius drawn. */
const SUN_SHARE = 0.036;
const MIN_RADIUS = 6;
/** Room kept around a disc for its glow, as a share of its radius. */
const GLOW_MARGIN = 0.9;
const MOON_SHARE = 0.03;
const STEP_PX = 2;

/** The scene's sun: its elevation (-1 to 1) and how far through its day it is (0 to 1). */
export function sceneSun(hour: number): { elevation: number; along: number } {
  const angle = ((hour - 6) / 12) * Math.PI;
  return { elevation: Math.sin(angle), along: clamp01((hour - 6) / 12) };
}

/** The scene's waxing moon: up from 19:00 to 06:00. */
export function sceneMoon(hour: number): { elevation: number; along: number } {
  const since = (((hour - 19) % 24) + 24) % 24;
  const u = since <= 11 ? since / 11 : since < 17 ? 1.05 : -0.05;
  return { elevation: Math.sin(u * Math.PI), along: clamp01(u) };
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

const smoothstep = (a: number, b: number, v: number) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};

type Side = 'left' | 'right';

/** Free x range for a disc band [y - reach, y + reach] on one side of the dial; null when none. */
function freeSpan(
  layout: SkyLayout,
  side: Side,
  y: number,
  reach: number,
): [number, number] | null {
  const { dial } = layout;
  const centre = dial ? dial.cx : layout.width / 2;
  let lo = side === 'right' ? centre : 0;
  let hi = side === 'right' ? layout.width : centre;
  if (dial) {
    // The widest the circle gets within the band.
    const dy = Math.max(0, Math.abs(y - dial.cy) - reach);
    if (dy < dial.r) {
      const half = Math.sqrt(dial.r * dial.r - dy * dy);
      if (side === 'right') lo = Math.max(lo, dial.cx + half);
      else hi = Math.min(hi, dial.cx - half);
    }
  }
  for (const t of layout.texts) {
    if (t.bottom <= y - reach || t.top >= y + reach) continue;
    if (side === 'right') {
      if (t.right <= lo) continue;
      if (t.left <= lo) return null;
      hi = Math.min(hi, t.left);
    } else {
      if (t.left >= hi) continue;
      if (t.right >= hi) return null;
      lo = Math.max(lo, t.right);
    }
  }
  return hi - lo >= 2 * reach ? [lo + reach, hi - reach] : null;
}

interface SkyWindow {
  radius: number;
  top: number;
  bottom: number;
  side: Side;
}

/** The longest run of heights where a disc of `radius` fits; null when none is long enough. */
function findWindow(layout: SkyLayout, side: Side, radius: number): SkyWindow | null {
  const reach = radius * (1 + GLOW_MARGIN);
  let best: SkyWindow | null = null;
  let runTop: number | null = null;
  const bottom = Math.min(layout.horizonY, layout.height) - radius;
  for (let y = reach; y <= bottom + STEP_PX; y += STEP_PX) {
    const fits = y <= bottom && freeSpan(layout, side, y, reach) !== null;
    if (fits && runTop === null) runTop = y;
    if (!fits && runTop !== null) {
      const run = { radius, top: runTop, bottom: y - STEP_PX, side };
      if (!best || run.bottom - run.top > best.bottom - best.top) best = run;
      runTop = null;
    }
  }
  // A window must leave the body some way to climb.
  return best && best.bottom - best.top >= radius * 2 ? best : null;
}

/** A window for a disc of about `share` of the screen, shrunk until one fits. */
function windowFor(layout: SkyLayout, side: Side, share: number): SkyWindow | null {
  if (!(layout.width > 0 && layout.height > 0)) return null;
  for (let r = share * Math.min(layout.width, layout.height); r >= MIN_RADIUS; r *= 0.8) {
    const found = findWindow(layout, side, r);
    if (found) return found;
  }
  return null;
}

function place(
  layout: SkyLayout,
  win: SkyWindow | null,
  body: { elevation: number; along: number },
  height = 1,
): BodyPlace | null {
  if (!win) return null;
  const opacity = smoothstep(-0.04, 0.12, body.elevation);
  const e = clamp01(body.elevation) * clamp01(height);
  const y = win.bottom - e * (win.bottom - win.top);
  const span = freeSpan(layout, win.side, y, win.radius * (1 + GLOW_MARGIN));
  if (!span) return null;
  const x = span[0] + (span[1] - span[0]) * body.along;
  return { x, y, radius: win.radius, opacity };
}

const windows = new WeakMap<SkyLayout, { sun: SkyWindow | null; moon: SkyWindow | null }>();

/**
 * The places of the sun and moon at the scene hour, null where no window of
 * open sky is; `sunHeight` (0 to 1) is how much of its window the sun
 * climbs by noon.
 */
export function skyBodies(
  layout: SkyLayout,
  hour: number,
  sunHeight = 1,
): { sun: BodyPlace | null; moon: BodyPlace | null } {
  if (!Number.isFinite(hour)) return { sun: null, moon: null };
  let found = windows.get(layout);
  if (!found) {
    found = {
      sun: windowFor(layout, 'right', SUN_SHARE),
      moon: windowFor(layout, 'left', MOON_SHARE),
    };
    windows.set(layout, found);
  }
  return {
    sun: place(layout, found.sun, sceneSun(hour), sunHeight),
    moon: place(layout, found.moon, sceneMoon(hour)),
  };
}
