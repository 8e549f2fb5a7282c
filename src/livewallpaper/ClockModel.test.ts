/*
 * Checks the listener list and the disposal rule of ClockModel with plain callbacks, in the order
 * a host and its page use them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClockModel } from './ClockModel';

describe('ClockModel', () => {
  it('notifies the host and the page, then lets the page leave before the host disposes', () => {
    const model = new ClockModel();
    const host = vi.fn();
    const page = vi.fn();
    model.addListener(host);
    model.addListener(page);
    model.notifyListeners();
    expect([host.mock.calls.length, page.mock.calls.length]).toEqual([1, 1]);

    model.removeListener(page);
    model.notifyListeners();
    expect([host.mock.calls.length, page.mock.calls.length]).toEqual([2, 1]);

    model.removeListener(host);
    expect(() => model.dispose()).not.toThrow();
    expect(model.isDisposed).toBe(true);
    // Disposing is not repeatable: the second call finds the model already disposed and throws.
    expect(() => model.dispose()).toThrow();
  });

  it('lets a listener remove itself while being notified', () => {
    const model = new ClockModel();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Notification walks a copy of the list. Without it, this removal would move 'other' into
      // the slot just visited and the first round would skip it.
      model.removeListener(once);
    };
    model.addListener(once);
    model.addListener(() => calls.push('other'));
    model.notifyListeners();
    model.notifyListeners();
    expect(calls).toEqual(['once', 'other', 'other']);
  });
});
