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
 * The copy command of a page without the Clipboard API (a page not served
 * over HTTPS): a hidden text field is selected and copied. False when the
 * browser refused.
 */
function selectionCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The person closed the share sheet without sharing. */
function cancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; otherwise, or where the sheet
 * refuses (a desktop browser without a share target), the link (or the text,
 * when there is no link) goes to the clipboard.
 */
export function createWebShare(
  nav: () => ShareNavigator = browserNavigator,
  fallbackCopy: (text: string) => boolean = selectionCopy,
): ShareService {
  const service: ShareService = {
    async share({ title, text, url }: ShareOptions) {
      const n = nav();
      const data = { title, text, ...(url ? { url } : {}) };
      if (n.share && (!n.canShare || n.canShare(data))) {
        try {
          await n.share(data);
          return { via: 'sheet' };
        } catch (error) {
          if (cancelled(error)) throw error;
        }
      }
      await service.copyText(url || text);
      return { via: 'clipboard' };
    },

    async copyText(text: string) {
      const clipboard = nav().clipboard;
      if (clipboard) {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): try the copy command.
        }
      }
      if (!fallbackCopy(text)) {
        throw new UnavailableError('sharing is not available in this browser');
      }
    },
  };
  return service;
}

export const webShare: ShareService = createWebShare();
