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
import {
  COLOR_NAMES,
  groupOf,
  PATH_FIELDS,
  SIZE_NAMES,
  STYLE_GROUPS,
  SWITCH_DEFAULTS,
  SWITCH_READ_ORDER,
  SWITCH_WRITE_ORDER,
  type ColorField,
  type ElementId,
  type PathField,
  type SizeField,
  type SwitchField,
} from './recordFields';
import { isOwnImage, PATH_DEFAULTS } from './recordImages';

export * from './defaultImages';
export * from './recordFields';
export * from './recordImages';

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
