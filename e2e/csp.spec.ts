/**
 * The app under its content security policy: every screen runs without a
 * single violation, and what an injected page, upstream answer or stored
 * value would try (an inline script, a script from elsewhere, eval, a form
 * posted elsewhere, framing the app) is refused and reported.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectViolations, type Violation } from './support/cspViolations';
import { E2E_PORT } from './support/ports';
import {
  NO_INTERSTITIAL,
  openDashboard,
  openWeatherPage,
  runClockUntil,
  SCREEN_TIME_MS,
  seedStore,
} from './support/screens';
import { openWithWorkerInCharge } from './support/serviceWorker';
import { SHOT_SCREENS } from './shots/screens';
import { showScreen } from './shots/steadyPage';

const APP = `http://127.0.0.1:${E2E_PORT}`;
const FORECAST_PAGE = '/forecast/48.85,2.35/us24/en';
/** Another site; the browser refuses before it would look the name up. */
const ELSEWHERE = 'http://elsewhere.test';

test.describe('every screen runs under the policy', () => {
  for (const screen of SHOT_SCREENS) {
    test(screen.name, async ({ page }) => {
      const violations = await collectViolations(page);
      await showScreen(page, screen);
      expect(violations).toEqual([]);
    });
  }
});

test('the animated sky draws without eval or any other refusal', async ({ page }) => {
  const violations = await collectViolations(page);
  await seedStore(page, { ...NO_INTERSTITIAL, clockViewData: 's:{"isLiveWallpaper":true}' });
  await page.clock.install({ time: SCREEN_TIME_MS });
  await page.goto('/');
  const drawn = page.locator('canvas.dashboard__sky[data-ready="true"]');
  await runClockUntil(page, async () => (await drawn.count()) === 1, {
    stepMs: 20,
    timeout: 20_000,
  });
  await page.clock.runFor(2_000);
  expect(violations).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker installs and the app starts offline from it without a violation', async ({
    page,
    context,
  }) => {
    const violations = await collectViolations(page);
    await openWithWorkerInCharge(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.digital-clock__time')).not.toBeEmpty();
    await expect(page.locator('.dial__layer').first()).toBeVisible();
    expect(violations).toEqual([]);
  });
});

/** What injected markup or script tries, run in the document it lands in. */
const ATTEMPTS: {
  name: string;
  directive: string;
  blocked: RegExp;
  run: (page: Page, elsewhere: string) => Promise<unknown>;
}[] = [
  {
    name: 'an inline script',
    directive: 'script-src-elem',
    blocked: /^inline$/,
    run: (page) =>
      page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__ran = "inline"';
        document.body.append(script);
      }),
  },
  {
    name: 'an inline event handler',
    directive: 'script-src-attr',
    blocked: /^inline$/,
    run: (page) =>
      page.evaluate(() => {
        document.body.insertAdjacentHTML('beforeend', '<img src="" onerror="window.__ran = 1">');
      }),
  },
  {
    name: 'a script from another site',
    directive: 'script-src-elem',
    blocked: /^http:\/\/elsewhere\.test\/evil\.js$/,
    run: (page, elsewhere) =>
      page.evaluate((src) => {
        const script = document.createElement('script');
        script.src = src;
        document.body.append(script);
      }, `${elsewhere}/evil.js`),
  },
  {
    // A script of the app's own origin that turns text into code.
    name: 'eval',
    directive: 'script-src',
    blocked: /^eval$/,
    run: async (page) => {
      await page.route('**/assets/evaluates-text.js', (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: 'try { eval("window.__ran = 1"); } catch { window.__refused = true; }',
        }),
      );
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.src = '/assets/evaluates-text.js';
        document.body.append(script);
      });
      await expect.poll(() => page.evaluate(() => '__refused' in window)).toBe(true);
    },
  },
  {
    name: 'a form posted to another site',
    directive: 'form-action',
    blocked: /^http:\/\/elsewhere\.test\/steal$/,
    run: (page, elsewhere) =>
      page.evaluate((action) => {
        const form = document.createElement('form');
        form.method = 'post';
        form.action = action;
        document.body.append(form);
        form.submit();
      }, `${elsewhere}/steal`),
  },
];

/** The violation events (the browser's console repeats each of them in its own words). */
function refusals(violations: Violation[]): Violation[] {
  return violations.filter((v) => v.directive !== 'console');
}

test.describe('what the policy refuses', () => {
  // The document, and the policies that refuse in it: the app's header and
  // <meta> tag; the forecast page's header alone (its policy names the host
  // it is served from, which no built file can).
  for (const [where, path, policies] of [
    ['the app', '/', ['header', 'meta']],
    ['the forecast page', FORECAST_PAGE, ['header']],
  ] as const) {
    for (const attempt of ATTEMPTS) {
      test(`${where}: ${attempt.name} is refused and reported`, async ({ page }) => {
        const violations = await collectViolations(page);
        if (path === '/') await openDashboard(page);
        else await page.goto(path);
        const before = page.url();
        await attempt.run(page, ELSEWHERE);
        await expect.poll(() => refusals(violations).length).toBe(policies.length);
        // Refused by each policy, for that and nothing else; the page is where it was.
        const refused = refusals(violations);
        expect(refused.map((v) => v.directive)).toEqual(policies.map(() => attempt.directive));
        for (const v of refused) expect(v.blocked).toMatch(attempt.blocked);
        // Only the header can carry frame-ancestors.
        expect(
          refused.map((v) => (/frame-ancestors/.test(v.policy) ? 'header' : 'meta')).sort(),
        ).toEqual([...policies].sort());
        expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
        expect(page.url()).toBe(before);
      });
    }
  }

  test('a page in the web view that runs an inline script is refused there', async ({ page }) => {
    const violations = await collectViolations(page);
    await openWeatherPage(page);
    const frame = page.frames().find((f) => f.url().includes('/forecast/'))!;
    await frame.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = 1';
      document.body.append(script);
    });
    await expect.poll(() => refusals(violations).length).toBe(1);
    for (const v of refusals(violations)) {
      expect(v).toMatchObject({ directive: 'script-src-elem', blocked: 'inline' });
      expect(v.document).toMatch(/\/forecast\/[^/]+\/us24\/en$/);
    }
    expect(await frame.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  });

  test('a frame the web view page makes from text runs none of its scripts', async ({ page }) => {
    const windowsOpened: string[] = [];
    page.context().on('page', (p) => windowsOpened.push(p.url()));
    const violations = await collectViolations(page);
    await openWeatherPage(page);
    const frame = page.frames().find((f) => f.url().includes('/forecast/'))!;
    await frame.evaluate(() => {
      const nested = document.createElement('iframe');
      nested.srcdoc = '<script>window.open("https://www.youtube.com/")</script>';
      document.body.append(nested);
    });
    await expect.poll(() => refusals(violations).length).toBeGreaterThan(0);
    for (const v of refusals(violations)) {
      expect(v).toMatchObject({ directive: 'script-src-elem', blocked: 'inline' });
    }
    expect(windowsOpened).toEqual([]);
  });

  // The page that frames, and whether the frame may show: the app never,
  // the forecast page only inside the app.
  for (const [framed, path] of [
    ['the app', '/'],
    ['the forecast page', FORECAST_PAGE],
  ] as const) {
    test(`another site cannot frame ${framed}`, async ({ page }) => {
      const violations = await collectViolations(page);
      await page.route(`${ELSEWHERE}/`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><iframe src="${APP}${path}"></iframe>`,
        }),
      );
      await page.goto(`${ELSEWHERE}/`);
      await page.waitForLoadState('load');
      // The frame holds the browser's error page, never ours (a refused
      // ancestor is reported to no one but the framed page's own report address).
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expect(frame?.url()).not.toBe(`${APP}${path}`);
      expect(
        await frame?.evaluate(() => document.querySelector('#root, #forecast-root')),
      ).toBeNull();
      expect(violations).toEqual([]);
    });
  }
});

test('the app keeps its powerful features and hands none to the web view', async ({ page }) => {
  await openWeatherPage(page);
  const frame = page.frames().find((f) => f.url().includes('/forecast/'))!;
  const allowed = (where: typeof frame) =>
    where.evaluate(() => {
      const policy = (document as { featurePolicy?: { allowsFeature(f: string): boolean } })
        .featurePolicy!;
      return ['geolocation', 'screen-wake-lock', 'fullscreen', 'camera'].map((f) =>
        policy.allowsFeature(f),
      );
    });
  expect(await allowed(page.mainFrame())).toEqual([true, true, true, false]);
  expect(await allowed(frame)).toEqual([false, false, false, false]);
});

test('the pages and /api/ are answered with their policies', async ({ request }) => {
  // path, what its policy must say
  const rows: [string, RegExp][] = [
    ['/', /frame-ancestors 'none'/],
    ['/settings', /script-src 'self';/],
    [FORECAST_PAGE, /frame-ancestors 'self'/],
    ['/api/forecast/nowhere', /^default-src 'none'; frame-ancestors 'none'$/],
  ];
  for (const [path, policy] of rows) {
    const answer = await request.get(path);
    expect(answer.headers()['content-security-policy'], path).toMatch(policy);
    expect(answer.headers()['referrer-policy'], path).toBe('no-referrer');
  }
});
