/*
 * Feeds hand-built message data straight to the two readers, with no window or frame involved. The
 * page-side cases start from one valid navigation and spoil a field at a time, so a null result
 * points at that field. The app-side case compares the whole message that comes back, not just its
 * values.
 */
import { describe, expect, it } from 'vitest';
import { readAppMessage, readFrameMessage, WEB_VIEW_CHANNEL } from './frameMessages';

/**
 * `url` is unknown so that rows can pass a number, and `extra` is spread last so that it wins: `{
 * token: undefined }` replaces 't1'.
 */
const nav = (url: unknown, extra: Record<string, unknown> = {}) => ({
  channel: WEB_VIEW_CHANNEL,
  kind: 'navigation',
  id: 1,
  token: 't1',
  url,
  isForMainFrame: false,
  ...extra,
});

describe('messages from a framed page', () => {
  // Whatever a page asks for, the app only ever opens http(s) addresses: a
  // javascript: or data: window opened by the app would run as the app.
  it.each<[string, unknown, string | null]>([
    ['an https address', nav('https://example.test/a?b#c'), 'https://example.test/a?b#c'],
    ['an http address', nav('http://example.test'), 'http://example.test/'],
    ['a javascript: address', nav('javascript:alert(1)'), null],
    ['a data: address', nav('data:text/html,<script>1</script>'), null],
    ['a blob: address', nav('blob:https://example.test/x'), null],
    ['a relative address', nav('/forecast/1,2/us24/en'), null],
    ['no address', nav(42), null],
    ['a fractional id', nav('https://example.test', { id: 1.5 }), null],
    ['a missing frame flag', nav('https://example.test', { isForMainFrame: 'yes' }), null],
    ['another channel', nav('https://example.test', { channel: 'other' }), null],
    ['no token', nav('https://example.test', { token: undefined }), null],
    ['an empty token', nav('https://example.test', { token: '' }), null],
  ])('%s', (_what, data, url) => {
    const message = readFrameMessage(data);
    expect(message && 'url' in message ? message.url : null).toBe(url);
  });

  // Null and the bare string fail the object test; the last value has a valid kind but no channel.
  it.each([null, 'hello', [], { kind: 'hello' }])('ignores %j', (data) => {
    expect(readFrameMessage(data)).toBeNull();
  });
});

describe('messages from the app', () => {
  // A value that is not text is dropped by itself: `n` and `o` go, while `weatherData` and the
  // rest of the message stay.
  it('keeps only text values of the stored data', () => {
    expect(
      readAppMessage({
        channel: WEB_VIEW_CHANNEL,
        kind: 'pageData',
        token: 't1',
        values: { weatherData: 's:{}', n: 1, o: {} },
      }),
    ).toEqual({
      channel: WEB_VIEW_CHANNEL,
      kind: 'pageData',
      token: 't1',
      values: { weatherData: 's:{}' },
    });
  });
});
