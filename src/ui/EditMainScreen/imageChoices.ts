/**
 * The images the clock editor offers and the three choosers that pick them.
 * Paths are asset paths ("images/..."). The number rings are listed in their
 * 12-hour form; whoever draws one turns it into the form of the time format.
 */
import {
  DEFAULT_INNER_DIAL,
  DEFAULT_NUMBER_DIAL,
  DEFAULT_OUTER_DIAL,
  DEFAULT_WALLPAPER,
  type PathField,
} from '../../data/SaveDataModel';

export const wallpaperChoices: readonly string[] = Array.from(
  { length: 13 },
  (_, i) => `images/wallpaper/wallpaper_${i + 1}.${i === 3 ? 'jpeg' : 'jpg'}`,
);

export const innerDialChoices: readonly string[] = [0, 1, 2].map(
  (i) => `images/innerDial/inner_dial_${i}.png`,
);

export const numberDialChoices: readonly string[] = [1, 2, 3].map(
  (i) => `images/hour/hour_12_${i}_1.png`,
);

/** The editor's preview fields, one per image of the record. */
export type PreviewField =
  'previewWallpaper' | 'previewInnerDial' | 'previewOuterDial' | 'previewNumberDial';

export type ChooserKind = 'background' | 'innerDial' | 'numberDial';

export interface ChooserSetup {
  /** The dialog's title: what is being chosen. */
  title: string;
  choices: readonly string[];
  preview: PreviewField;
  record: PathField;
  /** Carousel area in logical pixels. */
  width: number;
  height: number;
  fit: 'cover' | 'scale-down';
  /** Where the dialog stands: the dial choosers beside the dial, so it stays in sight. */
  position: 'centre' | 'bottom' | 'right';
  /** A black backing of 38 % behind the images. */
  dimmed: boolean;
}

export const CHOOSERS: Readonly<Record<ChooserKind, ChooserSetup>> = {
  background: {
    title: 'Background',
    choices: wallpaperChoices,
    preview: 'previewWallpaper',
    record: 'wallpaper',
    width: 500,
    height: 250,
    fit: 'cover',
    position: 'centre',
    dimmed: false,
  },
  innerDial: {
    title: 'Inner Dial',
    choices: innerDialChoices,
    preview: 'previewInnerDial',
    record: 'innerDial',
    width: 300,
    height: 150,
    fit: 'scale-down',
    position: 'right',
    dimmed: false,
  },
  numberDial: {
    title: 'Number Ring',
    choices: numberDialChoices,
    preview: 'previewNumberDial',
    record: 'outterDialNO',
    width: 300,
    height: 150,
    fit: 'scale-down',
    position: 'right',
    dimmed: true,
  },
};

/** What a preview shows when the record names no image or one the app does not have. */
export const PREVIEW_FALLBACK: Readonly<Record<PreviewField, string>> = {
  previewWallpaper: DEFAULT_WALLPAPER,
  previewInnerDial: DEFAULT_INNER_DIAL,
  previewOuterDial: DEFAULT_OUTER_DIAL,
  previewNumberDial: DEFAULT_NUMBER_DIAL,
};

const twentyFourHour = (path: string) => path.replaceAll('12', '24');

/** Every image a preview field may show, in either ring form. */
const KNOWN_IMAGES: Readonly<Record<PreviewField, ReadonlySet<string>>> = {
  previewWallpaper: new Set(wallpaperChoices),
  previewInnerDial: new Set(innerDialChoices),
  previewOuterDial: new Set([DEFAULT_OUTER_DIAL]),
  previewNumberDial: new Set([...numberDialChoices, ...numberDialChoices.map(twentyFourHour)]),
};

/** The image a preview field shows for a record's path: the path when the app has it, else the default. */
export function previewImage(field: PreviewField, path: string | null): string {
  return path !== null && KNOWN_IMAGES[field].has(path) ? path : PREVIEW_FALLBACK[field];
}

/** The number ring's style in its file name: hour_12_2_1.png and hour_24_2_3.png are style 2. */
const RING_STYLE = /\/hour_(?:12|24)_(\d+)_\d+\.png$/;

/**
 * Which of the chooser's pages shows the image `stored` (the record's), or
 * null when none does. A number ring counts by its style, in either time
 * format and any colour.
 */
export function storedChoiceIndex(kind: ChooserKind, stored: string | null): number | null {
  if (stored === null) return null;
  const choices = CHOOSERS[kind].choices;
  if (kind === 'numberDial') {
    const style = RING_STYLE.exec(stored)?.[1];
    const i = choices.findIndex((c) => RING_STYLE.exec(c)?.[1] === style);
    return style === undefined || i < 0 ? null : i;
  }
  const i = choices.indexOf(stored);
  return i < 0 ? null : i;
}
