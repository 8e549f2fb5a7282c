/**
 * The layout of the clock view settings record: the eight styled elements
 * with the names of their four fields, the size and colour names, and the
 * image paths and switches with their order and defaults.
 */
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

export type StyleGroup = (typeof STYLE_GROUPS)[number];
export type SizeField = StyleGroup['size'];
export type ColorField = StyleGroup['color'];
export type PathField = 'wallpaper' | 'innerDial' | 'outterDial' | 'outterDialNO';
export type SwitchField = 'autoWallpaper' | 'isCelsius' | 'is12hour' | 'isLiveWallpaper';

export const PATH_FIELDS: readonly PathField[] = [
  'wallpaper',
  'innerDial',
  'outterDial',
  'outterDialNO',
];
/** Read order of the switches; `to_Map` writes them in another order. */
export const SWITCH_READ_ORDER: readonly SwitchField[] = [
  'isCelsius',
  'is12hour',
  'isLiveWallpaper',
  'autoWallpaper',
];
export const SWITCH_WRITE_ORDER: readonly SwitchField[] = [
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

/** Whether `id` names one of the eight styled elements. */
export function isElementId(id: string): id is ElementId {
  return STYLE_GROUPS.some((g) => g.id === id);
}

export function groupOf(id: ElementId): StyleGroup {
  const g = STYLE_GROUPS.find((x) => x.id === id);
  if (!g) throw new RangeError(`unknown element ${id}`);
  return g;
}
