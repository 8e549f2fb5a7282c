/**
 * The images a record without its own choice shows. Kept free of imports so
 * the build's configuration can read them too.
 */
export const DEFAULT_WALLPAPER = 'images/wallpaper/wallpaper_1.jpg';
export const DEFAULT_INNER_DIAL = 'images/innerDial/inner_dial_0.png';
export const DEFAULT_OUTER_DIAL = 'images/iceFrame/ice_frame_0.png';
export const DEFAULT_NUMBER_DIAL = 'images/hour/hour_24_1_1.png';
/** What the settings screen's save puts in a record that has no number ring. */
export const SETTINGS_FALLBACK_NUMBER_DIAL = 'images/hour/hour_12_1_1.png';
