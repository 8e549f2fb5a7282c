/**
 * Wallpapers come in two sizes. The path the app names, and the settings
 * record stores, is the full picture (2400 × 1350, for tablets and larger
 * screens); beside it, under images/wallpaper/phone/, the same scene drawn
 * 1800 px wide for phones (a screen up to 900 CSS px wide at scale 2). The
 * browser picks the smaller copy that still covers the width the picture is
 * drawn at in device pixels, so a phone decodes half the pixels and a
 * tablet never shows the phone copy enlarged.
 *
 * Conventions: widths and heights are image pixels; paths are asset paths
 * ("images/..."); a picture covers its box (CSS `object-fit: cover`).
 */

export const WALLPAPER_WIDTH_PX = 2400;
export const WALLPAPER_HEIGHT_PX = 1350;
export const PHONE_WALLPAPER_WIDTH_PX = 1800;

const WALLPAPER_DIR = 'images/wallpaper/';
const PHONE_WALLPAPER_DIR = 'images/wallpaper/phone/';

/** A full-size wallpaper path (not a phone copy, not another image). */
export function isWallpaperPath(path: string): boolean {
  return (
    path.startsWith(WALLPAPER_DIR) &&
    !path.startsWith(PHONE_WALLPAPER_DIR) &&
    !path.slice(WALLPAPER_DIR.length).includes('/')
  );
}

/** The phone copy of a full-size wallpaper path. */
export function phoneWallpaperPath(path: string): string {
  return PHONE_WALLPAPER_DIR + path.slice(WALLPAPER_DIR.length);
}

/**
 * The `srcset` of a wallpaper, both copies by width, each through `toUrl`;
 * undefined for any other image, which is shown as it is.
 */
export function wallpaperSrcSet(path: string, toUrl: (path: string) => string): string | undefined {
  if (!isWallpaperPath(path)) return undefined;
  return `${toUrl(phoneWallpaperPath(path))} ${PHONE_WALLPAPER_WIDTH_PX}w, ${toUrl(path)} ${WALLPAPER_WIDTH_PX}w`;
}

/**
 * The `sizes` of a wallpaper covering the whole screen: the wider of the
 * screen's width and the width the picture takes when its height fills
 * the screen's height.
 */
export const SCREEN_COVER_SIZES = `max(100vw, ${(
  (100 * WALLPAPER_WIDTH_PX) /
  WALLPAPER_HEIGHT_PX
).toFixed(2)}vh)`;
