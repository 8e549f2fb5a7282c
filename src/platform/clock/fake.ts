import type { WallClock } from './definitions';

/** A clock that only moves when told to. */
export class FakeClock implements WallClock {
  constructor(private ms = 0) {}
  now(): number {
    return this.ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}
