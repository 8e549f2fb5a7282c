// Every image path the app names, relative to the served root ("images/...").
// The generator writes exactly these files under public/; the app and the
// tests read the same table.

import { smallDialPath } from '../../src/ui/clockFace/dialSizes';
import { phoneWallpaperPath } from '../../src/ui/clockFace/wallpaperSizes';
import { WEATHER_ICON_NAMES } from '../../src/data/forecastAnswer';

export const NIGHT_IMAGE_NAMES = [
  'jan',
  'feb',
  'march',
  'apirl',
  'may',
  'june',
  'july',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

/** Night shading for month 1 to 12, in calendar order. */
export const NIGHT_IMAGES = NIGHT_IMAGE_NAMES.map((name) => `images/night/night_${name}.png`);

export const INNER_DIAL_IMAGES = [0, 1, 2].map((i) => `images/innerDial/inner_dial_${i}.png`);

export const RING_STYLES = [1, 2, 3] as const;
export const HOUR_RING_24_IMAGES = RING_STYLES.map((s) => `images/hour/hour_24_${s}_1.png`);
export const HOUR_RING_12_IMAGES = RING_STYLES.map((s) => `images/hour/hour_12_${s}_1.png`);

/** Moon image k (1 to 28) shows the moon at age 29 − k days. */
export const MOON_IMAGE_COUNT = 28;
export const MOON_IMAGES = Array.from(
  { length: MOON_IMAGE_COUNT },
  (_, i) => `images/moon_phase/moonPhase${i + 1}.png`,
);

export const ZODIAC_IMAGE = 'images/zodiac/zodiac_1.png';
export const FRAME_IMAGE = 'images/iceFrame/ice_frame_0.png';
export const SUN_MOON_OVERLAY_IMAGE = 'images/sun_moon_0.png';
export const HOUR_HAND_IMAGE = 'images/hour_hand.png';
export const MINUTE_HAND_IMAGE = 'images/min_hand.png';
export const SECOND_HAND_IMAGE = 'images/second_hand.png';
export const SUN_HAND_IMAGE = 'images/sun/sun_hand.png';

/** The dial layers drawn on the whole square canvas (all but the moon images). */
export const DIAL_CANVAS_IMAGES = [
  ...INNER_DIAL_IMAGES,
  ...NIGHT_IMAGES,
  ZODIAC_IMAGE,
  FRAME_IMAGE,
  SUN_MOON_OVERLAY_IMAGE,
  ...HOUR_RING_24_IMAGES,
  ...HOUR_RING_12_IMAGES,
  HOUR_HAND_IMAGE,
  MINUTE_HAND_IMAGE,
  SECOND_HAND_IMAGE,
  SUN_HAND_IMAGE,
];

/** The 768-px copies of the full-canvas layers, beside them (`src/ui/clockFace/dialSizes.ts`). */
export const SMALL_DIAL_IMAGES = DIAL_CANVAS_IMAGES.map(smallDialPath);

/** Every layer drawn on the dial; a moon image holds only the square around its disc. */
export const DIAL_LAYER_IMAGES = [...DIAL_CANVAS_IMAGES, ...MOON_IMAGES];

/** Wallpaper 0 is the settings background; 1 to 13 are the editor's choices (the fourth keeps ".jpeg"). */
export const WALLPAPER_IMAGES = Array.from(
  { length: 14 },
  (_, i) => `images/wallpaper/wallpaper_${i}.${i === 4 ? 'jpeg' : 'jpg'}`,
);
export const DEFAULT_WALLPAPER_IMAGE = 'images/wallpaper/wallpaper_1.jpg';
/** The phone copy of each wallpaper, in the same order. */
export const PHONE_WALLPAPER_IMAGES = WALLPAPER_IMAGES.map(phoneWallpaperPath);

export const EDIT_CLOCK_PICTURE = 'images/ic_editClock.jpg';

export const ICON_NAMES = [
  'ic_calendar',
  'ic_clock',
  'ic_zodiac',
  'ic_setting',
  'ic_share',
  'ic_edit',
  'ic_inner_dial',
  'ic_no_dial',
] as const;
export const ICON_IMAGES = ICON_NAMES.map((name) => `images/${name}.png`);

/** Time-lapse segment images, in segment order 0 to 4. */
export const TIME_LAPSE_NAMES = [
  'res_superfast_time',
  'res_fast_time',
  'normal_time',
  'fast_time',
  'superfast_time',
] as const;
export const TIME_LAPSE_IMAGES = TIME_LAPSE_NAMES.map((name) => `images/${name}.png`);

export const CHANNELS_GIF = 'images/gif/help_dialog_hearder.gif';
/** The animation's first frame, shown in its place while the screen is dimmed for the night. */
export const CHANNELS_STILL = 'images/gif/help_dialog_hearder-still.png';
/** Its frames side by side, which the dashboard steps through on its own frames. */
export const CHANNELS_STRIP = 'images/gif/help_dialog_hearder-frames.png';

export { WEATHER_ICON_NAMES };
export const WEATHER_ICON_IMAGES = WEATHER_ICON_NAMES.map(
  (name) => `images/weather-icons/${name}.png`,
);

/** Home-screen icons named by the web app manifest. */
export const APP_ICONS = [
  { path: 'images/app_icon_192.png', sidePx: 192, maskable: false },
  { path: 'images/app_icon_512.png', sidePx: 512, maskable: false },
  { path: 'images/app_icon_maskable_512.png', sidePx: 512, maskable: true },
] as const;
export const APP_ICON_IMAGES = APP_ICONS.map((icon) => icon.path);

/** The animated day/night sky, a Lottie scene. */
export const DAY_NIGHT_ANIMATION = 'images/flare/daily.flr';

/** Every generated file. */
export const ALL_IMAGES = [
  ...APP_ICON_IMAGES,
  ...DIAL_LAYER_IMAGES,
  ...SMALL_DIAL_IMAGES,
  ...WALLPAPER_IMAGES,
  ...PHONE_WALLPAPER_IMAGES,
  EDIT_CLOCK_PICTURE,
  ...ICON_IMAGES,
  ...TIME_LAPSE_IMAGES,
  CHANNELS_GIF,
  CHANNELS_STILL,
  CHANNELS_STRIP,
  ...WEATHER_ICON_IMAGES,
];
