/**
 * Dial layers come in two sizes. The path the app names, and the settings
 * record stores, is the full canvas (1024 px square); beside it, with a
 * "-768" suffix, the same layer scaled down to 768 px by the asset
 * generator. A dial drawn at most 768 device pixels tall (a phone, about
 * 660) shows the smaller copy, so each of its layers decodes a little over
 * half the pixels; a larger dial (a tablet, or a zoomed dial) shows the full
 * canvas. The smaller copy is never shown larger than it is drawn.
 *
 * Conventions: sizes are device pixels (CSS pixels times the pixel ratio) of
 * the dial's square; paths are asset paths ("images/...").
 */

/** Side of the smaller copy of every full-canvas dial layer, image pixels. */
export const SMALL_DIAL_PX = 768;

const SMALL_SUFFIX = `-${SMALL_DIAL_PX}.png`;

/** The moon images hold only a small square of the canvas and come in one size. */
const ONE_SIZE_DIR = 'images/moon_phase/';

/** Whether `path` is a full-canvas dial layer (one that has a smaller copy). */
export function hasSmallCopy(path: string): boolean {
  return (
    path.startsWith('images/') &&
    path.endsWith('.png') &&
    !path.endsWith(SMALL_SUFFIX) &&
    !path.startsWith(ONE_SIZE_DIR)
  );
}

/** The path of the smaller copy of a full-canvas dial layer. */
export function smallDialPath(path: string): string {
  return path.slice(0, -'.png'.length) + SMALL_SUFFIX;
}

/** Whether `path` is the smaller copy of a dial layer. */
export function isSmallDialPath(path: string): boolean {
  return path.startsWith('images/') && path.endsWith(SMALL_SUFFIX);
}

/** The full-canvas path of a smaller copy (any other path as it is). */
export function fullDialPath(path: string): string {
  return isSmallDialPath(path) ? path.slice(0, -SMALL_SUFFIX.length) + '.png' : path;
}

/**
 * The copy of a dial layer to show on a dial drawn `dialDevicePx` tall: the
 * smaller one when it still has at least the dial's device pixels, the full
 * canvas otherwise and while the size is not known (0).
 */
export function dialImagePath(path: string, dialDevicePx: number): string {
  const small = dialDevicePx > 0 && Math.ceil(dialDevicePx) <= SMALL_DIAL_PX;
  return small && hasSmallCopy(path) ? smallDialPath(path) : path;
}

/** The other copy of a dial layer, tried when the shown one cannot load (offline); null for none. */
export function otherDialCopy(path: string): string | null {
  if (isSmallDialPath(path)) return fullDialPath(path);
  return hasSmallCopy(path) ? smallDialPath(path) : null;
}
