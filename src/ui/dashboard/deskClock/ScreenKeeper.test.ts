/*
 * Drives a real ScreenKeeper against a fake wake lock and a fake visibility source. Changes of
 * visibility, page order and choice go in, and the tests read back whether the lock is held and
 * which calls reached it. Each test builds its own trio through `setUp`, so no calls carry over.
 */
import { describe, expect, it } from 'vitest';
import { FakeVisibility } from '../../../platform/visibility/fake';
import { FakeWakeLock } from '../../../platform/wakeLock/fake';
import { ScreenKeeper } from './ScreenKeeper';

/**
 * A zero timeout runs after the pending promise callbacks, so the keeper's handler for a refused
 * request has finished before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(supported = true) {
  const lock = new FakeWakeLock(supported);
  const visibility = new FakeVisibility(true);
  const keeper = new ScreenKeeper(lock, visibility);
  return { lock, visibility, keeper };
}

describe('ScreenKeeper', () => {
  it('takes the lock on show, releases it on hide and on a push, takes it again on return', async () => {
    const { lock, visibility, keeper } = setUp();
    keeper.start();
    expect(lock.held).toBe(true);
    visibility.set(false);
    expect(lock.held).toBe(false);
    visibility.set(true);
    expect(lock.held).toBe(true);
    keeper.setOnTop(false);
    expect(lock.held).toBe(false);
    visibility.set(false);
    visibility.set(true);
    expect(lock.held).toBe(false);
    keeper.setOnTop(true);
    expect(lock.held).toBe(true);
    await settle();
    // Hiding and showing while covered adds no call: the wanted state stays false, equal to the
    // held one.
    expect(lock.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep', 'keepAwake']);
  });

  it('keeps nothing on while the choice is off, and follows it being switched', () => {
    const { lock, visibility, keeper } = setUp();
    keeper.setEnabled(false);
    keeper.start();
    visibility.set(false);
    visibility.set(true);
    expect(lock.calls).toEqual([]);
    keeper.setEnabled(true);
    expect(lock.held).toBe(true);
    keeper.setEnabled(false);
    expect(lock.held).toBe(false);
  });

  it('asks again at the next change after a refusal', async () => {
    const { lock, visibility, keeper } = setUp();
    lock.refuse = true;
    keeper.start();
    await settle();
    expect(lock.held).toBe(false);
    lock.refuse = false;
    // The refusal has reset the keeper's held state to false, so hiding asks for nothing and
    // showing asks anew.
    visibility.set(false);
    visibility.set(true);
    expect(lock.held).toBe(true);
  });

  it('on a device without support only tries, never throws', async () => {
    const { lock, keeper } = setUp(false);
    keeper.start();
    await settle();
    expect(lock.held).toBe(false);
    // Only `start` asks; no later change triggers a second try.
    expect(lock.calls).toEqual(['keepAwake']);
  });

  it('lets the screen sleep and stops listening when stopped', () => {
    const { lock, visibility, keeper } = setUp();
    keeper.start();
    keeper.stop();
    expect(lock.held).toBe(false);
    expect(visibility.listenerCount).toBe(0);
    visibility.set(false);
    visibility.set(true);
    expect(lock.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});
