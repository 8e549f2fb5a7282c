import type { HistoryPort } from './definitions';

/**
 * A session history in memory. Moving back is answered later, as browsers
 * do: `flush` delivers the pending pops; `userBack` is the browser's Back.
 */
export class FakeHistory implements HistoryPort {
  /** Depth marks of the entries; the last is the current one. */
  readonly entries: number[];
  private pending = 0;
  private listeners: Array<() => void> = [];

  constructor(entries: number[] = [0]) {
    this.entries = [...entries];
  }

  push(depth: number): void {
    this.entries.push(depth);
  }
  back(steps: number): void {
    if (this.entries.length <= 1) return;
    for (let i = 0; i < steps && this.entries.length > 1; i++) this.entries.pop();
    this.pending += 1;
  }
  currentDepth(): number {
    return this.entries.at(-1) ?? 0;
  }
  markRoot(): void {
    this.entries[this.entries.length - 1] = 0;
  }
  onPop(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  /** The browser's Back button; false when it would leave the app. */
  userBack(): boolean {
    if (this.entries.length <= 1) return false;
    this.back(1);
    this.flush();
    return true;
  }

  /** Delivers every pop not yet answered. */
  flush(): void {
    while (this.pending > 0) {
      this.pending -= 1;
      for (const l of [...this.listeners]) l();
    }
  }
}
