/**
 * The last position the device reported, kept under a key of its own so the
 * night dimming can work out sunset and sunrise before (or without) a new
 * reading. Stored as "latitude,longitude" in degrees.
 */
import type { ObtainStore } from './storedSettings';

export interface StoredPosition {
  latitude: number;
  longitude: number;
}

/** "latitude,longitude" in degrees, with as many digits as the numbers need. */
export function encodePosition(p: StoredPosition): string {
  return `${p.latitude},${p.longitude}`;
}

const NUMBER = String.raw`-?\d+(?:\.\d+)?(?:e-?\d+)?`;
const POSITION = new RegExp(`^(${NUMBER}),(${NUMBER})$`);

/** The position of `encodePosition`, or undefined for text that is not one. */
export function decodePosition(text: string | undefined): StoredPosition | undefined {
  const m = POSITION.exec(text ?? '');
  if (!m) return undefined;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The stored position, or undefined when none (or none readable) is stored. */
export async function readLastKnownPosition(
  obtain: ObtainStore,
): Promise<StoredPosition | undefined> {
  return decodePosition((await obtain()).get('lastKnownPosition'));
}

export async function saveLastKnownPosition(p: StoredPosition, obtain: ObtainStore): Promise<void> {
  await (await obtain()).set('lastKnownPosition', encodePosition(p));
}
