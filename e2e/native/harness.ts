/**
 * A simulated native shell for the app's device build in Chromium. It stands
 * where the Android (or iOS) shell stands: it injects Capacitor's own native
 * bridge script (from @capacitor/android or @capacitor/ios), with the
 * shell's message channel (`androidBridge.postMessage`, or
 * `webkit.messageHandlers.bridge`) wired to this object, and the plugin
 * headers a shell announces. Every plugin call the app makes arrives here,
 * is recorded, and is answered by the plugin's simulation (plugins.ts), by a
 * test's own handler, or with a failure the test asked for; events go back
 * the way the shell sends them (`Capacitor.fromNative` with the listener's
 * callback id).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import {
  PluginRejection,
  standardPlugins,
  type MethodHandler,
  type NativeError,
  type PluginCall,
  type PluginTable,
} from './plugins';

export type Platform = 'android' | 'ios';

const require = createRequire(import.meta.url);

function bridgeSource(platform: Platform): string {
  const pkg = dirname(require.resolve(`@capacitor/${platform}/package.json`));
  const path =
    platform === 'android'
      ? join(pkg, 'capacitor/src/main/assets/native-bridge.js')
      : join(pkg, 'Sources/Capacitor/assets/native-bridge.js');
  return readFileSync(path, 'utf8');
}

/** Methods every plugin has on the native side. */
const BASE_METHODS = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
  type?: string;
}

interface Listener {
  frame: Frame;
  pluginId: string;
  eventName: string;
  callbackId: string;
}

export class NativeHarness {
  /** Every plugin call, in order (listener calls included). */
  readonly calls: PluginCall[] = [];
  /** The shell's preference storage (SharedPreferences / UserDefaults). */
  readonly store = new Map<string, string>();
  /** The shell's pending local notifications, by id. */
  readonly notifications = new Map<number, Record<string, unknown>>();
  private readonly plugins: PluginTable = standardPlugins();
  private readonly absent = new Set<string>();
  private readonly listeners: Listener[] = [];
  private readonly pending = new Set<Promise<unknown>>();
  private page: Page | undefined;
  /** Back presses the shell kept for itself (no listener: the web view's own history). */
  systemBacks = 0;

  constructor(readonly platform: Platform = 'android') {}

  /** The shell was built without `pluginId`: the app finds no such plugin. Before `attach`. */
  missing(pluginId: string): this {
    this.absent.add(pluginId);
    return this;
  }

  /** Answers `pluginId.methodName` with `handler` from now on. */
  answer(pluginId: string, methodName: string, handler: MethodHandler): this {
    (this.plugins[pluginId] ??= {})[methodName] = handler;
    return this;
  }

  /** Rejects every call of `pluginId.methodName` from now on, as the plugin would. */
  fail(pluginId: string, methodName: string, error: NativeError): this {
    return this.answer(pluginId, methodName, () => {
      throw new PluginRejection(error);
    });
  }

  /** Answers `pluginId.methodName` with `value`, whatever the plugin's API promises. */
  answerWith(pluginId: string, methodName: string, value: unknown): this {
    return this.answer(pluginId, methodName, () => value);
  }

  callsTo(pluginId: string, methodName?: string): PluginCall[] {
    return this.calls.filter(
      (c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName),
    );
  }

  /** Installs the shell into `page`; call before the page's first navigation. */
  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('velquinShellMessage', (source, message: BridgeMessage) =>
      this.receive(source.frame, message),
    );
    const headers = Object.entries(this.plugins)
      .filter(([id]) => !this.absent.has(id))
      .map(([name, methods]) => ({
        name,
        methods: [
          ...BASE_METHODS.filter((b) => !(b.name in methods)),
          ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        ],
      }));
    await page.addInitScript(
      ({ platform, headers, bridge }) => {
        const w = window as unknown as Record<string, unknown>;
        const post = (data: unknown) => {
          const message = typeof data === 'string' ? JSON.parse(data) : data;
          const send = w.velquinShellMessage as (m: unknown) => Promise<unknown>;
          void send(message).then((result) => {
            if (result) (w.Capacitor as { fromNative(r: unknown): void }).fromNative(result);
          });
        };
        if (platform === 'android') w.androidBridge = { postMessage: post };
        else w.webkit = { messageHandlers: { bridge: { postMessage: post } } };
        w.WEBVIEW_SERVER_URL = location.origin;
        // The shell's own bridge script, as the shell injects it.
        new Function(bridge)();
        (w.Capacitor as Record<string, unknown>).PluginHeaders = headers;
      },
      { platform: this.platform, headers, bridge: bridgeSource(this.platform) },
    );
  }

  private async receive(frame: Frame, message: BridgeMessage): Promise<unknown> {
    if (message.type && message.type !== 'message') return null; // console and error reports
    const { callbackId, pluginId, methodName } = message;
    const options = message.options ?? {};
    const call: PluginCall = { pluginId, methodName, options, frameUrl: frame.url() };
    this.calls.push(call);
    if (methodName === 'addListener') {
      this.listeners.push({ frame, pluginId, eventName: String(options.eventName), callbackId });
      return null;
    }
    if (methodName === 'removeListener') {
      const at = this.listeners.findIndex((l) => l.callbackId === String(options.callbackId));
      if (at >= 0) this.listeners.splice(at, 1);
      return null;
    }
    if (methodName === 'removeAllListeners') {
      for (let i = this.listeners.length - 1; i >= 0; i--) {
        if (this.listeners[i]!.pluginId === pluginId && this.listeners[i]!.frame === frame) {
          this.listeners.splice(i, 1);
        }
      }
    }
    const reply = { callbackId, pluginId, methodName };
    const handler = this.plugins[pluginId]?.[methodName];
    try {
      if (!handler) {
        if (methodName === 'removeAllListeners') return { ...reply, success: true, data: {} };
        throw new PluginRejection({
          message: `${methodName} is not implemented`,
          code: 'UNIMPLEMENTED',
        });
      }
      const data = await handler(call, this);
      return { ...reply, success: true, data: data ?? {} };
    } catch (error) {
      const e = error instanceof PluginRejection ? error.error : { message: String(error) };
      return { ...reply, success: false, error: e };
    }
  }

  /** Runs `task` once the answer being made has gone back (how a plugin raises its events). */
  later(task: () => Promise<unknown> | void): void {
    const p = new Promise((resolve) => setTimeout(resolve, 5))
      .then(task)
      .catch(() => undefined)
      .finally(() => this.pending.delete(p));
    this.pending.add(p);
  }

  /** Waits for the events the simulated plugins have yet to raise. */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  listening(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Raises `eventName` of `pluginId` with `data` at every listener for it. */
  async emit(pluginId: string, eventName: string, data: unknown): Promise<number> {
    const targets = this.listeners.filter(
      (l) => l.pluginId === pluginId && l.eventName === eventName,
    );
    await Promise.all(
      targets.map((l) =>
        l.frame
          .evaluate(
            (result) =>
              (
                window as unknown as { Capacitor: { fromNative(r: unknown): void } }
              ).Capacitor.fromNative(result),
            {
              callbackId: l.callbackId,
              pluginId,
              methodName: 'addListener',
              success: true,
              data,
              save: true,
            },
          )
          .catch(() => undefined),
      ),
    );
    return targets.length;
  }

  /** Android's back button, as the app plugin hands it over (or keeps it, with no listener). */
  async pressBack(): Promise<void> {
    if (!this.listening('App', 'backButton')) {
      this.systemBacks += 1;
      return;
    }
    await this.emit('App', 'backButton', { canGoBack: false });
    await this.page!.evaluate(() =>
      (
        window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }

  /** The app goes to the background (home button, another app) and comes back. */
  async pause(): Promise<void> {
    await this.emit('App', 'appStateChange', { isActive: false });
    await this.emit('App', 'pause', {});
  }

  async resume(): Promise<void> {
    await this.emit('App', 'appStateChange', { isActive: true });
    await this.emit('App', 'resume', {});
  }
}
