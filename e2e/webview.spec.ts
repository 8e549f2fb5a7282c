/*
 * Opens the app's weather page in its sandboxed frame and checks where a navigation that starts
 * inside it may end up. A table lists ways out of the frame and becomes one test per row; each row
 * ends in a refusal, seen either as a line in the app's log or as a value handed back to the
 * frame's script. The remaining tests cover moves that do go through: a script changing its own
 * address, another site, a new window, and Back after a link. Where a test watches the video site,
 * it does so before opening the page, and only then acts inside the frame.
 */
import { expect, test } from '@playwright/test';
import {
  clickInWebView,
  expectAppStillThere,
  openForecast,
  watchVideoSite,
} from './support/webView';

const VIDEO = 'https://www.youtube.com/watch?v=forecast-video';
/** Another video site: the filter keeps the user off one site only. */
const OTHER_SITE = /^http:\/\/videos-elsewhere\.example\//;
/**
 * Compared as a whole line, so the brace after the closing parenthesis counts: BLOCKED(false) ends
 * in "isForMainFrame: false)}", while the line for an allowed navigation ends in the parenthesis
 * alone.
 */
const BLOCKED = (isForMainFrame: boolean) =>
  `blocking navigation to NavigationRequest(url: ${VIDEO}, isForMainFrame: ${isForMainFrame})}`;

test('opens the forecast page under the "Weather" bar and logs its start and finish', async ({
  page,
}) => {
  const { lines, frame } = await openForecast(page);
  const url = frame.url();
  expect(url).toMatch(/\/forecast\/0\.0,0\.0\/us24\/en$/);
  expect(lines).toContain(`Page started loading: ${url}`);
  // Read once, without polling: the finish line has to be in the log by the time openForecast
  // returns, and a second one for the same address fails the test.
  expect(lines.filter((l) => l === `Page finished loading: ${url}`)).toHaveLength(1);
  const iframe = page.locator('.web-view-screen__frame');
  expect(await iframe.getAttribute('allow')).toBe("autoplay 'none'");
  // Scripts, but no origin of its own, no pop-ups, no way to the top window.
  expect(await iframe.getAttribute('sandbox')).toBe('allow-forms allow-modals allow-scripts');
});

// Each way a page in the frame could leave it: the filter refuses and logs
// it ("filter", with the request's isForMainFrame), or the sandbox refuses it
// and the page's script sees the browser's SecurityError ("sandbox").
type Way = {
  /**
   * Completes the test's title, so it must differ from row to row: Playwright refuses two tests
   * with the same full title in one file.
   */
  how: string;
  /** Markup put into the page first; #go is clicked when there is no script. */
  markup?: string;
  click?: { modifiers?: ('Control' | 'Shift' | 'Meta')[]; button?: 'middle' };
  /** Runs in the page; returns the name of the error it met, or "". */
  script?: string;
  /**
   * The filter's boolean is the isForMainFrame expected in the log: true when the frame itself
   * would move, false when a new window would open. The sandbox's text is what the row's script
   * must return.
   */
  refused: { filter: boolean } | { sandbox: 'SecurityError' | 'no window' };
  /**
   * The sandbox alone is met: the page's content security policy, which
   * refuses this script before it could try (e2e/csp.spec.ts), is set aside.
   */
  withoutPolicy?: boolean;
};

const WAYS: Way[] = [
  { how: 'a link', markup: `<a id="go" href="${VIDEO}">video</a>`, refused: { filter: true } },
  {
    how: 'a link to a new window',
    markup: `<a id="go" href="${VIDEO}" target="_blank">video</a>`,
    refused: { filter: false },
  },
  ...(
    [
      ['a Ctrl-click', { modifiers: ['Control'] }],
      ['a Shift-click', { modifiers: ['Shift'] }],
      ['a middle click', { button: 'middle' }],
    ] as const
  ).map(([how, click]): Way => ({
    how: `${how} on a link`,
    markup: `<a id="go" href="${VIDEO}">video</a>`,
    click: { ...click, modifiers: 'modifiers' in click ? [...click.modifiers] : [] },
    refused: { filter: false },
  })),
  {
    how: 'a form sent to a new window',
    markup: `<form action="https://www.youtube.com/watch" target="_blank"><input type="hidden" name="v" value="forecast-video"><button id="go">send</button></form>`,
    refused: { filter: false },
  },
  {
    how: 'a form sent in the frame',
    markup: `<form action="https://www.youtube.com/watch"><input type="hidden" name="v" value="forecast-video"><button id="go">send</button></form>`,
    refused: { filter: true },
  },
  {
    how: 'a script opening a window',
    script: `window.open('${VIDEO}'); return '';`,
    refused: { filter: false },
  },
  {
    how: 'a nested frame opening a window',
    script: `const f = document.createElement('iframe');
      f.srcdoc = "<script>parent.postMessage(window.open('${VIDEO}') ? 'a window' : 'no window', '*')<\\/script>";
      const answer = new Promise((r) => addEventListener('message', (e) => r(e.data)));
      document.body.append(f);
      return answer;`,
    refused: { sandbox: 'no window' },
    withoutPolicy: true,
  },
  {
    how: 'a detached link clicked by a script',
    script: `const a = document.createElement('a'); a.href = '${VIDEO}'; a.target = '_blank';
      a.click(); return '';`,
    refused: { filter: false },
  },
  ...[
    ['the app opening a window for it', `parent.open('${VIDEO}')`],
    ['the app running its timer', `parent.setTimeout(() => { document.body.innerHTML = 'gone'; })`],
    ['the app’s document', `parent.document.body.innerHTML = 'gone'`],
    ['the app’s storage', `parent.localStorage.setItem('weatherData', 's:{}')`],
    ['the page’s own storage', `localStorage.getItem('weatherData')`],
  ].map(([how, code]): Way => ({
    how: `a script using ${how}`,
    script: `try { ${code}; return ''; } catch (e) { return e.name; }`,
    refused: { sandbox: 'SecurityError' },
  })),
];

for (const way of WAYS) {
  // Each row gets its own describe because test.use applies to a whole group: bypassCSP then
  // reaches only the row that asks for it, and is set before that row's page exists.
  test.describe(() => {
    test.use({ bypassCSP: way.withoutPolicy ?? false });
    test(`leaving the frame by ${way.how} is refused`, async ({ page }) => {
      const videoRequests = await watchVideoSite(page);
      const windowsOpened: string[] = [];
      // Listens on the context, not on the page, so a tab opened from within the frame is caught
      // too.
      page.context().on('page', (p) => windowsOpened.push(p.url()));
      const { lines, frame } = await openForecast(page);
      const before = frame.url();
      if (way.markup) {
        await frame.evaluate((html) => {
          const box = document.createElement('div');
          box.innerHTML = html;
          document.body.prepend(box);
        }, way.markup);
      }
      let met = '';
      if (way.script) {
        // The row's script is a function body: the async wrapper makes its "return" legal and lets
        // evaluate wait for a promise. The nested frame's row returns one, which settles to "no
        // window" when window.open gives null there.
        met = await frame.evaluate(`(async () => { ${way.script} })()`);
      } else {
        await clickInWebView(frame.locator('#go'), way.click ?? {});
      }

      if ('filter' in way.refused) {
        // The whole list is compared, so one attempt must leave one refusal. What a script
        // returned is not looked at for these rows.
        await expect
          .poll(() => lines.filter((l) => l.startsWith('blocking navigation to ')))
          .toEqual([BLOCKED(way.refused.filter)]);
      } else {
        expect(met).toBe(way.refused.sandbox);
      }
      // These lists prove something only after the refusal above has been seen; checked earlier,
      // they would be empty simply because nothing had happened yet.
      expect(videoRequests).toEqual([]);
      expect(windowsOpened).toEqual([]);
      expect(frame.url()).toBe(before);
      await expectAppStillThere(page);
      // "gone" is the text some rows' scripts try to write over the app's body.
      await expect(page.locator('body')).not.toHaveText('gone');
    });
  });
}

test('a script that sets the page’s address itself stays inside the frame', async ({ page }) => {
  // A sandboxed page has no origin of its own, so the browser shows us no
  // navigation events for it: the filter never hears of this move.
  await watchVideoSite(page);
  const windowsOpened: string[] = [];
  page.context().on('page', (p) => windowsOpened.push(p.url()));
  const { frame } = await openForecast(page);
  await frame.evaluate((video) => {
    location.href = video;
  }, VIDEO);
  // Unlike the rows above, the frame does arrive at the video; what must hold is that no window
  // opens and the app stays around it. Polled, since setting the address returns before the
  // navigation is done.
  await expect.poll(() => frame.url()).toBe(VIDEO);
  expect(windowsOpened).toEqual([]);
  await expectAppStillThere(page);
});

test('another site is allowed', async ({ page }) => {
  const videoRequests = await watchVideoSite(page, OTHER_SITE);
  const { lines, frame } = await openForecast(page);
  await frame.evaluate(() => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<a id="other" href="http://videos-elsewhere.example/watch?v=x">plain http</a>',
    );
  });
  await clickInWebView(frame.locator('#other'));
  // Waits for the request itself, so the log is read only after the navigation has gone out.
  await expect.poll(() => videoRequests).toEqual(['http://videos-elsewhere.example/watch?v=x']);
  expect(lines).toContain(
    'allowing navigation to NavigationRequest(url: http://videos-elsewhere.example/watch?v=x, isForMainFrame: true)',
  );
  expect(lines.some((l) => l.startsWith('blocking navigation to '))).toBe(false);
});

test('a link to a new window that the filter allows opens in a window of the app’s', async ({
  page,
}) => {
  await watchVideoSite(page, OTHER_SITE);
  const { lines, frame } = await openForecast(page);
  await frame.evaluate(() => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<a id="other" href="http://videos-elsewhere.example/watch?v=x" target="_blank">plain http</a>',
    );
  });
  // Left without await until after the click: awaited here it would wait for a window nobody has
  // opened yet, and started after the click it could miss the event.
  const opened = page.context().waitForEvent('page');
  await clickInWebView(frame.locator('#other'));
  expect((await opened).url()).toBe('http://videos-elsewhere.example/watch?v=x');
  expect(lines).toContain(
    'allowing navigation to NavigationRequest(url: http://videos-elsewhere.example/watch?v=x, isForMainFrame: false)',
  );
});

test('back closes the whole screen at once after links were followed', async ({ page }) => {
  const { lines, frame } = await openForecast(page);
  await frame.evaluate(() => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<a id="next" href="/forecast/1.5,2.5/us12/en">another place</a>',
    );
  });
  await clickInWebView(frame.locator('#next'));
  await expect.poll(() => frame.url()).toMatch(/\/forecast\/1\.5,2\.5\/us12\/en$/);
  // One finish comes from opening the page and one from the link, so Back is pressed only once the
  // second page has loaded.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Page finished loading: ')))
    .toHaveLength(2);
  expect(lines.filter((l) => l.startsWith('allowing navigation to '))).toHaveLength(2);
  await page.locator('.web-view-screen').getByRole('button', { name: 'Back' }).click();
  // A Back that stepped through the frame's history would show the first forecast again and leave
  // the screen in place; a count of zero after one press rules that out.
  await expect(page.locator('.web-view-screen')).toHaveCount(0);
  await expect(page.locator('.weather-panel__block').first()).toBeVisible();
});
