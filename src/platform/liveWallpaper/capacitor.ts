import { registerPlugin } from '@capacitor/core';
import { PlatformError, UnavailableError } from '../errors';
import { LIVE_WALLPAPER_PLUGIN, type LiveWallpaper, type LiveWallpaperPlugin } from './definitions';

const plugin = registerPlugin<LiveWallpaperPlugin>(LIVE_WALLPAPER_PLUGIN);

/** Android and iOS: the shell's own plugin; a rejection comes back as a platform error. */
export const capacitorLiveWallpaper: LiveWallpaper = {
  async setLiveWallpaper() {
    try {
      const { value } = await plugin.setLiveWallpaper();
      return value;
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      const message = e instanceof Error ? e.message : String(e);
      throw typeof code === 'string'
        ? new PlatformError(code, message)
        : new UnavailableError(message);
    }
  },
};
