/**
 * Where the app asks for its forecast and how long and large an answer may
 * be. Shared by the forecast client and the forecast proxy that serves
 * browser builds, so both give up at the same point.
 *
 * Conventions: times in milliseconds; sizes of the client in characters of
 * the decoded body, of the proxy in bytes (answers are ASCII JSON).
 */

/** A forecast request that has not answered after this long has failed. */
export const FORECAST_TIMEOUT_MS = 30_000;
/** Answers longer than this are refused (a full answer is well under 200 000). */
export const FORECAST_MAX_BODY_CHARS = 1_000_000;

/**
 * The forecast proxy on the app's own origin. It adds the API key on the
 * server, so a browser build needs neither the key nor cross-origin access.
 */
export const WEB_FORECAST_BASE_URL = '/api/forecast/';

/**
 * The request prefix the client uses. A configured address always wins.
 * Without one, browsers ask the proxy on their own origin; Android and iOS
 * have no such origin and send no request.
 */
export function forecastApiBaseUrl(configured: string, native: boolean): string {
  if (configured !== '') return configured;
  return native ? '' : WEB_FORECAST_BASE_URL;
}
