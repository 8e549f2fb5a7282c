import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';
import { webShare } from './web';

/** Android and iOS: the system share sheet; the app's web view copies to the clipboard. */
export const capacitorShare: ShareService = {
  async share({ title, text, url, dialogTitle }) {
    await Share.share({
      title,
      text,
      ...(url ? { url } : {}),
      ...(dialogTitle !== undefined ? { dialogTitle } : {}),
    });
    return { via: 'sheet' };
  },
  copyText: (text) => webShare.copyText(text),
};
