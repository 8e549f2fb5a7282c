export type { LiveWallpaper, LiveWallpaperPlugin } from './definitions';
export { LIVE_WALLPAPER_PLUGIN, LIVE_WALLPAPER_WEB_MESSAGE } from './definitions';
export { webLiveWallpaper } from './web';
export { capacitorLiveWallpaper } from './capacitor';
export { FakeLiveWallpaper } from './fake';
