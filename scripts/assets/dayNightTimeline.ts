// The sky through one day, as functions of the hour: the scene's size and
// timeline, the sky and ridge palettes, the stars' light and the paths of
// the sun and the moon.

import { mix, smoothstep } from './noise';

export const SCENE_WIDTH = 1920;
export const SCENE_HEIGHT = 1080;
export const FRAMES_PER_HOUR = 30;
export const DAY_FRAMES = 24 * FRAMES_PER_HOUR;
export const DAY_MARKER = 'midnight';
export const KEY_EVERY_FRAMES = 5;

export const W = SCENE_WIDTH;
export const H = SCENE_HEIGHT;
/** Where the sky meets the farthest ridge, as a fraction of the height. */
export const HORIZON = 0.68;

export type Rgb = [number, number, number];

export const hex = (c: string): Rgb => [
  parseInt(c.slice(1, 3), 16) / 255,
  parseInt(c.slice(3, 5), 16) / 255,
  parseInt(c.slice(5, 7), 16) / 255,
];

/** A palette row: the hour and one colour per slot. */
type PaletteRow = [number, ...string[]];

/** Colours between the rows of `table`, eased; the table wraps at 24 h. */
export function paletteAt(table: readonly PaletteRow[], hour: number): Rgb[] {
  const rows = [...table, [table[0]![0] + 24, ...table[0]!.slice(1)] as PaletteRow];
  let i = 0;
  while (i < rows.length - 2 && rows[i + 1]![0] <= hour) i++;
  const a = rows[i]!;
  const b = rows[i + 1]!;
  const t = smoothstep(0, 1, (hour - a[0]) / (b[0] - a[0]));
  return a.slice(1).map((c, k) => {
    const ca = hex(c as string);
    const cb = hex(b[k + 1] as string);
    return [mix(ca[0], cb[0], t), mix(ca[1], cb[1], t), mix(ca[2], cb[2], t)];
  });
}

// Sky from the top down to the horizon. Every colour, dawn and dusk included,
// stays deep enough for white text at 4.5:1 wherever the dashboard's columns sit.
export const SKY: readonly PaletteRow[] = [
  [0, '#030918', '#07142c', '#0c2042', '#183255'],
  [4.6, '#03091a', '#07152f', '#0e2447', '#1c395d'],
  [5.4, '#0a1435', '#1c2a57', '#473d72', '#93607f'],
  [6.0, '#15306a', '#394e89', '#74506e', '#8e4a34'],
  [6.7, '#1b4686', '#3b69a8', '#52689a', '#7e5a44'],
  [8.0, '#174d8a', '#2c69a8', '#3d6fa5', '#4a78a8'],
  [12, '#134a86', '#2764a5', '#3a6ca2', '#4876a6'],
  [16.0, '#174d8a', '#2c69a8', '#3d6fa5', '#4c78a6'],
  [17.3, '#1d4383', '#46629e', '#6a587c', '#845a44'],
  [18.0, '#192b62', '#443e7a', '#7e3c48', '#8e4634'],
  [18.6, '#0e1a44', '#27275a', '#633968', '#b85468'],
  [19.3, '#050c26', '#0a1636', '#15274d', '#283d64'],
  [20.5, '#030918', '#07142c', '#0c2042', '#183255'],
];

// Ridge silhouettes from far to near, and the mist between them.
export const RIDGES: readonly PaletteRow[] = [
  [0, '#142c47', '#0d2036', '#081626', '#040b15', '#1d3b5e'],
  [4.8, '#142c47', '#0d2036', '#081626', '#040b15', '#1d3b5e'],
  [6.0, '#584878', '#3a335e', '#241d40', '#110d20', '#6a4c5c'],
  [7.5, '#4b6d92', '#355474', '#213a56', '#112034', '#6f8fb0'],
  [16.5, '#4b6d92', '#355474', '#213a56', '#112034', '#6f8fb0'],
  [18.0, '#593e6c', '#3e2f58', '#271e3f', '#110c1f', '#6a4858'],
  [19.4, '#142c47', '#0d2036', '#081626', '#040b15', '#1d3b5e'],
];

export const RIDGE_SHAPES = [
  { base: 0.7, amp: 0.12, rough: 0.55, seed: 5101 },
  { base: 0.76, amp: 0.1, rough: 0.6, seed: 5102 },
  { base: 0.84, amp: 0.07, rough: 0.5, seed: 5103 },
  { base: 0.92, amp: 0.05, rough: 0.45, seed: 5104 },
] as const;

/** Stars fade out at dawn and in at dusk. */
export function starlight(hour: number): number {
  return 1 - smoothstep(4.9, 6.2, hour) + smoothstep(17.9, 19.5, hour);
}

interface Body {
  x: number;
  y: number;
  /** Height above the horizon, -1 to 1. */
  elevation: number;
}

/** The sun rises at 06:00 on the left, is highest at noon and sets at 18:00 on the right. */
export function sunAt(hour: number): Body {
  const angle = ((hour - 6) / 12) * Math.PI;
  const elevation = Math.sin(angle);
  return {
    x: W * (0.5 - 0.4 * Math.cos(angle)),
    y: H * HORIZON + 30 - elevation * H * (HORIZON - 0.1),
    elevation,
  };
}

/** A waxing moon: up from 19:00 to 06:00, crossing the right part of the sky. */
export function moonAt(hour: number): Body {
  const since = (hour - 19 + 24) % 24;
  const u = since <= 11 ? since / 11 : since < 17 ? 1.05 : -0.05;
  const elevation = Math.sin(u * Math.PI);
  return {
    x: W * (0.7 + 0.27 * u),
    y: H * HORIZON + 20 - elevation * H * (HORIZON - 0.16),
    elevation,
  };
}
