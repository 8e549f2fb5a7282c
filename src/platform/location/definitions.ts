export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationErrorCode =
  'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT' | 'UNAVAILABLE';

/** A platform error with its code, e.g. "PERMISSION_DENIED". */
export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** Whether the app may read the position; "unknown" where the platform cannot say. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

/** The device's current position. Rejects with a LocationError. */
export interface LocationService {
  getCurrentPosition(): Promise<Position>;
  /**
   * The permission as it stands, without asking the user. Never rejects;
   * a service without it counts as "unknown".
   */
  permission?(): Promise<LocationPermission>;
  /**
   * Resolves at the user's next gesture on the page (a tap, a click, a key
   * press) that the platform counts as one, so that a permission prompt
   * asked for then comes from that gesture. Absent where asking needs no
   * gesture (the native shells).
   */
  nextGesture?(): Promise<void>;
}
