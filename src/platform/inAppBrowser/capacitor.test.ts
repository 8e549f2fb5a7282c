/*
 * Runs the Capacitor web view against a mocked plugin that records calls and keeps the listeners
 * it is given, so a test can raise the shell's events itself. `open` starts a session whose
 * callbacks write into one `events` list, which shows their order. The tests wait a `tick` after
 * opening, before they raise events or read the log. The `plugin` object is shared, so it is reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLog } from '../log/fake';
import type { WebViewOptions } from './definitions';

/** The plugin as the shell answers it: recorded calls and listeners the test raises. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data: unknown) => void>();
  return {
    listeners,
    calls: [] as string[],
    openFails: false,
    // Does nothing when no listener is registered for the event, so raising one too early shows up
    // as a missing entry, not as an error.
    raise: (event: string, data: unknown = {}) => listeners.get(event)?.(data),
  };
});
// Vitest lifts this call above the imports, which is why `plugin` is made with `vi.hoisted`.
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {},
  DefaultAndroidWebViewOptions: {},
  DefaultiOSWebViewOptions: {},
  InAppBrowser: {
    openInWebView: async ({ url }: { url: string }) => {
      plugin.calls.push(`open ${url}`);
      if (plugin.openFails)
        throw Object.assign(new Error('no web view'), { code: 'OS-PLUG-IABP-0001' });
    },
    close: async () => void plugin.calls.push('close'),
    addListener: async (event: string, listener: (data: unknown) => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => void plugin.listeners.delete(event) };
    },
  },
}));

const { createCapacitorWebView } = await import('./capacitor');

const SITE = 'https://example.org/';
const VIDEO = 'https://www.youtube.com/watch?v=1';

function open(log: MemoryLog) {
  const events: string[] = [];
  const options: WebViewOptions = {
    url: SITE,
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: true,
    // Refuses the video address and allows everything under `SITE`.
    shouldNavigate: ({ url }) => !url.startsWith('https://www.youtube.com/'),
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onClosed: () => events.push('closed'),
  };
  const session = createCapacitorWebView(log).open(options, null);
  return { events, session };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked plugin calls that
 * wait on one another have finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the in-app browser plugin’s web view', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.listeners.clear();
    plugin.openFails = false;
  });

  it('the first page starts when handed over; a later one is known only once it has loaded', async () => {
    const { events } = open(new MemoryLog());
    await tick();
    // This address equals the last allowed one, so only its finish is added; the next differs and
    // adds both a start and a finish.
    plugin.raise('browserPageNavigationCompleted', { url: SITE });
    plugin.raise('browserPageNavigationCompleted', { url: `${SITE}next` });
    expect(events).toEqual([
      `started ${SITE}`,
      `finished ${SITE}`,
      `started ${SITE}next`,
      `finished ${SITE}next`,
    ]);
  });

  it('a refused page is undone by opening the last allowed one again, and is never reported', async () => {
    const { events } = open(new MemoryLog());
    await tick();
    plugin.raise('browserPageNavigationCompleted', { url: SITE });
    // The refusal counts one close as the session's own, closes the view and opens `SITE` again.
    plugin.raise('browserPageNavigationCompleted', { url: VIDEO });
    await tick();
    // The plugin's close of the refused page does not close the screen.
    plugin.raise('browserClosed');
    await tick();
    expect(plugin.calls).toEqual([`open ${SITE}`, 'close', `open ${SITE}`]);
    // `SITE` starts twice but finishes once, as no completion is raised for the reopened page. The
    // count of own closes went from 1 back to 0, so `closed` is absent.
    expect(events).toEqual([`started ${SITE}`, `finished ${SITE}`, `started ${SITE}`]);
  });

  it('the plugin’s own close closes the screen; an event without an address is ignored', async () => {
    const { events } = open(new MemoryLog());
    await tick();
    plugin.raise('browserPageNavigationCompleted', {});
    // No page was refused, so the count of own closes is 0 and this one is passed on to
    // `onClosed`.
    plugin.raise('browserClosed');
    expect(events).toEqual([`started ${SITE}`, 'closed']);
  });

  it('a web view that will not open is logged', async () => {
    plugin.openFails = true;
    const log = new MemoryLog();
    open(log);
    await tick();
    // The line joins the call's name, the error's code and its message. The session swallows the
    // rejection itself, so the log is where the failure shows.
    expect(log.lines).toEqual([
      'Plugin call failed: InAppBrowser.openInWebView OS-PLUG-IABP-0001: no web view',
    ]);
  });
});
