import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';

/** Android and iOS: the system share sheet. */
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
};
