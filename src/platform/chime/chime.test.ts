/*
 * Drives the Web Audio chime against a stub context on fake timers, and the lazy chime against a
 * `FakeChime`, so no sound is made. The stub's `allowed` decides whether `resume` reaches
 * `running`, which the chime follows to `playing`; otherwise the grace timer ends in `blocked`.
 * Contexts list themselves in the static `made`, where the tests find the one the chime created
 * and which `afterEach` empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeChime } from './fake';
import { lazyChime } from './lazy';
import { createWebAudioChime } from './web';

/** Just enough of an audio context: a state that changes when told, and nodes that connect. */
class StubContext {
  static made: StubContext[] = [];
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  currentTime = 0;
  onstatechange: (() => void) | null = null;
  destination = {};
  ramps: number[] = [];
  constructor() {
    StubContext.made.push(this);
  }
  /**
   * One shape serves all four kinds of node, as it has each param the chime's graph sets. It must
   * stay above the `create...` fields, because fields are initialised in order and those copy it.
   */
  private node = () => {
    const param = {
      value: 0,
      setValueAtTime: () => undefined,
      exponentialRampToValueAtTime: (v: number, t: number) => void this.ramps.push(v, t),
    };
    const n = {
      gain: param,
      offset: param,
      frequency: param,
      type: '',
      // Hands back its target as the real `connect` does, so chains such as
      // `beat.connect(smooth).connect(depth)` work.
      connect: (to: unknown) => to,
      start: () => undefined,
    };
    return n;
  };
  createGain = this.node;
  createConstantSource = this.node;
  createOscillator = this.node;
  createBiquadFilter = this.node;
  /** Resolves only while the browser allows sound (`allow`). */
  resume = () => (this.allowed ? (this.run(), Promise.resolve()) : new Promise<void>(() => {}));
  close = () => {
    this.state = 'closed';
    return Promise.resolve();
  };
  allowed = false;
  /**
   * Sets the state before calling the handler, because the chime's handler reads `state` when it
   * is called.
   */
  run(): void {
    this.state = 'running';
    this.onstatechange?.();
  }
}

afterEach(() => {
  vi.useRealTimers();
  StubContext.made = [];
});

describe('the Web Audio chime', () => {
  it.each([
    { name: 'the browser lets it play', allowed: true, after: 'playing' },
    { name: 'the browser holds it back: blocked after a second', allowed: false, after: 'blocked' },
  ])('$name', ({ allowed, after }) => {
    vi.useFakeTimers();
    const chime = createWebAudioChime(
      class extends StubContext {
        /**
         * Overridden in a subclass because the chime makes its context and resumes it within one
         * `start`, before the test could reach the instance.
         */
        override allowed = allowed;
      } as unknown as typeof AudioContext,
    );
    chime.start();
    // Just reaches the 1000 ms grace: a chime still `starting` turns `blocked`, one already
    // `playing` stays so.
    vi.advanceTimersByTime(1_000);
    expect(chime.state()).toBe(after);
    // Soft to full over 30 s.
    expect(StubContext.made[0]?.ramps).toEqual([0.9, 30]);
  });

  it('a tap starts a held-back chime; a stop closes its context', async () => {
    vi.useFakeTimers();
    const chime = createWebAudioChime(StubContext as unknown as typeof AudioContext);
    chime.start();
    vi.advanceTimersByTime(1_000);
    const ctx = StubContext.made[0]!;
    ctx.allowed = true;
    chime.unlock();
    await Promise.resolve();
    expect(chime.state()).toBe('playing');
    chime.stop();
    expect([chime.state(), ctx.state]).toEqual(['off', 'closed']);
  });
});

describe('lazyChime', () => {
  it('plays a start asked for before its code is in, and not one stopped meanwhile', async () => {
    const inner = new FakeChime();
    let arrive: (c: FakeChime) => void = () => undefined;
    const chime = lazyChime(() => new Promise((resolve) => (arrive = resolve)));
    chime.start();
    expect(chime.state()).toBe('starting');
    arrive(inner);
    // Lets the loader's callback run: it subscribes to the inner chime before starting it, so
    // `playing` is passed on.
    await Promise.resolve();
    await Promise.resolve();
    expect([chime.state(), inner.calls]).toEqual(['playing', ['start']]);

    const untouched = new FakeChime();
    const later = lazyChime(() => Promise.resolve(untouched));
    later.start();
    // Clears the wish to play before the load resolves, so the inner chime arrives but gets no
    // call.
    later.stop();
    await Promise.resolve();
    await Promise.resolve();
    expect([later.state(), untouched.calls]).toEqual(['off', []]);
  });
});
