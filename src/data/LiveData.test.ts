/*
 * Checks the contract the screens draw by: a patch that changes something yields a new object and
 * one notification, and any other patch yields neither.
 */
import { describe, expect, it } from 'vitest';
import { initialLiveValues, LiveDataStore } from './LiveData';

describe('LiveDataStore', () => {
  it('tells its subscribers of a change, once per change, until they unsubscribe', () => {
    const store = new LiveDataStore();
    let heard = 0;
    const stop = store.subscribe(() => (heard += 1));
    // Two values in one patch count as one change, so `heard` ends at 1.
    store.set({ currentTemp: 21, minTemp: 12 });
    expect(store.get()).toMatchObject({ currentTemp: 21, minTemp: 12, maxTemp: null });
    stop();
    // Unsubscribing ends the notification only; the value itself still changes.
    store.set({ currentTemp: 22 });
    expect(heard).toBe(1);
    expect(store.get().currentTemp).toBe(22);
  });

  it.each([
    { label: 'an empty patch', patch: {} },
    { label: 'the values it already holds', patch: { moonPhaseData: '', currentTemp: null } },
  ])('$label changes nothing: no one is told and the same object is kept', ({ patch }) => {
    const store = new LiveDataStore();
    const before = store.get();
    let heard = 0;
    store.subscribe(() => (heard += 1));
    store.set(patch);
    expect(heard).toBe(0);
    // Identity matters here, not equality: a view that compares object references must see nothing
    // to redraw.
    expect(store.get()).toBe(before);
  });

  it('answers a new object after a change, the old one untouched', () => {
    const store = new LiveDataStore({ moonPhaseData: 'Moon: 1% - 7%' });
    const before = store.get();
    store.set({ moonPhaseData: 'Moon: 7% - 14%' });
    expect(before.moonPhaseData).toBe('Moon: 1% - 7%');
    expect(store.get()).toEqual({ ...initialLiveValues(), moonPhaseData: 'Moon: 7% - 14%' });
  });
});
