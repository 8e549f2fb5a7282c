import type { BackButton } from './definitions';

export class FakeBackButton implements BackButton {
  private handlers: Array<() => void> = [];
  onBack(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  press(): void {
    this.handlers.at(-1)?.();
  }
}
