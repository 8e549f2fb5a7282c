/**
 * The listeners of `AlarmNotifications.onOpened`: a tap that arrives before
 * anyone listens (the tap that started the app) waits for the first listener.
 */
export class OpenedRelay {
  private readonly listeners = new Set<(alarmId: string) => void>();
  private waiting: string | null = null;

  add(cb: (alarmId: string) => void): () => void {
    this.listeners.add(cb);
    if (this.waiting !== null) {
      const alarmId = this.waiting;
      this.waiting = null;
      cb(alarmId);
    }
    return () => this.listeners.delete(cb);
  }

  opened(alarmId: string): void {
    if (this.listeners.size === 0) this.waiting = alarmId;
    for (const cb of this.listeners) cb(alarmId);
  }
}
