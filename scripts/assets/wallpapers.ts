// Procedural landscape wallpapers: skies, stars, aurora, a glow of light
// along the horizon, layered mountain ridges and sea, each scene a small
// parameter record. No scene draws a moon or a sun: beside the weather panel
// a disc would read as a weather icon or as the moon of the dial.

import {
  PHONE_WALLPAPER_WIDTH_PX,
  WALLPAPER_HEIGHT_PX,
  WALLPAPER_WIDTH_PX,
} from '../../src/ui/clockFace/wallpaperSizes';
import { fbm, seededRandom } from './noise';
import { n, rgbaToJpeg, svgDocument, svgToRgba } from './render';

/**
 * Optional parts that are absent are skipped when drawing. The stacking order is set by
 * wallpaperSvg, not by the order of the fields in a record.
 */
interface Scene {
  /**
   * Colours from the top of the picture to the bottom, spread evenly.
   */
  sky: string[];
  stars: number;
  /**
   * Height is a fraction of the picture height, which each band then varies by a random factor
   * from 0.7 to 1.2.
   */
  aurora?: { colors: [string, string]; bands: number; height: number };
  /**
   * Light from below the horizon (twilight, moonlight): a wide, soft glow
   * centred at x (fraction of the width) on the horizon, and its reflection
   * on the sea. Strength is the glow's opacity at its centre.
   */
  light?: { x: number; color: string; strength: number };
  nebula?: string[];
  /** Ridge layers from far to near: colour, base height (fraction of the picture), roughness. */
  ridges: { color: string; base: number; amp: number; rough: number }[];
  /**
   * The horizon is a fraction of the picture height from the top; the water fills everything below
   * it.
   */
  sea?: { top: string; bottom: string; horizon: number };
  mist?: string;
}

/**
 * A scene's position feeds its random seeds, so moving or inserting a record changes the stars,
 * streaks and ridge lines of the scenes that shift.
 */
export const SCENES: readonly Scene[] = [
  {
    sky: ['#020814', '#0b2346', '#1d4a6e'],
    stars: 650,
    aurora: { colors: ['#3dffb0', '#7a5cff'], bands: 3, height: 0.32 },
    ridges: [
      { color: '#1a3550', base: 0.64, amp: 0.14, rough: 0.55 },
      { color: '#0f2236', base: 0.72, amp: 0.1, rough: 0.6 },
      { color: '#060f1b', base: 0.82, amp: 0.07, rough: 0.5 },
    ],
  },
  {
    sky: ['#030a1c', '#0d2452', '#2a5c8f'],
    stars: 800,
    light: { x: 0.78, color: '#f4f1e4', strength: 0.3 },
    ridges: [
      { color: '#1b3a5e', base: 0.6, amp: 0.12, rough: 0.6 },
      { color: '#0e233d', base: 0.66, amp: 0.06, rough: 0.5 },
    ],
    sea: { top: '#17385e', bottom: '#040c18', horizon: 0.68 },
  },
  {
    sky: ['#01060d', '#062430', '#0f3d3f'],
    stars: 700,
    aurora: { colors: ['#4dff8a', '#1fc6ff'], bands: 4, height: 0.4 },
    ridges: [
      { color: '#b9cfe0', base: 0.62, amp: 0.2, rough: 0.5 },
      { color: '#6f8ba3', base: 0.7, amp: 0.12, rough: 0.55 },
      { color: '#1e2f40', base: 0.84, amp: 0.06, rough: 0.6 },
    ],
  },
  {
    sky: ['#2b2d6e', '#9b5a9a', '#f39a7b', '#ffd6a0'],
    stars: 60,
    light: { x: 0.35, color: '#ffcf8a', strength: 0.75 },
    ridges: [{ color: '#5b4a7a', base: 0.63, amp: 0.05, rough: 0.5 }],
    sea: { top: '#e5928a', bottom: '#2a2757', horizon: 0.66 },
  },
  {
    sky: ['#05020f', '#1d0d3a', '#3c1f5c', '#6b3c6e'],
    stars: 1400,
    nebula: ['#b07cff', '#ff7ab8'],
    ridges: [
      { color: '#3a1f3f', base: 0.74, amp: 0.05, rough: 0.3 },
      { color: '#1c0e22', base: 0.82, amp: 0.04, rough: 0.25 },
    ],
  },
  {
    sky: ['#1b1846', '#6e3a78', '#e0627a', '#ffb366'],
    stars: 40,
    light: { x: 0.6, color: '#ffd08a', strength: 0.75 },
    ridges: [
      { color: '#8a4a73', base: 0.58, amp: 0.12, rough: 0.55 },
      { color: '#5a2f5e', base: 0.66, amp: 0.12, rough: 0.6 },
      { color: '#321a3f', base: 0.76, amp: 0.1, rough: 0.55 },
      { color: '#160b1e', base: 0.88, amp: 0.06, rough: 0.5 },
    ],
  },
  {
    sky: ['#010409', '#041a2a', '#0a3446'],
    stars: 600,
    aurora: { colors: ['#2fffd2', '#3d7bff'], bands: 3, height: 0.3 },
    ridges: [{ color: '#0b1d2b', base: 0.6, amp: 0.08, rough: 0.6 }],
    sea: { top: '#0c3144', bottom: '#02080e', horizon: 0.62 },
  },
  {
    sky: ['#000510', '#061634', '#0f2c58'],
    stars: 1100,
    light: { x: 0.5, color: '#fff8e6', strength: 0.3 },
    ridges: [],
    sea: { top: '#0f2a4e', bottom: '#01050c', horizon: 0.64 },
  },
  {
    sky: ['#6f9cc9', '#a9c8e2', '#e8eef2'],
    stars: 0,
    ridges: [
      { color: '#8fa9c4', base: 0.5, amp: 0.14, rough: 0.55 },
      { color: '#6d88a8', base: 0.6, amp: 0.12, rough: 0.55 },
      { color: '#4c6689', base: 0.7, amp: 0.1, rough: 0.55 },
      { color: '#2e4566', base: 0.8, amp: 0.08, rough: 0.55 },
      { color: '#182a44', base: 0.9, amp: 0.06, rough: 0.5 },
    ],
    mist: '#e8eef4',
  },
  {
    sky: ['#03020c', '#160a33', '#2a1250'],
    stars: 900,
    aurora: { colors: ['#ff5ad1', '#7b6bff'], bands: 3, height: 0.35 },
    light: { x: 0.2, color: '#f3ecff', strength: 0.3 },
    ridges: [
      { color: '#2b1745', base: 0.7, amp: 0.07, rough: 0.4 },
      { color: '#120822', base: 0.8, amp: 0.05, rough: 0.35 },
    ],
  },
  {
    sky: ['#3a5a8c', '#d88a6a', '#ffd27a'],
    stars: 0,
    light: { x: 0.7, color: '#fff0b0', strength: 0.75 },
    ridges: [
      { color: '#c98a66', base: 0.6, amp: 0.06, rough: 0.35 },
      { color: '#9a5f4a', base: 0.68, amp: 0.07, rough: 0.35 },
      { color: '#6a3c36', base: 0.77, amp: 0.07, rough: 0.35 },
      { color: '#3a2026', base: 0.87, amp: 0.05, rough: 0.35 },
    ],
    mist: '#ffe2b0',
  },
  {
    sky: ['#000000', '#050a1a', '#0a1330'],
    stars: 1800,
    nebula: ['#3d7bff', '#ff5a8a'],
    ridges: [],
  },
  {
    sky: ['#101840', '#4a3a82', '#c46a9a', '#f6b0a0'],
    stars: 120,
    light: { x: 0.82, color: '#fff4f0', strength: 0.3 },
    ridges: [{ color: '#3a2f6a', base: 0.65, amp: 0.04, rough: 0.5 }],
    sea: { top: '#c4789e', bottom: '#101a3a', horizon: 0.66 },
  },
  {
    sky: ['#020a1a', '#0c2a52', '#3b74a8', '#8fc0e0'],
    stars: 400,
    ridges: [
      { color: '#a7c9e4', base: 0.7, amp: 0.04, rough: 0.3 },
      { color: '#dcecf8', base: 0.8, amp: 0.03, rough: 0.25 },
    ],
    light: { x: 0.3, color: '#ffffff', strength: 0.3 },
  },
];

/**
 * Traces a skyline from left to right in 8 px steps, then closes it along the bottom edge, so that
 * the fill covers everything below the ridge.
 */
function ridgePath(seed: number, base: number, amp: number, rough: number): string {
  const W = WALLPAPER_WIDTH_PX;
  const H = WALLPAPER_HEIGHT_PX;
  let d = `M0 ${H}`;
  for (let x = 0; x <= W; x += 8) {
    // A fixed second coordinate takes a one-dimensional slice through the noise. Higher roughness
    // shortens the wavelength: 0.3 divides x by 595 and 0.6 by 490.
    const big = fbm(x / (700 * (1 - rough * 0.5)), 0.5, seed, 5);
    // The power pulls middling values down more than high ones, which gives broad valleys and
    // narrower peaks.
    const peaky = Math.pow(big, 1.6);
    // Noise 0 lies 0.3 amp below the base line and noise 1 lies 1.5 amp above it. With base 0.64,
    // amp 0.14 and noise 0.5, the ridge is at about 0.60 of the height.
    const y = H * (base - amp * (peaky * 1.8 - 0.3));
    d += `L${x} ${n(y)}`;
  }
  return `${d}L${W} ${H}Z`;
}

/**
 * Builds the picture from back to front: sky, nebula, stars, aurora, glow, sea, then ridges. Later
 * parts cover earlier ones, so the order of the blocks is part of the design. An index without a
 * scene throws.
 */
export function wallpaperSvg(index: number): string {
  const scene = SCENES[index];
  if (!scene) throw new Error(`no scene ${index}`);
  const W = WALLPAPER_WIDTH_PX;
  const H = WALLPAPER_HEIGHT_PX;
  // One random stream serves the whole scene. An added or removed call shifts the values of
  // everything drawn after it, though the result stays the same from run to run.
  const random = seededRandom(1000 + index * 7919);
  const defs: string[] = [];
  const body: string[] = [];
  // Four colours give stops at 0, 0.33, 0.67 and 1. The lower limit of 1 avoids dividing by zero
  // for a single colour.
  const skyStops = scene.sky
    .map((c, i) => `<stop offset="${n(i / Math.max(1, scene.sky.length - 1))}" stop-color="${c}"/>`)
    .join('');
  defs.push(`<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${skyStops}</linearGradient>`);
  // The filter area is larger than the shape, because a blur this wide would otherwise be cut off
  // at a visible straight edge.
  defs.push(
    `<filter id="blur40" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>`,
  );
  defs.push(
    `<filter id="blur12" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>`,
  );
  body.push(`<rect width="${W}" height="${H}" fill="url(#sky)"/>`);
  if (scene.nebula) {
    scene.nebula.forEach((color, i) => {
      // The first cloud is centred at 0.3 of the width and 0.35 of the height, the second at 0.7
      // and 0.45.
      const cx = W * (0.3 + 0.4 * i);
      const cy = H * (0.35 + 0.1 * i);
      const blobs: string[] = [];
      for (let b = 0; b < 14; b++) {
        blobs.push(
          `<ellipse cx="${n(cx + (random() - 0.5) * 900)}" cy="${n(cy + (random() - 0.5) * 360)}" rx="${n(80 + random() * 220)}" ry="${n(40 + random() * 120)}" fill="${color}" opacity="${n(0.05 + random() * 0.12)}"/>`,
        );
      }
      // The blur is applied to the group as a whole, so the 14 faint ellipses melt into one cloud,
      // tilted about the centre of the picture.
      body.push(
        `<g filter="url(#blur40)" transform="rotate(-18 ${W / 2} ${H / 2})">${blobs.join('')}</g>`,
      );
    });
  }
  if (scene.stars > 0) {
    const stars: string[] = [];
    for (let s = 0; s < scene.stars; s++) {
      const x = random() * W;
      // The power crowds stars towards the top: a draw of 0.5 lands at about 0.30 of the height
      // instead of 0.375. None falls below 0.75.
      const y = Math.pow(random(), 1.3) * H * 0.75;
      const m = random();
      // About 1.5% of the stars are large, 6.5% medium and the rest small. The wallpaper test
      // rejects circles with a radius above 3, so the largest size must stay within that.
      const r = m > 0.985 ? 2.6 : m > 0.92 ? 1.7 : 1.05;
      // The second draw happens just when the first fails, so roughly 20% are warm, 24% bluish and
      // 56% white.
      const tint = random() > 0.8 ? '#ffe8c8' : random() > 0.7 ? '#cfe0ff' : '#ffffff';
      stars.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="${tint}" opacity="${n(0.35 + random() * 0.65)}"/>`,
      );
    }
    body.push(stars.join(''));
  }
  if (scene.aurora) {
    const [c1, c2] = scene.aurora.colors;
    defs.push(
      `<linearGradient id="aur" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="${c1}" stop-opacity="0.9"/><stop offset="0.45" stop-color="${c1}" stop-opacity="0.45"/><stop offset="1" stop-color="${c2}" stop-opacity="0"/></linearGradient>`,
    );
    for (let b = 0; b < scene.aurora.bands; b++) {
      const baseY = H * (0.3 + 0.09 * b);
      const height = H * scene.aurora.height * (0.7 + random() * 0.5);
      let top = '';
      let bottom = '';
      // The curtain runs 100 px past both sides, which keeps its blurred ends out of the picture.
      for (let x = -100; x <= W + 100; x += 40) {
        // A slow sine of up to 90 px plus noise of up to 110 px either way. Neither uses the
        // scene's stream, so a given band has the same wave in every scene; its height and place
        // in the colour scheme differ.
        const wave =
          Math.sin(x / (300 + b * 90) + b * 2.1) * 90 +
          (fbm(x / 300, b * 3.3, 500 + b, 3) - 0.5) * 220;
        const y = baseY + wave;
        bottom += `${bottom ? 'L' : 'M'}${x} ${n(y)}`;
        // New points go in front of the string, so the top edge runs from right to left. Appended
        // to the bottom edge, it completes a single closed outline without crossing over.
        top = `L${x} ${n(y - height * (0.6 + 0.5 * fbm(x / 180, b, 600 + b, 3)))}` + top;
      }
      body.push(
        `<path d="${bottom}${top.replace(/^L/, 'L')}Z" fill="url(#aur)" filter="url(#blur12)" opacity="${n(0.75 - b * 0.12)}"/>`,
      );
    }
  }
  if (scene.light) {
    const { x, color, strength } = scene.light;
    // The glow sits on the sea's horizon, or failing that on the base of the farthest ridge, or at
    // 0.75 when there is neither.
    const horizonY = (scene.sea?.horizon ?? scene.ridges[0]?.base ?? 0.75) * H;
    defs.push(
      `<radialGradient id="horizonglow"><stop offset="0" stop-color="${color}" stop-opacity="${n(strength)}"/><stop offset="0.45" stop-color="${color}" stop-opacity="${n(strength * 0.35)}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
    );
    // Drawn before sea and ridges, which then hide its lower part, so the light seems to come from
    // behind them.
    body.push(
      `<ellipse cx="${n(x * W)}" cy="${n(horizonY)}" rx="${n(W * 0.42)}" ry="${n(H * 0.3)}" fill="url(#horizonglow)"/>`,
    );
  }
  if (scene.sea) {
    const { top, bottom, horizon } = scene.sea;
    defs.push(
      `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    );
    body.push(
      `<rect y="${n(horizon * H)}" width="${W}" height="${n(H * (1 - horizon))}" fill="url(#sea)"/>`,
    );
    const light = scene.light;
    const streaks: string[] = [];
    for (let s = 0; s < 260; s++) {
      // The power gathers streaks near the horizon, where distant waves look closer together.
      const y = horizon * H + Math.pow(random(), 1.4) * H * (1 - horizon);
      // With a light, the reflection fans out towards the viewer: streak centres lie within 40 px
      // of its axis at the horizon and within 220 px at 200 px below.
      const spread = 40 + (y - horizon * H) * 0.9;
      const cx = light ? light.x * W + (random() - 0.5) * spread * 2 : random() * W;
      const len = 20 + random() * 120;
      const color = light ? light.color : '#ffffff';
      streaks.push(
        `<rect x="${n(cx - len / 2)}" y="${n(y)}" width="${n(len)}" height="2" fill="${color}" opacity="${n(light ? 0.15 + random() * 0.4 : 0.05 + random() * 0.08)}"/>`,
      );
    }
    body.push(streaks.join(''));
  }
  // The far-to-near order of the list makes each ridge overlap the one behind it. The seed
  // includes the layer number, so the layers do not repeat one outline.
  scene.ridges.forEach((ridge, i) => {
    body.push(
      `<path d="${ridgePath(4000 + index * 31 + i, ridge.base, ridge.amp, ridge.rough)}" fill="${ridge.color}"/>`,
    );
    // Haze goes in after each ridge except the nearest. The next ridge is painted over it, so the
    // mist appears to lie in the valley between them.
    if (scene.mist && i < scene.ridges.length - 1) {
      body.push(
        `<rect y="${n(ridge.base * H - 40)}" width="${W}" height="160" fill="${scene.mist}" opacity="0.18" filter="url(#blur40)"/>`,
      );
    }
  });
  return svgDocument(W, H, `<defs>${defs.join('')}</defs>${body.join('')}`);
}

/**
 * JPEG has no transparency, which costs nothing here because the sky rectangle fills the whole
 * canvas.
 */
export async function renderWallpaper(index: number): Promise<Buffer> {
  return rgbaToJpeg(await svgToRgba(wallpaperSvg(index)), 84);
}

/** The phone copy: the same scene drawn straight at the phone width, not scaled down from the full one. */
export async function renderPhoneWallpaper(index: number): Promise<Buffer> {
  return rgbaToJpeg(await svgToRgba(wallpaperSvg(index), PHONE_WALLPAPER_WIDTH_PX), 84);
}
