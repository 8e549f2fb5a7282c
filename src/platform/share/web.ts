import { UnavailableError } from '../errors';
import type { ShareOptions, ShareService } from './definitions';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function browserNavigator(): ShareNavigator {
  if (typeof navigator === 'undefined') throw new UnavailableError('no browser');
  return navigator as ShareNavigator;
}

/**
 * The Web Share API where the browser has it; otherwise the link (or the
 * text, when there is no link) goes to the clipboard.
 */
export function createWebShare(nav: () => ShareNavigator = browserNavigator): ShareService {
  return {
    async share({ title, text, url }: ShareOptions) {
      const n = nav();
      const data = { title, text, ...(url ? { url } : {}) };
      if (n.share && (!n.canShare || n.canShare(data))) {
        await n.share(data);
        return { via: 'sheet' };
      }
      if (!n.clipboard) throw new UnavailableError('sharing is not available in this browser');
      await n.clipboard.writeText(url || text);
      return { via: 'clipboard' };
    },
  };
}

export const webShare: ShareService = createWebShare();
