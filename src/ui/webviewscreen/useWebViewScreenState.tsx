import { useEffect, useRef, useState, type RefObject } from 'react';
import { VIDEO_SITE_BASE_URL } from '../../constent/buildSettings';
import { usePageStack } from '../pages/PageStack';
import { useServices } from '../../platform/ServicesContext';
import { FRAMED_PAGE_KEYS, pathOf, webViewOptions, type DrawCopy } from './webViewOptions';

export interface WebViewArguments {
  title: string;
  url: string;
}

export interface WebViewScreenState {
  /** The opener's arguments, kept for the screen's whole life. */
  args: WebViewArguments;
  /** Whether the screen draws the page itself (a frame) or the platform draws it over the app. */
  surface: 'frame' | 'overlay';
  frameRef: RefObject<HTMLIFrameElement | null>;
  /** Leaves the screen at once, however many pages were visited inside it. */
  close(): void;
}

export function useWebViewScreenState(initial: WebViewArguments): WebViewScreenState {
  const [args] = useState(initial);
  const { inAppWebView, log, preferences, location, clock } = useServices();
  const { pop } = usePageStack();
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // What a page of ours in the frame may read of the store: a copy of a few values.
    const framedPageData = () =>
      preferences.obtain().then((prefs) => prefs.snapshot(FRAMED_PAGE_KEYS));
    // The forecast page as the app draws it for its copy; the drawing code loads with the first copy.
    const drawCopy: DrawCopy = async (pictures) => {
      const [{ forecastCopyContent }, prefs] = await Promise.all([
        import('../../forecast/pageCopy'),
        preferences.obtain().catch(() => undefined),
      ]);
      return forecastCopyContent(pathOf(args.url), prefs, location, pictures, clock.now());
    };
    const session = inAppWebView.open(
      webViewOptions(args.url, VIDEO_SITE_BASE_URL, log, pop, framedPageData, drawCopy),
      frameRef.current,
    );
    return () => void session.close();
  }, [inAppWebView, log, preferences, location, clock, pop, args.url]);

  return { args, surface: inAppWebView.surface, frameRef, close: pop };
}
