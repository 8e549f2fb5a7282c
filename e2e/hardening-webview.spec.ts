import { expect, test } from '@playwright/test';
import {
  clickInWebView,
  expectAppStillThere,
  openForecast,
  watchVideoSite,
} from './support/webView';

/**
 * Hostile content in the web view's frame: each way out it could take to
 * the video site is refused by the filter with its line in the debug log, or
 * never gets anywhere; messages no page of the app's sent change nothing.
 */

const CHANNEL = 'velquin-web-view';
const blocked = (url: string, isForMainFrame: boolean) =>
  `blocking navigation to NavigationRequest(url: ${url}, isForMainFrame: ${isForMainFrame})}`;

type Way = {
  how: string;
  /** Markup put into the page (declarative shadow roots included). */
  markup: string;
  /** How #go is used: clicked, or focused and Enter pressed; none: the markup alone acts. */
  act?: 'click' | 'enter';
  /** The filter's line; none: nothing may reach the video site at all. */
  blockedLine?: string;
};

const svgLink = (url: string) =>
  `<svg width="200" height="40"><a id="go" href="${url}"><rect width="200" height="40" fill="red"/></a></svg>`;

const WAYS: Way[] = [
  {
    how: 'an SVG link clicked',
    markup: svgLink('https://www.youtube.com/watch?v=svg'),
    act: 'click',
    blockedLine: blocked('https://www.youtube.com/watch?v=svg', true),
  },
  {
    how: 'an SVG link taken with Enter',
    markup: svgLink('https://www.youtube.com/watch?v=svg'),
    act: 'enter',
    blockedLine: blocked('https://www.youtube.com/watch?v=svg', true),
  },
  {
    how: 'a refresh tag',
    markup: '<meta http-equiv="refresh" content="0; url=https://www.youtube.com/watch?v=refresh">',
    blockedLine: blocked('https://www.youtube.com/watch?v=refresh', true),
  },
  {
    how: 'a link in a declarative shadow root',
    markup:
      '<div><template shadowrootmode="open"><a id="inner" href="https://www.youtube.com/watch?v=shadow">video</a></template></div>',
    act: 'click',
    blockedLine: blocked('https://www.youtube.com/watch?v=shadow', true),
  },
  {
    how: 'a nested frame',
    markup: '<iframe id="nested" src="https://www.youtube.com/embed/x"></iframe>',
  },
  ...[
    'https://youtube.com/watch?v=bare',
    'https://www.youtube.com./watch?v=dot',
    'https://m.youtube.com/watch?v=mobile',
    'https://youtu.be/short',
    'http://www.youtube.com/watch?v=plain',
  ].map((url): Way => ({
    how: `a link to the top window for ${url}`,
    markup: `<a id="go" href="${url}" target="_top">video</a>`,
    act: 'click',
    blockedLine: blocked(url, false),
  })),
  {
    how: 'a form sent to the parent window',
    markup: `<form action="https://youtube.com/watch" target="_parent"><input type="hidden" name="v" value="form"><button id="go">send</button></form>`,
    act: 'click',
    blockedLine: blocked('https://youtube.com/watch?v=form', false),
  },
];

for (const way of WAYS) {
  test(`the video site is not reached by ${way.how}`, async ({ page }) => {
    const videoRequests = await watchVideoSite(page);
    const windowsOpened: string[] = [];
    page.context().on('page', (p) => windowsOpened.push(p.url()));
    const { lines, frame } = await openForecast(page);
    const before = frame.url();
    await frame.evaluate(async (html) => {
      const box = document.createElement('div');
      box.setHTMLUnsafe(html);
      // A nested frame has come to its end (loaded or refused) once its load event is in.
      const nested = box.querySelector('iframe');
      const ended = nested && new Promise((done) => nested.addEventListener('load', done));
      document.body.prepend(box);
      await ended;
    }, way.markup);
    const go = way.markup.includes('id="inner"') ? frame.locator('#inner') : frame.locator('#go');
    if (way.act === 'click') await clickInWebView(go);
    if (way.act === 'enter') {
      await go.focus();
      await page.keyboard.press('Enter');
    }
    // (A nested frame has already come to its end above, loaded or refused.)
    if (way.blockedLine) {
      await expect
        .poll(() => lines.filter((l) => l.startsWith('blocking navigation to ')))
        .toEqual([way.blockedLine]);
    }
    expect(videoRequests).toEqual([]);
    expect(windowsOpened).toEqual([]);
    expect(frame.url()).toBe(before);
    await expectAppStillThere(page);
  });
}

/** Messages a script in the frame sends as if it were the app's page. */
const forged = {
  window: (url: string) => ({
    channel: CHANNEL,
    kind: 'navigation',
    id: 1,
    url,
    isForMainFrame: false,
  }),
  escape: { channel: CHANNEL, kind: 'escape' },
  finished: { channel: CHANNEL, kind: 'finished', url: 'https://forged.example/' },
};

const FORGERIES: { how: string; messages: unknown[] }[] = [
  {
    how: 'a window for the bare host after a click',
    messages: [forged.window('https://youtube.com/')],
  },
  {
    how: 'a window for another site after a click',
    messages: [forged.window('https://example.org/')],
  },
  { how: 'an escape', messages: [forged.escape] },
  { how: 'a finished page', messages: [forged.finished] },
];

for (const { how, messages } of FORGERIES) {
  for (const from of ['the app’s page', 'a page of another site'] as const) {
    test(`a forged message (${how}) from ${from} changes nothing`, async ({ page }) => {
      const windowsOpened: string[] = [];
      page.context().on('page', (p) => windowsOpened.push(p.url()));
      await page.context().route(/^https:\/\/elsewhere\.example\//, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<p>another site</p>',
        }),
      );
      const { lines, frame } = await openForecast(page);
      if (from === 'a page of another site') {
        await frame.evaluate(() => {
          document.body.insertAdjacentHTML(
            'afterbegin',
            '<a id="away" href="https://elsewhere.example/page">away</a>',
          );
        });
        await clickInWebView(frame.locator('#away'));
        await expect.poll(() => frame.url()).toBe('https://elsewhere.example/page');
      } else {
        await frame.evaluate(() => {
          document.body.insertAdjacentHTML(
            'afterbegin',
            '<button id="here" style="width:200px;height:60px">here</button>',
          );
        });
      }
      // The app hears the messages once this listener of the test's has.
      // An Escape the app would pass on is dispatched while it handles the
      // message, so it is counted by the time the test's listener has heard it.
      await page.evaluate((count) => {
        const w = window as unknown as { forgedHeard: number; escapes: number };
        w.forgedHeard = 0;
        w.escapes = 0;
        addEventListener('message', () => (w.forgedHeard += 1));
        addEventListener('keydown', (e) => void (e.key === 'Escape' && (w.escapes += 1)), true);
        return count;
      }, messages.length);
      // A click in the frame first: the user's activation that a window needs
      // (for the other site's page, the click on the link that led there).
      if (from === 'the app’s page') await clickInWebView(frame.locator('#here'));
      await frame.evaluate((ms) => {
        for (const m of ms) parent.postMessage(m, '*');
      }, messages);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { forgedHeard: number }).forgedHeard))
        .toBeGreaterThanOrEqual(messages.length);
      expect(windowsOpened).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { escapes: number }).escapes)).toBe(0);
      expect(lines.filter((l) => l.includes('forged.example'))).toEqual([]);
      expect(lines.filter((l) => l.includes('isForMainFrame: false'))).toEqual([]);
      await expect(page.locator('.web-view-screen ion-title')).toHaveText('Weather');
    });
  }
}
