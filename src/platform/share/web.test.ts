/*
 * Checks which route createWebShare takes, from share sheet to Clipboard API to copy command, for
 * browsers with different abilities. Each case describes a browser by flags, shares through it,
 * and compares the reported route with the calls recorded. Only successful steps are recorded, so
 * a refused one leaves no trace.
 */
import { describe, expect, it } from 'vitest';
import { createWebShare } from './web';

type Call = [string, unknown];

interface Has {
  share?: boolean;
  canShare?: boolean;
  clipboard?: boolean;
  /** The sheet rejects with an error of this name. */
  sheetRefuses?: string;
  clipboardRefuses?: boolean;
  /** The copy command works. */
  copyCommand?: boolean;
}

/**
 * Builds a navigator holding just the members the flags ask for, because the code under test
 * chooses its route by whether a member exists.
 */
function browser(has: Has) {
  const calls: Call[] = [];
  const nav = {
    ...(has.share
      ? {
          share: async (data: unknown) => {
            // Throws before recording; the error's name decides whether the share ends there
            // ('AbortError') or falls through to the clipboard.
            if (has.sheetRefuses) throw new DOMException('no', has.sheetRefuses);
            calls.push(['share', data]);
          },
        }
      : {}),
    ...(has.canShare !== undefined ? { canShare: () => has.canShare! } : {}),
    ...(has.clipboard
      ? {
          clipboard: {
            writeText: async (t: string) => {
              if (has.clipboardRefuses) throw new DOMException('no', 'NotAllowedError');
              calls.push(['copy', t]);
            },
          },
        }
      : {}),
  };
  const copyCommand = (t: string) => {
    if (has.copyCommand) calls.push(['command', t]);
    return has.copyCommand === true;
  };
  // Both the navigator and the copy command are passed in, so no browser globals are touched.
  return { calls, share: createWebShare(() => nav, copyCommand) };
}

const APP = { title: 'T', text: 'Some text' };
const URL_ = 'https://apps.example.org/dev';

describe('web share', () => {
  // Each row gives a name, the browser's flags, the link ('' for none), the expected route and the
  // single call expected.
  it.each([
    [
      'Web Share API',
      { share: true, clipboard: true },
      URL_,
      'sheet',
      ['share', { ...APP, url: URL_ }],
    ],
    ['Web Share API without a link', { share: true }, '', 'sheet', ['share', APP]],
    [
      'a browser that cannot share this: clipboard',
      { share: true, canShare: false, clipboard: true },
      URL_,
      'clipboard',
      ['copy', URL_],
    ],
    [
      'no Web Share API: the link is copied',
      { clipboard: true },
      URL_,
      'clipboard',
      ['copy', URL_],
    ],
    ['no link: the text is copied', { clipboard: true }, '', 'clipboard', ['copy', 'Some text']],
    [
      'a sheet that refuses (no share target): the link is copied',
      { share: true, sheetRefuses: 'NotAllowedError', clipboard: true },
      URL_,
      'clipboard',
      ['copy', URL_],
    ],
    [
      'a page without the Clipboard API: the copy command',
      { copyCommand: true },
      URL_,
      'clipboard',
      ['command', URL_],
    ],
    [
      'a clipboard that refuses: the copy command',
      { clipboard: true, clipboardRefuses: true, copyCommand: true },
      URL_,
      'clipboard',
      ['command', URL_],
    ],
  ])('%s', async (_name, has, url, via, call) => {
    const { calls, share } = browser(has);
    // An empty link is left out of the options altogether, so the sheet must receive data without
    // a `url` key.
    await expect(share.share({ ...APP, ...(url ? { url } : {}) })).resolves.toEqual({ via });
    // Comparing the whole list also proves that no second route was used.
    expect(calls).toEqual([call]);
  });

  it('refuses where there is neither', async () => {
    await expect(browser({}).share.share(APP)).rejects.toThrow(/not available/);
    await expect(browser({}).share.copyText('x')).rejects.toThrow(/not available/);
  });

  it('a cancelled sheet stays cancelled: nothing is copied', async () => {
    // The clipboard works here, so an empty call list shows that cancelling skipped it, not that
    // copying was impossible.
    const { calls, share } = browser({ share: true, sheetRefuses: 'AbortError', clipboard: true });
    await expect(share.share({ ...APP, url: URL_ })).rejects.toThrow();
    expect(calls).toEqual([]);
  });
});
