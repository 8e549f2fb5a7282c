/*
 * Asks the native geolocation plugin for the position and the permission, each through
 * `pluginCall` with a reader for the answer's shape. The two differ in failure: a position that
 * cannot be had rejects with what `fromNativeError` makes of the error, while the permission query
 * resolves to 'unknown'.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { DebugLog } from '../log/definitions';
import { consoleLog } from '../log/web';
import {
  isFiniteNumber,
  isRecord,
  isString,
  member,
  pluginCall,
  type AnswerReader,
} from '../pluginCall';
import { fromNativeError } from './codes';
import type { LocationPermission, LocationService, Position } from './definitions';
import { POSITION_TIMEOUT_MS } from './web';

/**
 * Throws unless both coordinates pass, so half a position never gets through; the plugin's other
 * fields are dropped.
 */
const readPosition: AnswerReader<Position> = (answer) => {
  const coords = isRecord(answer) ? answer.coords : undefined;
  if (!isRecord(coords) || !isFiniteNumber(coords.latitude) || !isFiniteNumber(coords.longitude)) {
    throw new TypeError('no coordinates');
  }
  return { latitude: coords.latitude, longitude: coords.longitude };
};

/** The native geolocation plugin on Android and iOS; every failure is logged. */
export function createCapacitorLocation(log: DebugLog = consoleLog): LocationService {
  return {
    async getCurrentPosition(): Promise<Position> {
      try {
        // The `await` keeps a rejection inside this `try`; returning the bare promise would skip
        // the mapping below.
        return await pluginCall(
          log,
          'Geolocation.getCurrentPosition',
          () =>
            Geolocation.getCurrentPosition({
              enableHighAccuracy: false,
              timeout: POSITION_TIMEOUT_MS,
            }),
          readPosition,
        );
      } catch (error) {
        throw fromNativeError(error);
      }
    },
    async permission(): Promise<LocationPermission> {
      try {
        const location = await pluginCall(
          log,
          'Geolocation.checkPermissions',
          () => Geolocation.checkPermissions(),
          member('location', isString),
        );
        // Any other string counts as still to be asked: Capacitor's 'prompt-with-rationale'
        // becomes 'prompt'.
        if (location === 'granted' || location === 'denied') return location;
        return 'prompt';
      } catch {
        return 'unknown';
      }
    },
  };
}

export const capacitorLocation: LocationService = createCapacitorLocation();
