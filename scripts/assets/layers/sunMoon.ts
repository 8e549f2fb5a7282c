// The sun hand (a sun disc over the Tropic of Capricorn at season offset 0)
// and the 28 moon phase images (a moon disc on the equator circle), both
// drawn pointing straight up from the dial centre. A moon image is stored as
// the square of the canvas around its disc (MOON_IMAGE_SQUARE), which the
// app places on the dial.

import {
  DIAL_CENTER_X_PX,
  DIAL_CENTER_Y_PX,
  DIAL_HEIGHT_PX,
  DIAL_WIDTH_PX,
  MOON_DISC_RADIUS_PX,
  MOON_ORBIT_LATITUDE_DEG,
  OBLIQUITY_DEG,
  SUN_DISC_RADIUS_PX,
  mapRadiusPx,
} from '../dialGeometry';
import { DIAL_CANVAS_PX, MOON_IMAGE_SQUARE } from '../../../src/ui/clockFace/dialLayers';
import { fbm, smoothstep } from '../noise';
import { type RgbaImage, n, rgbaToPng, svgDocument, svgToPng } from '../render';

/** Centre of the sun disc at season offset 0: over the Tropic of Capricorn. */
export const SUN_DISC_CENTER = {
  x: DIAL_CENTER_X_PX,
  y: DIAL_CENTER_Y_PX - mapRadiusPx(-OBLIQUITY_DEG),
};
/** Centre of the moon disc. */
export const MOON_DISC_CENTER = {
  x: DIAL_CENTER_X_PX,
  y: DIAL_CENTER_Y_PX - mapRadiusPx(MOON_ORBIT_LATITUDE_DEG),
};

export const SYNODIC_MONTH_DAYS = 29.53;

/** Moon age in days shown by image k (1 to 28). */
export function moonAgeDays(k: number): number {
  return 29 - k;
}

/** Lit fraction of the disc at the given age. */
export function litFraction(ageDays: number): number {
  return (1 - Math.cos((2 * Math.PI * ageDays) / SYNODIC_MONTH_DAYS)) / 2;
}

export function sunHandSvg(): string {
  const { x, y } = SUN_DISC_CENTER;
  const r = SUN_DISC_RADIUS_PX;
  const rays: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = ((i * 22.5 + 11.25) * Math.PI) / 180;
    const long = i % 2 === 0 ? 1.75 : 1.45;
    const w = 0.16;
    const p = (ang: number, rr: number) =>
      `${n(x + Math.sin(ang) * rr)} ${n(y - Math.cos(ang) * rr)}`;
    rays.push(`M${p(a - w, r * 1.05)}L${p(a, r * long)}L${p(a + w, r * 1.05)}Z`);
  }
  const body = `<defs>
<radialGradient id="glow" cx="${n(x)}" cy="${n(y)}" r="${n(r * 2.6)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff3b0" stop-opacity="0.75"/><stop offset="0.45" stop-color="#ffb640" stop-opacity="0.3"/><stop offset="1" stop-color="#ff8a00" stop-opacity="0"/></radialGradient>
<radialGradient id="disc" cx="${n(x - r * 0.3)}" cy="${n(y - r * 0.3)}" r="${n(r * 1.4)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fffbe6"/><stop offset="0.45" stop-color="#ffd84a"/><stop offset="1" stop-color="#f08a12"/></radialGradient>
</defs>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 2.6)}" fill="url(#glow)"/>
<path d="${rays.join('')}" fill="#ffc640" stroke="#b45a00" stroke-width="1" stroke-linejoin="round"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="url(#disc)" stroke="#a54b00" stroke-width="1.6"/>`;
  return svgDocument(DIAL_WIDTH_PX, DIAL_HEIGHT_PX, body);
}

export const renderSunHand = (): Promise<Buffer> =>
  // Full colour: a palette dithers the soft glow into stripes once the hand turns.
  svgToPng(sunHandSvg());

/**
 * Moon image k: lit on the right while waxing (age below half the month),
 * on the left while waning, as seen from the northern hemisphere. Image 1 is
 * the new moon: the dark disc with a faint rim.
 */
export function moonImage(k: number): RgbaImage {
  const age = moonAgeDays(k);
  const phase = (2 * Math.PI * age) / SYNODIC_MONTH_DAYS;
  const waxing = phase < Math.PI;
  const c = Math.cos(phase);
  const R = MOON_DISC_RADIUS_PX;
  const { x: mx, y: my } = MOON_DISC_CENTER;
  const image: RgbaImage = {
    width: DIAL_WIDTH_PX,
    height: DIAL_HEIGHT_PX,
    data: new Uint8Array(DIAL_WIDTH_PX * DIAL_HEIGHT_PX * 4),
  };
  const pad = R + 12;
  for (let py = Math.floor(my - pad); py <= Math.ceil(my + pad); py++) {
    for (let px = Math.floor(mx - pad); px <= Math.ceil(mx + pad); px++) {
      const dx = (px + 0.5 - mx) / R;
      const dy = (py + 0.5 - my) / R;
      const d = Math.hypot(dx, dy);
      const o = (py * DIAL_WIDTH_PX + px) * 4;
      const inside = Math.min(1, Math.max(0, (1 - d) * R + 0.5));
      if (inside <= 0) {
        // A faint halo around the lit moon.
        const halo = k === 1 ? 0 : 0.22 * litFraction(age) * (1 - smoothstep(1, 1.35, d));
        if (halo > 0) {
          image.data[o] = 220;
          image.data[o + 1] = 230;
          image.data[o + 2] = 255;
          image.data[o + 3] = Math.round(halo * 255);
        }
        continue;
      }
      const half = Math.sqrt(Math.max(0, 1 - dy * dy));
      // Signed distance (in pixels) into the lit part across the terminator ellipse.
      const edgePx = (waxing ? dx - c * half : -c * half - dx) * R;
      const lit = k === 1 ? 0 : Math.min(1, Math.max(0, edgePx + 0.5));
      const maria = fbm(dx * 2.2 + 3, dy * 2.2 + 5, 77, 5);
      const albedo = 0.78 + 0.22 * smoothstep(0.35, 0.65, maria);
      const crater = 0.95 + 0.05 * fbm(dx * 9, dy * 9, 91, 3);
      const limb = 0.86 + 0.14 * Math.sqrt(Math.max(0, 1 - d * d));
      const litRgb = [
        246 * albedo * crater * limb,
        240 * albedo * crater * limb,
        222 * albedo * crater * limb,
      ];
      const rim = smoothstep(0.9, 1.0, d) * 0.9;
      const darkRgb = [32 + 62 * rim, 38 + 66 * rim, 56 + 74 * rim];
      for (let ch = 0; ch < 3; ch++)
        image.data[o + ch] = Math.round((litRgb[ch] ?? 0) * lit + (darkRgb[ch] ?? 0) * (1 - lit));
      image.data[o + 3] = Math.round(inside * 255 * (0.94 + 0.06 * lit));
    }
  }
  return image;
}

/** Moon image k as stored: the square of the canvas around the disc and its halo. */
export function moonSquare(k: number): RgbaImage {
  if (DIAL_CANVAS_PX !== DIAL_WIDTH_PX || DIAL_CANVAS_PX !== DIAL_HEIGHT_PX)
    throw new Error('the app and the generator disagree on the dial canvas size');
  const full = moonImage(k);
  const { leftPx, topPx, sidePx } = MOON_IMAGE_SQUARE;
  const data = new Uint8Array(sidePx * sidePx * 4);
  for (let y = 0; y < sidePx; y++) {
    const from = ((topPx + y) * full.width + leftPx) * 4;
    data.set(full.data.subarray(from, from + sidePx * 4), y * sidePx * 4);
  }
  return { width: sidePx, height: sidePx, data };
}

export const renderMoon = (k: number): Promise<Buffer> =>
  rgbaToPng(moonSquare(k), { palette: true, quality: 100, dither: 0.5 });
