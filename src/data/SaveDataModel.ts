/**
 * The clock view settings record: size and colour names of eight styled
 * elements, four image paths and four switches, stored as one compact JSON
 * object under "clockViewData".
 *
 * Size and colour names are persisted; their factor and ARGB colour are
 * derived on reading and never stored. A persisted field may be without a
 * value (null): it then encodes as JSON null.
 */
import { getColor, getFont } from '../utils';
import {
  DEFAULT_INNER_DIAL,
  DEFAULT_NUMBER_DIAL,
  DEFAULT_OUTER_DIAL,
  DEFAULT_WALLPAPER,
  SETTINGS_FALLBACK_NUMBER_DIAL,
} from './defaultImages';

export type ElementId =
  | 'digitalClock'
  | 'weather'
  | 'sunsetSunrise'
  | 'moonDataView'
  | 'hideClockView'
  | 'nextMonthView'
  | 'hideZodiacView'
  | 'timeLapView';

export const SIZE_NAMES = ['Small', 'Medium', 'Large', 'Extra Large'] as const;
export const COLOR_NAMES = ['White', 'Black', 'Red', 'Blue', 'Green'] as const;

/** Where each styled element keeps its four fields, in record order. */
export const STYLE_GROUPS = [
  {
    id: 'digitalClock',
    size: 'digitalCockFontSize',
    color: 'digitalCockFontColor',
    scale: 'digitalClockScale',
    argb: 'digitalClockColor',
  },
  {
    id: 'weather',
    size: 'weather_FontSize',
    color: 'weather_FontColor',
    scale: 'weatherScale',
    argb: 'weatherColor',
  },
  {
    id: 'sunsetSunrise',
    size: 'sunsetSunrise_FontSize',
    color: 'sunsetSunrise_FontColor',
    scale: 'sunsetSunriseScale',
    argb: 'sunsetSunriseColor',
  },
  {
    id: 'moonDataView',
    size: 'moonData_FontSize',
    color: 'moonData_FontColor',
    scale: 'moonDataScale',
    argb: 'moonDataColor',
  },
  {
    id: 'hideClockView',
    size: 'hideClock_FontSize',
    color: 'hideClock_FontColor',
    scale: 'hideClockScale',
    argb: 'hideClockColor',
  },
  {
    id: 'nextMonthView',
    size: 'nextMonth_FontSize',
    color: 'nextMonth_FontColor',
    scale: 'nextMonthScale',
    argb: 'nextMonthColor',
  },
  {
    id: 'hideZodiacView',
    size: 'hideZodiac_FontSize',
    color: 'hideZodiac_FontColor',
    scale: 'hideZodiacScale',
    argb: 'hideZodiacColor',
  },
  {
    id: 'timeLapView',
    size: 'timeLap_FontSize',
    color: 'timeLap_FontColor',
    scale: 'timeLapScale',
    argb: 'timeLapColor',
  },
] as const;

type Group = (typeof STYLE_GROUPS)[number];
export type SizeField = Group['size'];
export type ColorField = Group['color'];
export type PathField = 'wallpaper' | 'innerDial' | 'outterDial' | 'outterDialNO';
export type SwitchField = 'autoWallpaper' | 'isCelsius' | 'is12hour' | 'isLiveWallpaper';

export * from './defaultImages';

const PATH_DEFAULTS: Readonly<Record<PathField, string>> = {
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

const PATH_FIELDS: readonly PathField[] = ['wallpaper', 'innerDial', 'outterDial', 'outterDialNO'];
/** Read order of the switches; `to_Map` writes them in another order. */
const SWITCH_READ_ORDER: readonly SwitchField[] = [
  'isCelsius',
  'is12hour',
  'isLiveWallpaper',
  'autoWallpaper',
];
const SWITCH_WRITE_ORDER: readonly SwitchField[] = [
  'autoWallpaper',
  'isCelsius',
  'is12hour',
  'isLiveWallpaper',
];

/** The switches of a fresh record: what a switch without a value means. */
export const SWITCH_DEFAULTS: Readonly<Record<SwitchField, boolean>> = Object.freeze({
  autoWallpaper: false,
  isCelsius: true,
  is12hour: false,
  isLiveWallpaper: false,
});

export type SaveDataMap = Record<SizeField | ColorField | PathField, string | null> &
  Record<SwitchField, boolean | null>;

export class SaveDataModel {
  digitalCockFontSize: string | null = 'Medium';
  digitalCockFontColor: string | null = 'White';
  digitalClockScale = 1.0;
  digitalClockColor = 0xffffffff;
  weather_FontSize: string | null = 'Medium';
  weather_FontColor: string | null = 'White';
  weatherScale = 1.0;
  weatherColor = 0xffffffff;
  sunsetSunrise_FontSize: string | null = 'Medium';
  sunsetSunrise_FontColor: string | null = 'White';
  sunsetSunriseScale = 1.0;
  sunsetSunriseColor = 0xffffffff;
  moonData_FontSize: string | null = 'Medium';
  moonData_FontColor: string | null = 'White';
  moonDataScale = 1.0;
  moonDataColor = 0xffffffff;
  hideClock_FontSize: string | null = 'Medium';
  hideClock_FontColor: string | null = 'White';
  hideClockScale = 1.0;
  hideClockColor = 0xffffffff;
  nextMonth_FontSize: string | null = 'Medium';
  nextMonth_FontColor: string | null = 'White';
  nextMonthScale = 1.0;
  nextMonthColor = 0xffffffff;
  hideZodiac_FontSize: string | null = 'Medium';
  hideZodiac_FontColor: string | null = 'White';
  hideZodiacScale = 1.0;
  hideZodiacColor = 0xffffffff;
  timeLap_FontSize: string | null = 'Medium';
  timeLap_FontColor: string | null = 'White';
  timeLapScale = 1.0;
  timeLapColor = 0xffffffff;
  wallpaper: string | null = DEFAULT_WALLPAPER;
  innerDial: string | null = DEFAULT_INNER_DIAL;
  outterDial: string | null = DEFAULT_OUTER_DIAL;
  outterDialNO: string | null = DEFAULT_NUMBER_DIAL;
  autoWallpaper: boolean | null = SWITCH_DEFAULTS.autoWallpaper;
  isCelsius: boolean | null = SWITCH_DEFAULTS.isCelsius;
  is12hour: boolean | null = SWITCH_DEFAULTS.is12hour;
  isLiveWallpaper: boolean | null = SWITCH_DEFAULTS.isLiveWallpaper;

  /** The 24 persisted fields, in their stored order. */
  to_Map(): SaveDataMap {
    const map: Partial<SaveDataMap> = {};
    const m = map as Record<string, string | boolean | null>;
    for (const g of STYLE_GROUPS) {
      m[g.size] = this[g.size];
      m[g.color] = this[g.color];
    }
    for (const p of PATH_FIELDS) m[p] = this[p];
    for (const s of SWITCH_WRITE_ORDER) m[s] = this[s];
    return map as SaveDataMap;
  }

  /** A copy with the same values. */
  clone(): SaveDataModel {
    return Object.assign(new SaveDataModel(), this);
  }

  /** Sets a size name and, when the name is known, its factor. */
  setSizeName(id: ElementId, name: string): void {
    const g = groupOf(id);
    this[g.size] = name;
    if ((SIZE_NAMES as readonly string[]).includes(name)) this[g.scale] = getFont(name);
  }

  /** Sets a colour name and, when the name is known, its colour. */
  setColorName(id: ElementId, name: string): void {
    const g = groupOf(id);
    this[g.color] = name;
    if ((COLOR_NAMES as readonly string[]).includes(name)) this[g.argb] = getColor(name);
  }
}

/** The fields the clock editor owns: every style (names and what they give) and the four images. */
const EDITOR_FIELDS = [
  ...STYLE_GROUPS.flatMap((g) => [g.size, g.color, g.scale, g.argb]),
  ...PATH_FIELDS,
] as const;

/** Copies every style and image of `from` into `to`; the four switches of `to` stay. */
export function copyStylesAndImages(from: SaveDataModel, to: SaveDataModel): SaveDataModel {
  const target = to as unknown as Record<string, unknown>;
  const source = from as unknown as Record<string, unknown>;
  for (const field of EDITOR_FIELDS) target[field] = source[field];
  return to;
}

/** Every style and image back to a fresh record's; the switches stay. */
export function resetStylesAndImages(record: SaveDataModel): SaveDataModel {
  return copyStylesAndImages(new SaveDataModel(), record);
}

/** Whether `id` names one of the eight styled elements. */
export function isElementId(id: string): id is ElementId {
  return STYLE_GROUPS.some((g) => g.id === id);
}

export function groupOf(id: ElementId): Group {
  const g = STYLE_GROUPS.find((x) => x.id === id);
  if (!g) throw new RangeError(`unknown element ${id}`);
  return g;
}

/** The compact JSON text stored under "clockViewData". */
export function encodeSaveData(record: SaveDataModel): string {
  return JSON.stringify(record.to_Map());
}

export interface DecodeOptions {
  /** The settings screen fills a missing number ring with the 12-hour form of style 1. */
  missingNumberDialAs12?: boolean;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Reads a stored text into `record`, field by field.
 *
 * - No text: the record stays as it is.
 * - Text that is not a JSON object: the record stays as it is.
 * - A member of the wrong JSON type is ignored and the field keeps its value;
 *   null counts as a member without a value.
 * - An image path that names none of the app's own images for its field
 *   gives that field's default image.
 * - The Next/Previous Month button keeps its size and colour when their keys
 *   are missing (older records lack them); every other element takes the
 *   fallback factor 0.5 and white for a missing key.
 *
 * Never throws.
 */
export function readSaveData(
  text: string | null | undefined,
  record: SaveDataModel,
  options: DecodeOptions = {},
): SaveDataModel {
  if (typeof text !== 'string') return record;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return record;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return record;
  const json = parsed as Record<string, unknown>;

  const nameOf = (key: string): { ok: boolean; value: string | null } => {
    const v = json[key];
    if (v === undefined || v === null) return { ok: true, value: null };
    return typeof v === 'string' ? { ok: true, value: v } : { ok: false, value: null };
  };

  for (const g of STYLE_GROUPS) {
    const keepWhenMissing = g.id === 'nextMonthView';
    if (!keepWhenMissing || has(json, g.size)) {
      const size = nameOf(g.size);
      if (size.ok) {
        record[g.size] = size.value;
        record[g.scale] = getFont(size.value);
      }
    }
    if (!keepWhenMissing || has(json, g.color)) {
      const color = nameOf(g.color);
      if (color.ok) {
        record[g.color] = color.value;
        record[g.argb] = getColor(color.value);
      }
    }
  }

  for (const p of PATH_FIELDS) {
    const v = json[p];
    if (typeof v === 'string') record[p] = isOwnImage(p, v) ? v : PATH_DEFAULTS[p];
    else if (v === undefined || v === null) {
      record[p] =
        p === 'outterDialNO' && options.missingNumberDialAs12
          ? SETTINGS_FALLBACK_NUMBER_DIAL
          : PATH_DEFAULTS[p];
    }
  }

  for (const s of SWITCH_READ_ORDER) {
    const v = json[s];
    if (typeof v === 'boolean') record[s] = v;
    else if (v === undefined || v === null) record[s] = null;
  }
  return record;
}

/**
 * The number ring image in the form that matches the time format: every "24"
 * becomes "12" in 12-hour mode, every "12" becomes "24" otherwise.
 */
export function numberRingPath(path: string, is12hour: boolean | null): string {
  return is12hour === true ? path.replaceAll('24', '12') : path.replaceAll('12', '24');
}
