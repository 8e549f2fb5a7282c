/*
 * Plays a chime without sound: each request is logged first and then moves a single state, whose
 * changes go out to listeners through `set`.
 */
import type { Chime, ChimeState } from './definitions';

/** Records what was asked; `refuse` plays the browser that wants a tap first. */
export class FakeChime implements Chime {
  readonly calls: ('start' | 'unlock' | 'stop')[] = [];
  refuse = false;
  private current: ChimeState = 'off';
  private readonly listeners = new Set<(state: ChimeState) => void>();

  start(): void {
    this.calls.push('start');
    this.set(this.refuse ? 'blocked' : 'playing');
  }
  unlock(): void {
    this.calls.push('unlock');
    // `refuse` is not asked again here, so a blocked chime plays even while it is still true.
    if (this.current === 'blocked') this.set('playing');
  }
  stop(): void {
    this.calls.push('stop');
    this.set('off');
  }
  state(): ChimeState {
    return this.current;
  }
  onChange(listener: (state: ChimeState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  private set(state: ChimeState): void {
    if (state === this.current) return;
    this.current = state;
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l(state);
  }
}
