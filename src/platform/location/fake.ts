import {
  LocationError,
  type LocationErrorCode,
  type LocationPermission,
  type LocationService,
  type Position,
} from './definitions';

/**
 * Answers with a set position or fails with a set code; counts the requests.
 * `askFirst()` makes it a browser whose permission is still to be asked:
 * `permission` answers "prompt" and `nextGesture` waits until `gesture()`.
 */
export class FakeLocation implements LocationService {
  requests = 0;
  /** How many `nextGesture` calls are waiting now. */
  waitingForGesture = 0;
  private answer: Position | LocationErrorCode;
  private prompting = false;
  private readonly gestureWaiters: (() => void)[] = [];

  constructor(answer: Position | LocationErrorCode = { latitude: 0, longitude: 0 }) {
    this.answer = answer;
  }

  at(latitude: number, longitude: number): void {
    this.answer = { latitude, longitude };
  }

  fail(code: LocationErrorCode): void {
    this.answer = code;
  }

  /** The permission is still to be asked, until the next `gesture()`. */
  askFirst(): void {
    this.prompting = true;
  }

  /** A user gesture on the page: ends every `nextGesture` wait; the user answers the prompt. */
  gesture(): void {
    this.prompting = false;
    this.waitingForGesture = 0;
    for (const resolve of this.gestureWaiters.splice(0)) resolve();
  }

  /** "prompt" after `askFirst()`; denied while the set answer is PERMISSION_DENIED. */
  async permission(): Promise<LocationPermission> {
    if (this.prompting) return 'prompt';
    if (this.answer === 'PERMISSION_DENIED') return 'denied';
    return typeof this.answer === 'string' ? 'unknown' : 'granted';
  }

  nextGesture(): Promise<void> {
    this.waitingForGesture += 1;
    return new Promise((resolve) => this.gestureWaiters.push(resolve));
  }

  async getCurrentPosition(): Promise<Position> {
    this.requests += 1;
    const answer = this.answer;
    if (typeof answer === 'string') throw new LocationError(answer, `location failed: ${answer}`);
    return { ...answer };
  }
}
