/**
 * WebKitGTK's MiniBrowser over classic WebDriver (Debian's WebKitWebDriver),
 * on a virtual display of its own (xvfb-run) unless WEBKIT_DISPLAY is set.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, Key, type WebDriver } from 'selenium-webdriver';
import { Command } from 'selenium-webdriver/lib/command.js';
import { pageCall, type EngineDriver, type EngineSession, type TouchPoint } from './driver';

/**
 * The first path that exists is used, so the 4.1 builds come before 4.0.
 */
const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

/** How long MiniBrowser may take to open a session, and a script to answer. */
const SESSION_MS = 45_000;
/**
 * Set on each new session; it also limits how long a promise returned by an evaluated function may
 * stay pending.
 */
const SCRIPT_MS = 20_000;

/**
 * Goes by the exit status of `which`; if that command itself cannot run, the status is null and
 * the answer is false.
 */
function onPath(name: string): boolean {
  return spawnSync('which', [name], { stdio: 'ignore' }).status === 0;
}

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves only once the server
 * has closed, so the port is released before the driver is told to use it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection makes fetch throw, which is normal while the driver is still starting, so
 * it counts as "not yet", as does an error status.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

class WebKitSession implements EngineSession {
  constructor(private readonly d: WebDriver) {}

  async goto(url: string) {
    await this.d.get(url);
  }
  async reload() {
    await this.d.navigate().refresh();
  }
  async back() {
    await this.d.navigate().back();
  }
  async resize(width: number, height: number) {
    // The window's rectangle includes MiniBrowser's own bars (one more when
    // it shows a notice): grow it by what they take until the page has the size.
    const win = this.d.manage().window();
    // Starts from the wanted size as if there were no bars. For 568x320 with bars 40 high, the
    // page measures 568x280, so the next try is 568x360 and fits.
    let rect = { width, height };
    for (let tries = 0; tries < 5; tries++) {
      await win.setRect(rect);
      const [w, h] = await this.evaluate(() => [innerWidth, innerHeight], null);
      if (w === width && h === height) return;
      // The correction is added to the last rectangle, not to the wanted size, so a bar that
      // appears between tries is added on top of what was found before.
      rect = { width: rect.width + width - w!, height: rect.height + height - h! };
    }
    throw new Error(`webkit: the page stays off ${width}×${height} whatever the window's size`);
  }
  async evaluate<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
    // executeAsyncScript waits for a promise as well as a plain value.
    const body = `var done = arguments[arguments.length - 1];
      Promise.resolve().then(function () { ${pageCall(fn, arg)} })
        .then(function (v) { done({ ok: v === undefined ? null : v }); },
              function (e) { done({ error: String(e) + ' ' + String(e && e.stack) }); });`;
    // The script always answers with a value, `ok` or `error`, so a page exception arrives with
    // its text and stack instead of running into the script timeout. Undefined comes back as null.
    const out = (await this.d.executeAsyncScript(body)) as { ok?: T; error?: string };
    if (out.error !== undefined) throw new Error(`in the page: ${out.error}`);
    return out.ok as T;
  }
  async click(selector: string) {
    await this.d.findElement({ css: selector }).click();
  }
  async pressEscape() {
    await this.d.actions().sendKeys(Key.ESCAPE).perform();
  }
  async pinch(from: [TouchPoint, TouchPoint], to: [TouchPoint, TouchPoint]) {
    // The first move places the finger before it goes down. Both lists need the same number of
    // actions: WebDriver runs the sources tick by tick, so the two fingers press, move for 300 ms
    // and lift together.
    const finger = (id: string, a: TouchPoint, b: TouchPoint) => ({
      type: 'pointer',
      id,
      parameters: { pointerType: 'touch' },
      actions: [
        { type: 'pointerMove', duration: 0, x: Math.round(a.x), y: Math.round(a.y) },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerMove', duration: 300, x: Math.round(b.x), y: Math.round(b.y) },
        { type: 'pointerUp', button: 0 },
      ],
    });
    // Both fingers go in a single command, because two commands would run one after the other and
    // make two drags instead of a pinch.
    await this.d.execute(
      new Command('actions').setParameter('actions', [
        finger('finger1', from[0], to[0]),
        finger('finger2', from[1], to[1]),
      ]),
    );
  }
  async screenshot(path: string) {
    // WebDriver returns the picture as base64 text, so it is decoded before it is written.
    writeFileSync(path, Buffer.from(await this.d.takeScreenshot(), 'base64'));
  }
  async close() {
    await this.d.quit();
  }
}

/**
 * Checks the programs first, then starts one WebKitWebDriver, waits until it answers and opens a
 * trial session. The driver process serves the sessions that follow, each in its own MiniBrowser,
 * until close stops it.
 */
export async function launchWebKit(): Promise<EngineDriver> {
  const binary = process.env.MINIBROWSER_PATH ?? MINIBROWSER.find((p) => existsSync(p));
  if (!onPath('WebKitWebDriver') || !binary) {
    throw new Error(
      'webkit cannot start: WebKitWebDriver or MiniBrowser missing (install Debian\'s "webkit2gtk-driver")',
    );
  }
  const display = process.env.WEBKIT_DISPLAY;
  if (!display && !onPath('xvfb-run')) {
    throw new Error(
      'webkit cannot start: no display (install Debian\'s "xvfb" or set WEBKIT_DISPLAY)',
    );
  }
  const port = await freePort();
  const args = [`--port=${port}`, '--host=127.0.0.1'];
  // Detached makes the child the leader of its own process group, which stop relies on. Under
  // xvfb-run the virtual display and the driver are further processes in that group.
  const child: ChildProcess = display
    ? spawn('WebKitWebDriver', args, {
        env: { ...process.env, DISPLAY: display },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      })
    : spawn('xvfb-run', ['-a', '-s', '-screen 0 1920x1200x24', 'WebKitWebDriver', ...args], {
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
  // Reading both streams keeps their pipes from filling up and blocking the child; the last line
  // collected explains a failed start.
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString('utf8')));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString('utf8')));
  const stop = () =>
    new Promise<void>((resolve) => {
      // Nothing is left to signal once the child has exited, or if it never got a process id.
      if (child.exitCode !== null || child.pid === undefined) return resolve();
      child.once('exit', () => resolve());
      // The negative id signals the whole group. Signalling xvfb-run alone could leave the display
      // and the driver running.
      process.kill(-child.pid, 'SIGTERM');
    });
  const server = `http://127.0.0.1:${port}`;
  const end = Date.now() + 20_000;
  while (!(await answers(`${server}/status`))) {
    // Gives up as soon as the child has exited, without waiting out the 20 seconds.
    if (child.exitCode !== null || Date.now() > end) {
      // The child is stopped before the error goes out, since the caller gets no driver to close.
      await stop();
      const why = output.trim().split('\n').pop() ?? 'no output';
      throw new Error(`webkit cannot start: WebKitWebDriver did not answer (${why})`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary, args: ['--automation'] },
  };
  // Opens one browser session and races it against a timer, as the builder might otherwise wait
  // far longer for a browser that hangs.
  const open = async (): Promise<WebDriver> => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(`MiniBrowser opened no session within ${SESSION_MS / 1000} s (no display?)`),
          ),
        SESSION_MS,
      );
    });
    try {
      const d = await Promise.race([
        new Builder().usingServer(server).withCapabilities(capabilities).build(),
        late,
      ]);
      await d.manage().setTimeouts({ script: SCRIPT_MS });
      return d;
    } finally {
      // Cleared on success and failure alike; a timer left running would keep Node alive for up to
      // 45 seconds.
      clearTimeout(timer);
    }
  };
  let probe: WebDriver;
  try {
    // A trial session shows that MiniBrowser can start at all and tells its version, so a broken
    // setup fails here once, not in every row.
    probe = await open();
  } catch (e) {
    await stop();
    throw new Error(`webkit cannot start: ${(e as Error).message.split('\n')[0]}`, { cause: e });
  }
  const caps = await probe.getCapabilities();
  const version = `MiniBrowser/WebKitGTK ${caps.get('browserVersion')}`;
  // The trial browser is closed before the driver is handed out, so no row shares it.
  await probe.quit();
  return {
    engine: 'webkit',
    version,
    // Now and then, on a busy machine, a MiniBrowser hangs as it starts and
    // never opens its session; a second start gets the row its browser.
    newSession: async () => new WebKitSession(await open().catch(() => open())),
    close: stop,
  };
}
