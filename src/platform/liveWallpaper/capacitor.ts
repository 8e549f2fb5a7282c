import { registerPlugin } from '@capacitor/core';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { isInteger, member, pluginCall } from '../pluginCall';
import {
  LIVE_WALLPAPER_CHANNEL,
  LIVE_WALLPAPER_METHOD,
  type LiveWallpaper,
  type LiveWallpaperPlugin,
} from './definitions';

const plugin = registerPlugin<LiveWallpaperPlugin>(LIVE_WALLPAPER_CHANNEL);

/**
 * Android and iOS: the shell's live wallpaper channel. A refusal comes back
 * as a platform error with the shell's code and message; an answer without
 * its integer is one too (code "WRONG_ANSWER"). Both are logged.
 */
export function createCapacitorLiveWallpaper(log: DebugLog = consoleLog): LiveWallpaper {
  return {
    setLiveWallpaper: () =>
      pluginCall(
        log,
        `${LIVE_WALLPAPER_CHANNEL}.${LIVE_WALLPAPER_METHOD}`,
        () => plugin[LIVE_WALLPAPER_METHOD](),
        member('value', isInteger),
      ),
  };
}

export const capacitorLiveWallpaper: LiveWallpaper = createCapacitorLiveWallpaper();
