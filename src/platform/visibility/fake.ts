/*
 * Keeps a visibility flag in memory and tells subscribers of a change synchronously, before `set`
 * returns.
 */
import type { AppVisibility } from './definitions';

/** Visibility set by the test with `set`. */
export class FakeVisibility implements AppVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  constructor(private visible = true) {}
  isVisible() {
    return this.visible;
  }
  onChange(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    // Walks a copy, so a listener may subscribe or unsubscribe during the round without changing
    // who is called.
    for (const l of [...this.listeners]) l(visible);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
