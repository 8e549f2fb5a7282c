/*
 * Drives the gate through greetings and moves, then checks whether one more message counts and
 * which page it is credited to. The gate holds state between calls, so the order of calls in each
 * case is what is being tested. Tokens come from a counter, which lets a case name the token a
 * page holds before it is given.
 */
import { describe, expect, it } from 'vitest';
import { WEB_VIEW_CHANNEL, type FrameMessage } from './frameMessages';
import { FramedPageGate } from './framedPageGate';

const FIRST = 'https://app.example/forecast/0.0,0.0/us24/en';
const hello: FrameMessage = { channel: WEB_VIEW_CHANNEL, kind: 'hello' };
const escape = (token: string): FrameMessage => ({
  channel: WEB_VIEW_CHANNEL,
  kind: 'escape',
  token,
});
/**
 * The address is foreign on purpose: it differs from each address the app chose, so it would show
 * up if the gate took the page's address from the message.
 */
const finished = (token: string): FrameMessage => ({
  channel: WEB_VIEW_CHANNEL,
  kind: 'finished',
  token,
  url: 'https://forged.example/',
});

/**
 * The gate asks for a token only when it accepts a hello, so the first accepted one gets token-1,
 * the second token-2, and a refused one uses up no number.
 */
function gate() {
  let n = 0;
  return new FramedPageGate(FIRST, () => `token-${++n}`);
}

describe('FramedPageGate', () => {
  // Each set-up uses comma expressions: the earlier calls change the gate, and the last value is
  // the message under test. A move alone leaves the current token valid; it is replaced once the
  // next page's hello is accepted.
  it.each<[string, (g: FramedPageGate) => FrameMessage, string, boolean]>([
    ['an escape before any hello', () => escape('token-1'), 'null', false],
    [
      'an escape with the page’s token',
      (g) => (g.accept(hello, 'null'), escape('token-1')),
      'null',
      true,
    ],
    [
      'an escape with another token',
      (g) => (g.accept(hello, 'null'), escape('token-2')),
      'null',
      false,
    ],
    ['a hello from another origin', () => hello, 'https://app.example', false],
    ['a second hello', (g) => (g.accept(hello, 'null'), hello), 'null', false],
    [
      'a hello after a move to another site',
      (g) => (g.accept(hello, 'null'), g.moving('https://other.example/'), hello),
      'null',
      false,
    ],
    [
      'the old page’s token after a move to another site',
      (g) => (g.accept(hello, 'null'), g.moving('https://other.example/'), escape('token-1')),
      'null',
      true,
    ],
    [
      'the old page’s token once the next page of ours greeted',
      (g) => (
        g.accept(hello, 'null'),
        g.moving('https://app.example/b'),
        g.accept(hello, 'null'),
        escape('token-1')
      ),
      'null',
      false,
    ],
  ])('%s counts: %s', (_what, setUp, origin, counts) => {
    const g = gate();
    const message = setUp(g);
    expect(g.accept(message, origin) !== null).toBe(counts);
  });

  it('names the page by the address the app chose, never by the message', () => {
    const g = gate();
    expect(g.accept(hello, 'null')?.greeting).toEqual({ token: 'token-1', first: true });
    expect(g.accept(finished('token-1'), 'null')?.pageUrl).toBe(FIRST);
    // An accepted hello uses up the expected address, so without this move the second hello would
    // be refused.
    g.moving('https://app.example/b');
    expect(g.accept(hello, 'null')?.greeting).toEqual({ token: 'token-2', first: false });
    expect(g.accept(finished('token-2'), 'null')?.pageUrl).toBe('https://app.example/b');
  });
});
