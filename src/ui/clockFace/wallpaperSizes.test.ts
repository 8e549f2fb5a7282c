/*
 * Pins the exact `srcset` text, phone copy first, and which paths count as full-size wallpapers.
 * The `url` helper adds a visible prefix, which shows that both candidates pass through `toUrl`.
 */
import { describe, expect, it } from 'vitest';
import { isWallpaperPath, phoneWallpaperPath, wallpaperSrcSet } from './wallpaperSizes';

const url = (path: string) => `/base/${path}`;

describe('wallpaper sizes', () => {
  it.each([
    [
      'images/wallpaper/wallpaper_1.jpg',
      '/base/images/wallpaper/phone/wallpaper_1.jpg 1800w, /base/images/wallpaper/wallpaper_1.jpg 2400w',
    ],
    [
      'images/wallpaper/wallpaper_4.jpeg',
      '/base/images/wallpaper/phone/wallpaper_4.jpeg 1800w, /base/images/wallpaper/wallpaper_4.jpeg 2400w',
    ],
  ])('%s offers its phone copy and itself by width', (path, srcSet) => {
    expect(wallpaperSrcSet(path, url)).toBe(srcSet);
  });

  // A phone copy must not be given a phone copy of its own, and `wallpaperX` fails because the
  // folder prefix ends in a slash.
  it.each([
    'images/wallpaper/phone/wallpaper_1.jpg',
    'images/ic_editClock.jpg',
    'images/innerDial/inner_dial_0.png',
    'images/wallpaperX/wallpaper_1.jpg',
  ])('%s is shown as it is', (path) => {
    expect(isWallpaperPath(path)).toBe(false);
    expect(wallpaperSrcSet(path, url)).toBeUndefined();
  });

  it('keeps the file name and extension in the phone copy', () => {
    expect(phoneWallpaperPath('images/wallpaper/wallpaper_13.jpg')).toBe(
      'images/wallpaper/phone/wallpaper_13.jpg',
    );
  });
});
