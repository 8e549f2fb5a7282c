/*
 * Opens a fake web view with the real options and plays a visit through it: page start, one
 * refused and one allowed navigation, page end, closing. The callbacks share one log, so the final
 * comparison checks their order as well as their wording.
 */
import { expect, it } from 'vitest';
import { FakeInAppWebView } from '../../platform/inAppBrowser/fake';
import { MemoryLog } from '../../platform/log/fake';
import { webViewOptions } from './webViewOptions';

const FORECAST = 'https://forecast.example/forecast/0.0,0.0/us24/en';

it('opens with JavaScript, without gesture-less media, and writes the four kinds of line', () => {
  const log = new MemoryLog();
  let closed = 0;
  const view = new FakeInAppWebView();
  view.open(webViewOptions(FORECAST, 'https://www.youtube.com/', log, () => closed++));
  const o = view.options!;
  expect([o.url, o.javaScriptEnabled, o.mediaPlaybackRequiresUserGesture]).toEqual([
    FORECAST,
    true,
    true,
  ]);

  o.onPageStarted(FORECAST);
  // Called without a second argument, the fake reports a main-frame request, as the expected line
  // shows.
  expect(view.navigate('https://www.youtube.com/watch?v=1')).toBe(false);
  expect(view.navigate('https://forecast.example/about', false)).toBe(true);
  o.onPageFinished(FORECAST);
  o.onClosed();

  expect(log.lines).toEqual([
    `Page started loading: ${FORECAST}`,
    'blocking navigation to NavigationRequest(url: https://www.youtube.com/watch?v=1, isForMainFrame: true)}',
    'allowing navigation to NavigationRequest(url: https://forecast.example/about, isForMainFrame: false)',
    `Page finished loading: ${FORECAST}`,
  ]);
  // Closing adds no log line; it only reaches the callback, once.
  expect(closed).toBe(1);
});
