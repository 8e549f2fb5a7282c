/**
 * The app as the cross-engine flows see it: one engine session, the gate it
 * loads through, and waits on the page's own state (a condition polled
 * against a deadline, never a fixed sleep).
 */
import type { EngineSession, PageFunction } from './driver';
import type { Gate } from './gate';

export interface Size {
  width: number;
  height: number;
}

/** The dashboard, the settings and the editor with no interstitial for a day. */
export function quietStore(now = Date.now()): Record<string, string> {
  const day = now + 86_400_000;
  return { SHOW_DASH_INTER_ADS_TIME: `i:${day}`, SHOW_EDIT_INTER_ADS_TIME: `i:${day}` };
}

export class App {
  private marks = 0;
  /** The page size the flow asked for. */
  private size: Size | null = null;

  constructor(
    readonly session: EngineSession,
    readonly gate: Gate,
  ) {}

  evaluate<A, T>(fn: PageFunction<A, T>, arg: A): Promise<T> {
    return this.session.evaluate(fn, arg);
  }

  /** Polls `fn` in the page until it returns a truthy value, which it hands back. */
  async waitFor<A, T>(
    what: string,
    fn: PageFunction<A, T>,
    arg: A,
    timeoutMs = 15_000,
  ): Promise<NonNullable<T>> {
    const end = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        const v = await this.session.evaluate(fn, arg);
        if (v) return v as NonNullable<T>;
        last = v;
      } catch (e) {
        last = e;
      }
      if (Date.now() > end)
        throw new Error(`timed out waiting for ${what} (last: ${String(last)})`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Opens the dashboard at `size` with `stored` entries in a fresh store. */
  async openDashboard(size: Size, stored: Record<string, string> = {}): Promise<void> {
    this.gate.seed = { ...quietStore(), ...stored };
    this.size = size;
    await this.session.resize(size.width, size.height);
    await this.session.goto(`${this.gate.origin}/`);
    await this.dashboardShown();
  }

  /**
   * The app asks for the location at the first gesture; MiniBrowser asks in
   * a bar that takes height from the page. The window grows back to the size.
   */
  private async keepSize(): Promise<void> {
    if (!this.size) return;
    const { width, height } = this.size;
    const [w, h] = await this.evaluate(() => [innerWidth, innerHeight], null);
    if (w !== width || h !== height) await this.session.resize(width, height);
  }

  /** Waits until the dashboard has read its settings and shows a time. */
  async dashboardShown(): Promise<void> {
    await this.waitFor(
      'the dashboard with its settings and a time',
      () =>
        document.querySelector('.dashboard:not(.editor)[data-settings-loaded="true"]') !== null &&
        (document.querySelector('.dashboard:not(.editor) .digital-clock__time')?.textContent ?? '')
          .length > 0,
      null,
      30_000,
    );
  }

  /** Waits until no animation runs and the fonts are in. */
  async settle(): Promise<void> {
    await this.waitFor(
      'animations to end',
      () =>
        document.fonts.status === 'loaded' &&
        document.getAnimations().every((a) => a.playState !== 'running'),
      null,
    );
  }

  /**
   * Clicks, with the driver's own input, the first element in `scope` that
   * matches `selector` and is named `name` (its aria-label or its text),
   * once a tap at its centre would reach it.
   */
  async click(scope: string, selector: string, name?: string): Promise<void> {
    const mark = String(++this.marks);
    await this.waitFor(
      `${selector}${name ? ` "${name}"` : ''} in ${scope}`,
      ({ scope, selector, name, mark }) => {
        const norm = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
        for (const root of Array.from(document.querySelectorAll(scope))) {
          for (const el of Array.from(root.querySelectorAll(selector))) {
            if (!el.checkVisibility()) continue;
            // Ionic hands a host's aria-label over to the button inside it.
            const inner = el.shadowRoot?.querySelector('[aria-label]');
            const label = norm(
              el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? null,
            );
            if (name !== null && label !== name && norm(el.textContent) !== name) continue;
            // A tap lands once the element is the one hit at its centre (a
            // page still coming in lets taps through); one outside the window
            // is left to the driver, which refuses it as a finger would miss it.
            const r = el.getBoundingClientRect();
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            const inside = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
            // Scrolled to once, as a user would, before it is tapped.
            if (!inside && el.getAttribute('data-engine-scrolled') !== mark) {
              el.setAttribute('data-engine-scrolled', mark);
              el.scrollIntoView({ block: 'center', inline: 'center' });
              return false;
            }
            if (inside) {
              const hit = document.elementFromPoint(x, y);
              if (!hit || !(el === hit || el.contains(hit))) return false;
              // And once it stands still: a dialog still sliding in would
              // carry a small target away between the look and the tap.
              const box = `${mark}:${[r.left, r.top, r.width, r.height].map(Math.round).join(',')}`;
              if (el.getAttribute('data-engine-box') !== box) {
                el.setAttribute('data-engine-box', box);
                return false;
              }
            }
            el.setAttribute('data-engine-target', mark);
            return true;
          }
        }
        return false;
      },
      { scope, selector, name: name ?? null, mark },
    );
    const target = `[data-engine-target="${mark}"]`;
    try {
      await this.session.click(target);
    } catch (e) {
      const where = await this.evaluate((t) => {
        const r = document.querySelector(t)!.getBoundingClientRect();
        const box = [r.left, r.top, r.width, r.height].map(Math.round).join(', ');
        return `box [${box}] in a ${innerWidth}×${innerHeight} window`;
      }, target);
      const what = `${selector}${name ? ` "${name}"` : ''} in ${scope}`;
      throw new Error(`the engine refused to click ${what}: ${where} (${(e as Error).name})`, {
        cause: e,
      });
    }
    await this.keepSize();
  }

  /** Dashboard → settings, once its rows are read. */
  async openSettings(): Promise<void> {
    await this.click('.dashboard', 'button.settings-button');
    await this.waitFor(
      'the settings rows',
      () => document.querySelector('.setting-list[data-loaded="true"]') !== null,
      null,
    );
    await this.settle();
  }

  /** Chooses `choice` on the settings row of `field`. */
  async choose(field: string, choice: string): Promise<void> {
    await this.click(`[data-testid="${field}"]`, 'button', choice);
    await this.waitFor(
      `${field} ${choice} chosen`,
      ({ field, choice }) =>
        Array.from(document.querySelectorAll(`[data-testid="${field}"] button`)).some(
          (b) => b.getAttribute('aria-pressed') === 'true' && b.textContent?.trim() === choice,
        ),
      { field, choice },
    );
  }

  /** The settings page's own Back button, then the dashboard alone. */
  async closeSettings(): Promise<void> {
    await this.click('.setting-screen', 'ion-button', 'Back');
    await this.settingsClosed();
  }

  async settingsClosed(): Promise<void> {
    await this.waitFor(
      'the settings to close',
      () => document.querySelector('.setting-screen') === null,
      null,
    );
  }

  /** Page errors recorded by the gate's head script. */
  errors(): Promise<string[]> {
    return this.evaluate(
      () => (window as unknown as { __engineErrors?: string[] }).__engineErrors ?? ['no error log'],
      null,
    );
  }

  /** Content security policy violations recorded by the gate's head script since the session began. */
  violations(): Promise<string[]> {
    return this.evaluate(() => {
      // A session that never opened the app has nothing recorded (nor a store to read).
      if (location.protocol !== 'http:') return [];
      return JSON.parse(sessionStorage.getItem('__engineViolations') ?? '[]') as string[];
    }, null);
  }

  text(selector: string): Promise<string> {
    return this.evaluate(
      (s) => (document.querySelector(s)?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      selector,
    );
  }
}
