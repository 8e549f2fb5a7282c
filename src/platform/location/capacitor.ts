import { Geolocation } from '@capacitor/geolocation';
import { fromNativeError } from './codes';
import type { LocationPermission, LocationService, Position } from './definitions';
import { POSITION_TIMEOUT_MS } from './web';

/** The native geolocation plugin on Android and iOS. */
export const capacitorLocation: LocationService = {
  async getCurrentPosition(): Promise<Position> {
    try {
      const pos = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
      });
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    } catch (error) {
      throw fromNativeError(error);
    }
  },
  async permission(): Promise<LocationPermission> {
    try {
      const { location } = await Geolocation.checkPermissions();
      if (location === 'granted' || location === 'denied') return location;
      return 'prompt';
    } catch {
      return 'unknown';
    }
  },
};
