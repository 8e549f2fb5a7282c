/**
 * The host platform's live wallpaper service: the clock handed to the home
 * screen. A native shell implements the plugin "LiveWallpaper" with one
 * method, `setLiveWallpaper`, taking no options and answering an integer.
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

/** Name under which the native shells register the plugin. */
export const LIVE_WALLPAPER_PLUGIN = 'LiveWallpaper';

/** What the browser answers: it has no live wallpaper service. */
export const LIVE_WALLPAPER_WEB_MESSAGE = 'Live wallpapers need the Android app.';
