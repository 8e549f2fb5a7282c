import { describe, expect, it, vi } from 'vitest';
import type { InAppWebView, WebViewOptions } from './definitions';
import { lazyWebView } from './lazy';

function options(): WebViewOptions {
  return {
    url: 'https://app.example/forecast/0.0,0.0/us24/en',
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: true,
    shouldNavigate: () => true,
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onClosed: vi.fn(),
  };
}

function realView() {
  const close = vi.fn(() => Promise.resolve());
  const view: InAppWebView = { surface: 'frame', open: vi.fn(() => ({ close })) };
  return { view, close };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for an
 * immediately resolved loader to reach `view.open`.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyWebView', () => {
  it('opens the page in the loaded view, with the same options and frame, and closes it there', async () => {
    const { view, close } = realView();
    const load = vi.fn(() => Promise.resolve(view));
    const lazy = lazyWebView('frame', load);
    const o = options();
    const frame = {} as HTMLIFrameElement;
    const session = lazy.open(o, frame);
    await settled();
    expect(view.open).toHaveBeenCalledWith(o, frame);
    await session.close();
    expect(close).toHaveBeenCalledOnce();
    // The loader would be called during `open` itself, so its count can be checked at once; it
    // stays at one because the loaded promise is kept.
    lazy.open(options(), frame);
    expect(load).toHaveBeenCalledOnce();
  });

  it('never opens a page closed before the code is in', async () => {
    const { view } = realView();
    // This loader resolves only after a timer, while `close` sets its flag at once, so the flag is
    // already up when the code arrives.
    const lazy = lazyWebView('frame', () => settled().then(() => view));
    await lazy.open(options(), null).close();
    await settled();
    expect(view.open).not.toHaveBeenCalled();
  });

  it('reports a page whose code cannot load as closed, and tries again at the next open', async () => {
    const { view } = realView();
    // The first call fails and later ones succeed. The failure clears the kept promise, so the
    // second open calls the loader again instead of meeting the old rejection.
    const load = vi
      .fn<() => Promise<InAppWebView>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(view);
    const lazy = lazyWebView('frame', load);
    const first = options();
    lazy.open(first, null);
    await settled();
    expect(first.onClosed).toHaveBeenCalledOnce();
    lazy.open(options(), null);
    await settled();
    expect(view.open).toHaveBeenCalledOnce();
  });

  it('preloads once; the page then opens with the loaded code', async () => {
    const { view } = realView();
    const load = vi.fn(() => Promise.resolve(view));
    const lazy = lazyWebView('frame', load);
    lazy.preload();
    lazy.preload();
    await settled();
    lazy.open(options(), null);
    await settled();
    // Two preloads and one open share a single load, and preloading by itself opens no page.
    expect(load).toHaveBeenCalledOnce();
    expect(view.open).toHaveBeenCalledOnce();
  });
});
