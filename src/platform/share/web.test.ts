import { describe, expect, it } from 'vitest';
import { createWebShare } from './web';

type Call = [string, unknown];

function browser(has: { share?: boolean; canShare?: boolean; clipboard?: boolean }) {
  const calls: Call[] = [];
  const nav = {
    ...(has.share ? { share: async (data: unknown) => void calls.push(['share', data]) } : {}),
    ...(has.canShare !== undefined ? { canShare: () => has.canShare! } : {}),
    ...(has.clipboard
      ? { clipboard: { writeText: async (t: string) => void calls.push(['copy', t]) } }
      : {}),
  };
  return { calls, share: createWebShare(() => nav) };
}

const APP = { title: 'T', text: 'Some text' };
const URL_ = 'https://apps.example.org/dev';

describe('web share', () => {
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
  ])('%s', async (_name, has, url, via, call) => {
    const { calls, share } = browser(has);
    await expect(share.share({ ...APP, ...(url ? { url } : {}) })).resolves.toEqual({ via });
    expect(calls).toEqual([call]);
  });

  it('refuses where there is neither', async () => {
    await expect(browser({}).share.share(APP)).rejects.toThrow(/not available/);
  });
});
