import { Share } from '@capacitor/share';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import { isRecord, pluginCall } from '../pluginCall';
import type { ShareService } from './definitions';
import { webShare } from './web';

/**
 * Android and iOS: the system share sheet. A refusal (or a cancelled sheet)
 * is logged and passed on; the app's web view copies to the clipboard.
 */
export function createCapacitorShare(log: DebugLog = consoleLog): ShareService {
  return {
    async share({ title, text, url, dialogTitle }) {
      await pluginCall(
        log,
        'Share.share',
        () =>
          Share.share({
            title,
            text,
            ...(url ? { url } : {}),
            ...(dialogTitle !== undefined ? { dialogTitle } : {}),
          }),
        // { activityType?: string }: any object will do.
        (answer) => {
          if (answer !== undefined && !isRecord(answer)) throw new TypeError('not an object');
        },
      );
      return { via: 'sheet' };
    },
    copyText: (text) => webShare.copyText(text),
  };
}

export const capacitorShare: ShareService = createCapacitorShare();
