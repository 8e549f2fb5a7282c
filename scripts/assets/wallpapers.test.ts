import { describe, expect, it } from 'vitest';
import { SCENES, wallpaperSvg } from './wallpapers';

/** The largest star drawn; anything rounder and larger would be a moon or a sun. */
const LARGEST_STAR_RADIUS = 3;

describe('wallpapers', () => {
  it.each(SCENES.map((_, i) => i))('scene %i draws no moon or sun disc', (index) => {
    const svg = wallpaperSvg(index);
    const radii = [...svg.matchAll(/<circle\b[^>]*\br="([\d.]+)"/g)].map((m) => Number(m[1]));
    expect(radii.filter((r) => r > LARGEST_STAR_RADIUS)).toEqual([]);
  });
});
