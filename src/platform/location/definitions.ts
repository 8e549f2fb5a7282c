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

/** The device's current position. Rejects with a LocationError. */
export interface LocationService {
  getCurrentPosition(): Promise<Position>;
}
