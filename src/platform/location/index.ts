/*
 * Gathers the location types, the error class and the services behind one import, and picks the
 * real service from a flag the caller passes; the fake is exported but never picked here.
 */
import { capacitorLocation } from './capacitor';
import type { LocationService } from './definitions';
import { webLocation } from './web';

export type {
  LocationService,
  LocationPermission,
  Position,
  LocationErrorCode,
} from './definitions';
export { LocationError } from './definitions';
export { webLocation } from './web';
export { capacitorLocation } from './capacitor';
export { FakeLocation } from './fake';

/** The native plugin on devices, the browser's geolocation on the web. */
export function createLocationService(native: boolean): LocationService {
  return native ? capacitorLocation : webLocation;
}
