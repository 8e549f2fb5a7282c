import { UnavailableError } from '../errors';
import { LIVE_WALLPAPER_WEB_MESSAGE, type LiveWallpaper } from './definitions';

/** Browsers have no live wallpaper service: every call is refused. */
export const webLiveWallpaper: LiveWallpaper = {
  async setLiveWallpaper() {
    throw new UnavailableError(LIVE_WALLPAPER_WEB_MESSAGE);
  },
};
