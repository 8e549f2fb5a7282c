/**
 * The images a record may name: the defaults, the choices the editor offers,
 * and the rule that a stored path is used only when it is one of the app's
 * own images.
 */
import {
  DEFAULT_INNER_DIAL,
  DEFAULT_NUMBER_DIAL,
  DEFAULT_OUTER_DIAL,
  DEFAULT_WALLPAPER,
} from './defaultImages';
import type { PathField } from './recordFields';

export const PATH_DEFAULTS: Readonly<Record<PathField, string>> = {
  wallpaper: DEFAULT_WALLPAPER,
  innerDial: DEFAULT_INNER_DIAL,
  outterDial: DEFAULT_OUTER_DIAL,
  outterDialNO: DEFAULT_NUMBER_DIAL,
};

/** The background images the editor offers, in its order (the fourth is a .jpeg). */
export const WALLPAPER_CHOICES: readonly string[] = Array.from(
  { length: 13 },
  (_, i) => `images/wallpaper/wallpaper_${i + 1}.${i === 3 ? 'jpeg' : 'jpg'}`,
);
/** The inner (map) dials the editor offers. */
export const INNER_DIAL_CHOICES: readonly string[] = [0, 1, 2].map(
  (i) => `images/innerDial/inner_dial_${i}.png`,
);
/** The number ring styles the editor offers, by their 12-hour names. */
export const NUMBER_DIAL_CHOICES: readonly string[] = [1, 2, 3].map(
  (style) => `images/hour/hour_12_${style}_1.png`,
);

/**
 * The app's own images each path field may name. A stored path is used only
 * when it is one of them: anything else (another folder, an address, a path
 * starting with "/") could make the app load something from elsewhere.
 */
const OWN_IMAGES: Readonly<Record<PathField, ReadonlySet<string>>> = {
  wallpaper: new Set(WALLPAPER_CHOICES),
  innerDial: new Set(INNER_DIAL_CHOICES),
  outterDial: new Set([DEFAULT_OUTER_DIAL]),
  outterDialNO: new Set(NUMBER_DIAL_CHOICES.flatMap((path) => [path, path.replaceAll('12', '24')])),
};

/** Whether `path` names one of the app's own images for `field`. */
export function isOwnImage(field: PathField, path: string): boolean {
  return OWN_IMAGES[field].has(path);
}

/**
 * The number ring image in the form that matches the time format: every "24"
 * becomes "12" in 12-hour mode, every "12" becomes "24" otherwise.
 */
export function numberRingPath(path: string, is12hour: boolean | null): string {
  return is12hour === true ? path.replaceAll('24', '12') : path.replaceAll('12', '24');
}
