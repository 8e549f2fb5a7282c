/**
 * A screen state's repaint requests, in the form React's
 * `useSyncExternalStore` reads: each request bumps a version and tells every
 * subscribed view.
 */
export class Repaints {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly request = (): void => {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
