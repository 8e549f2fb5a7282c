/*
 * Keeps handlers in the order they were added and plays a back press on the newest one alone; with
 * none, the press counts as unhandled.
 */
import type { BackButton } from './definitions';

export class FakeBackButton implements BackButton {
  private handlers: Array<() => boolean> = [];
  onBack(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** Presses back; answers whether the app handled it. */
  press(): boolean {
    return this.handlers.at(-1)?.() ?? false;
  }
}
