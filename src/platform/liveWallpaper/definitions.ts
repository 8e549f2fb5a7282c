/**
 * The host platform's live wallpaper service: the clock handed to the home
 * screen. A native shell registers the channel "set_live_wallpaper" (a
 * Capacitor plugin of that name) with one method, `setLiveWallpaper`, taking
 * no options and answering its integer as `{ value }` (a plugin call always
 * answers an object).
 */
export interface LiveWallpaperPlugin {
  setLiveWallpaper(): Promise<{ value: number }>;
}

export interface LiveWallpaper {
  /**
   * Asks the platform to set the live wallpaper and answers its integer.
   * A refusal rejects with a `PlatformError` carrying the platform's message.
   */
  setLiveWallpaper(): Promise<number>;
}

/** The channel (plugin name) under which the native shells register the service. */
export const LIVE_WALLPAPER_CHANNEL = 'set_live_wallpaper';
/** Its one method. */
export const LIVE_WALLPAPER_METHOD = 'setLiveWallpaper';

/** What the browser answers: it has no live wallpaper service. */
export const LIVE_WALLPAPER_WEB_MESSAGE = 'Live wallpapers need the Android app.';
