import { LocationError, type LocationErrorCode } from './definitions';

/** The browser's GeolocationPositionError codes. */
const WEB_CODES: Readonly<Record<number, LocationErrorCode>> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

/** The native geolocation plugin's error codes ("OS-PLUG-GLOC-nnnn"). */
const NATIVE_CODES: Readonly<Record<string, LocationErrorCode>> = {
  'OS-PLUG-GLOC-0003': 'PERMISSION_DENIED', // permission request denied
  'OS-PLUG-GLOC-0008': 'PERMISSION_DENIED', // location use restricted (iOS)
  'OS-PLUG-GLOC-0007': 'UNAVAILABLE', // location services off
  'OS-PLUG-GLOC-0009': 'UNAVAILABLE', // request to enable location denied
  'OS-PLUG-GLOC-0017': 'UNAVAILABLE', // network and location both off
  'OS-PLUG-GLOC-0018': 'UNAVAILABLE', // permissions not declared
  'OS-PLUG-GLOC-0010': 'TIMEOUT',
};

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error)
    return String(error.message);
  return String(error);
}

/** A rejection of the browser's geolocation as a LocationError. */
export function fromWebError(error: unknown): LocationError {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return new LocationError(
    (typeof code === 'number' && WEB_CODES[code]) || 'POSITION_UNAVAILABLE',
    messageOf(error),
  );
}

/** A rejection of the native plugin as a LocationError. */
export function fromNativeError(error: unknown): LocationError {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return new LocationError(
    (typeof code === 'string' && NATIVE_CODES[code]) || 'POSITION_UNAVAILABLE',
    messageOf(error),
  );
}
