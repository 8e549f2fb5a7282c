/*
 * Keeps full screen as one flag with no browser behind it; entering, leaving and the user's own
 * exit all pass through `change`, which notifies listeners.
 */
import { UnavailableError } from '../errors';
import type { Fullscreen } from './definitions';

/** Full screen as a flag; `userExit` plays the user pressing Escape. */
export class FakeFullscreen implements Fullscreen {
  active = false;
  private readonly listeners = new Set<(active: boolean) => void>();
  constructor(private readonly available = true) {}
  isAvailable() {
    return this.available;
  }
  isActive() {
    return this.active;
  }
  async enter() {
    // Thrown inside an async method, so the caller gets a rejected promise and the flag stays
    // unchanged.
    if (!this.available) throw new UnavailableError('no full screen here');
    this.change(true);
  }
  async exit() {
    this.change(false);
  }
  userExit(): void {
    this.change(false);
  }
  onChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  private change(active: boolean): void {
    // A repeated `enter` or `exit` notifies nobody.
    if (active === this.active) return;
    this.active = active;
    for (const l of [...this.listeners]) l(active);
  }
}
