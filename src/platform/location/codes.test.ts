/*
 * Pins the tables that turn browser and native geolocation errors into the app's location codes.
 */
import { describe, expect, it } from 'vitest';
import { fromNativeError, fromWebError } from './codes';
import { LocationError } from './definitions';

describe('location error codes', () => {
  // The last row has no `code`: an unrecognised error falls back to POSITION_UNAVAILABLE.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'PERMISSION_DENIED'],
    [{ code: 2, message: 'unavailable' }, 'POSITION_UNAVAILABLE'],
    [{ code: 3, message: 'Timeout expired' }, 'TIMEOUT'],
    [new Error('odd'), 'POSITION_UNAVAILABLE'],
  ])('browser %j → %s', (error, code) => {
    const mapped = fromWebError(error);
    expect(mapped).toBeInstanceOf(LocationError);
    expect(mapped.code).toBe(code);
  });

  // Two native codes share PERMISSION_DENIED, while UNAVAILABLE and POSITION_UNAVAILABLE stay
  // distinct results, so merging them would break a row.
  it.each([
    ['OS-PLUG-GLOC-0003', 'PERMISSION_DENIED'],
    ['OS-PLUG-GLOC-0008', 'PERMISSION_DENIED'],
    ['OS-PLUG-GLOC-0007', 'UNAVAILABLE'],
    ['OS-PLUG-GLOC-0010', 'TIMEOUT'],
    ['OS-PLUG-GLOC-0002', 'POSITION_UNAVAILABLE'],
  ])('native %s → %s', (nativeCode, code) => {
    expect(fromNativeError({ code: nativeCode, message: 'x' }).code).toBe(code);
  });
});
