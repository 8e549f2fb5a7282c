import {
  LocationError,
  type LocationErrorCode,
  type LocationPermission,
  type LocationService,
  type Position,
} from './definitions';

/** Answers with a set position or fails with a set code; counts the requests. */
export class FakeLocation implements LocationService {
  requests = 0;
  private answer: Position | LocationErrorCode;

  constructor(answer: Position | LocationErrorCode = { latitude: 0, longitude: 0 }) {
    this.answer = answer;
  }

  at(latitude: number, longitude: number): void {
    this.answer = { latitude, longitude };
  }

  fail(code: LocationErrorCode): void {
    this.answer = code;
  }

  /** What `permission` answers; denied while the set answer is PERMISSION_DENIED. */
  async permission(): Promise<LocationPermission> {
    if (this.answer === 'PERMISSION_DENIED') return 'denied';
    return typeof this.answer === 'string' ? 'unknown' : 'granted';
  }

  async getCurrentPosition(): Promise<Position> {
    this.requests += 1;
    const answer = this.answer;
    if (typeof answer === 'string') throw new LocationError(answer, `location failed: ${answer}`);
    return { ...answer };
  }
}
