/**
 * A change notifier without data. The host owns the one instance; pages
 * listen to it and remove their listener when they go away, and only the
 * host disposes it.
 */
export type Listener = () => void;

export class ClockModel {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    this.assertAlive();
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this.assertAlive();
    for (const l of [...this.listeners]) l();
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.assertAlive();
    this.listeners = [];
    this.disposed = true;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('ClockModel used after dispose');
  }
}

/** Kept beside the model for the host's callers; nothing uses them yet. */
export enum TemperatureUnit {
  celsius = 'celsius',
  fahrenheit = 'fahrenheit',
}

export enum WeatherCondition {
  cloudy = 'cloudy',
  foggy = 'foggy',
  rainy = 'rainy',
  snowy = 'snowy',
  sunny = 'sunny',
  thunderstorm = 'thunderstorm',
  windy = 'windy',
}
