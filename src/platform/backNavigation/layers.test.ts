/*
 * Drives the layer stack with a fake history and a fake back button, checking which layers close
 * and which history entries remain. The fake history removes entries at once but holds back its
 * pop notices until flushed, so tests can place a user's move between the app's own move and its
 * answer. Closed layers are recorded by name, in order.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackButton } from '../backButton/fake';
import { FakeHistory } from './fake';
import { BackLayers } from './layers';

function setUp(entries?: number[]) {
  const history = new FakeHistory(entries);
  const button = new FakeBackButton();
  const layers = new BackLayers(button, history);
  // Delivers the answer to the step back made when starting on a stale entry; with the default
  // history nothing is pending.
  history.flush();
  const closed: string[] = [];
  const open = (name: string) => layers.open(() => closed.push(name));
  return { history, button, layers, closed, open };
}

describe('going back through the layers', () => {
  it('the browser’s Back closes the top layer, then the next, and only then leaves the app', () => {
    const { history, closed, open, layers } = setUp();
    open('settings');
    open('dialog');
    expect(history.entries).toEqual([0, 1, 2]);
    expect(history.userBack()).toBe(true);
    expect(closed).toEqual(['dialog']);
    expect(history.userBack()).toBe(true);
    expect(closed).toEqual(['dialog', 'settings']);
    expect(layers.depth).toBe(0);
    expect(history.userBack()).toBe(false);
  });

  it('a layer that closes by itself takes its entry out without closing another', () => {
    const { history, closed, open, layers } = setUp();
    open('channels');
    const closeDialog = open('interstitial');
    closeDialog();
    // The second call no longer finds its layer and changes nothing; another step back would have
    // taken the entry of "channels" too.
    closeDialog();
    history.flush();
    expect([history.entries, closed, layers.depth]).toEqual([[0, 1], [], 1]);
    history.userBack();
    expect(closed).toEqual(['channels']);
  });

  it('Escape or the device back button close the top layer and drop its entry', () => {
    const { history, button, closed, open, layers } = setUp();
    const closeSettings = open('settings');
    open('web view');
    expect(layers.back()).toBe(true);
    expect(button.press()).toBe(true);
    // Both closings moved the history themselves, so two answers are pending, and each is counted
    // off without closing a layer.
    history.flush();
    expect(closed).toEqual(['web view', 'settings']);
    expect(history.entries).toEqual([0]);
    // Closing a layer already closed by a back action does nothing.
    closeSettings();
    expect([history.entries, button.press(), layers.back()]).toEqual([[0], false, false]);
  });

  it('moves made before their answers arrive are still told apart from the person’s', () => {
    const { history, closed, open } = setUp();
    open('settings');
    const closeEditor = open('editor');
    open('dialog');
    closeEditor(); // pending answer
    history.userBack(); // delivers both answers: ours first, then the person's
    // Entries went from [0, 1, 2, 3] to [0, 1, 2] to [0, 1]. The first answer uses up the one own
    // move, the second closes "dialog", and "settings" stays open.
    expect(closed).toEqual(['dialog']);
  });

  it('a reload on a pushed page steps back to the root entry, closing nothing', () => {
    // The current mark is 2, so one move goes back two entries and gets a single answer.
    const { history, closed, layers, open } = setUp([0, 1, 2]);
    expect(history.entries).toEqual([0]);
    expect([closed, layers.depth]).toEqual([[], 0]);
    open('channels');
    history.userBack();
    expect(closed).toEqual(['channels']);
  });
});

describe('without a history (devices)', () => {
  it('only the back button closes layers; on the dashboard it is left to the system', () => {
    const button = new FakeBackButton();
    const layers = new BackLayers(button);
    const closed: string[] = [];
    layers.open(() => closed.push('channels'));
    // The first press closes "channels"; the second finds no layer and reports false.
    expect([button.press(), button.press()]).toEqual([true, false]);
    expect(closed).toEqual(['channels']);
  });
});
