export type { LiveWallpaper, LiveWallpaperPlugin } from './definitions';
export {
  LIVE_WALLPAPER_CHANNEL,
  LIVE_WALLPAPER_METHOD,
  LIVE_WALLPAPER_WEB_MESSAGE,
} from './definitions';
export { webLiveWallpaper } from './web';
export { capacitorLiveWallpaper } from './capacitor';
export { FakeLiveWallpaper } from './fake';
