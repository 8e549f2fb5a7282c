/** Chromium over CDP and Firefox over WebDriver BiDi, both through puppeteer-core. */
import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { EngineDriver, EngineName, EngineSession, TouchPoint } from './driver';

/**
 * Each engine has an environment variable that overrides the search, candidate paths tried in
 * order, and the Debian package its error message names. For Firefox the ESR build is first in the
 * list, so it wins when both paths exist.
 */
const EXECUTABLES: Record<'chromium' | 'firefox', { env: string; paths: string[]; pkg: string }> = {
  chromium: { env: 'CHROMIUM_PATH', paths: ['/usr/bin/chromium'], pkg: 'chromium' },
  firefox: {
    env: 'FIREFOX_PATH',
    paths: ['/usr/bin/firefox-esr', '/usr/bin/firefox'],
    pkg: 'firefox-esr',
  },
};

/**
 * Resolves the binary before any launch is tried. A path given in the environment must exist: it
 * fails with its own message instead of falling back to the listed paths, so a mistyped override
 * never runs another browser unnoticed.
 */
function executable(engine: 'chromium' | 'firefox'): string {
  const { env, paths, pkg } = EXECUTABLES[engine];
  const given = process.env[env];
  if (given && !existsSync(given))
    throw new Error(`${engine} cannot start: ${env}=${given} does not exist`);
  const chosen = given ?? paths.find((p) => existsSync(p));
  if (!chosen) {
    throw new Error(
      `${engine} cannot start: no ${paths.join(' or ')} (install Debian's "${pkg}" or set ${env})`,
    );
  }
  return chosen;
}

class PuppeteerSession implements EngineSession {
  /**
   * The session is handed its own way to close, because what has to end is the browser context
   * around the page, which the page alone does not stand for.
   */
  constructor(
    private readonly page: Page,
    private readonly close_: () => Promise<void>,
  ) {}

  async goto(url: string) {
    await this.page.goto(url, { waitUntil: 'load' });
  }
  async reload() {
    await this.page.reload({ waitUntil: 'load' });
  }
  async back() {
    await this.page.goBack();
  }
  async resize(width: number, height: number) {
    // A scale factor of 1 keeps one CSS pixel to one device pixel, so a screenshot at 568x320 is
    // 568 by 320 pixels.
    await this.page.setViewport({ width, height, deviceScaleFactor: 1 });
  }
  async evaluate<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
    // Puppeteer sends the function as source text and the argument as data, and waits if the
    // result is a promise. The casts only quiet its types; a variable captured from around the
    // function would be undefined in the page.
    return (await this.page.evaluate(fn as never, arg as never)) as T;
  }
  async click(selector: string) {
    await this.page.click(selector);
  }
  async pressEscape() {
    await this.page.keyboard.press('Escape');
  }
  async pinch(from: [TouchPoint, TouchPoint], to: [TouchPoint, TouchPoint]) {
    const steps = 8;
    // Finger k's place after step i, on a straight line. From x 100 to x 180 in 8 steps, step 1
    // gives 110 and step 8 exactly 180.
    const at = (i: number, k: number) => ({
      x: from[k]!.x + ((to[k]!.x - from[k]!.x) * i) / steps,
      y: from[k]!.y + ((to[k]!.y - from[k]!.y) * i) / steps,
    });
    // Both fingers must be down before either moves, or the page would see a one-finger drag
    // first. The moves then alternate, so neither finger runs more than one step ahead.
    const a = await this.page.touchscreen.touchStart(from[0].x, from[0].y);
    const b = await this.page.touchscreen.touchStart(from[1].x, from[1].y);
    for (let i = 1; i <= steps; i++) {
      await a.move(at(i, 0).x, at(i, 0).y);
      await b.move(at(i, 1).x, at(i, 1).y);
    }
    await a.end();
    await b.end();
  }
  async screenshot(path: string) {
    await this.page.screenshot({ path: path as `${string}.png` });
  }
  close() {
    return this.close_();
  }
}

export async function launchPuppeteer(engine: 'chromium' | 'firefox'): Promise<EngineDriver> {
  const executablePath = executable(engine);
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      browser: engine === 'chromium' ? 'chrome' : 'firefox',
      executablePath,
      headless: true,
      args:
        engine === 'chromium'
          ? [
              '--no-sandbox',
              '--disable-gpu',
              '--no-first-run',
              '--disable-background-networking',
              '--disable-sync',
            ]
          : [],
    });
  } catch (e) {
    // Only the first line of the browser's message is kept, so the report stays short; the whole
    // error travels on as the cause.
    throw new Error(
      `${engine} cannot start from ${executablePath}: ${(e as Error).message.split('\n')[0]}`,
      { cause: e },
    );
  }
  const version = await browser.version();
  return {
    engine: engine as EngineName,
    version,
    // A browser context has its own storage, cookies and service workers, which is what makes the
    // session fresh. Closing it takes its page along and leaves the browser running for the next
    // session.
    async newSession() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      return new PuppeteerSession(page, () => context.close());
    },
    close: () => browser.close(),
  };
}
