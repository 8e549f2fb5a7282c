/**
 * The forecast proxy's request rules as tables, shared by the tests of the
 * rules themselves and of the proxy that applies them (on either transport).
 */
import { FORECAST_TIME_WINDOW_S } from './forecastRequest.ts';

export const T = 1_700_000_000;
/** The server's clock: the request time T, and a little later. */
export const NOW_MS = T * 1000 + 1234;

/**
 * Request targets forwarded, the place they carry, and the place the service
 * is asked for: the centre of the target's 0.1° cell at the start of T's hour.
 */
const H = T - (T % 3_600);
export const FORWARDED: [string, string, string][] = [
  // What the client sends, including its edge forms of coordinates.
  [`/api/forecast/48.0,2.35,${T}?units=si`, `48.0,2.35,${T}`, `48.05,2.35,${H}`],
  [`/api/forecast/-33.8688,151.2093,${T}?units=si`, `-33.8688,151.2093,${T}`, `-33.85,151.25,${H}`],
  [`/api/forecast/-0.0,-180.0,${T}?units=si`, `-0.0,-180.0,${T}`, `0.05,-179.95,${H}`],
  [`/api/forecast/90.0,180.0,${T}?units=si`, `90.0,180.0,${T}`, `89.95,-179.95,${H}`],
  [
    `/api/forecast/0.0000001,51.47783333333333,${T}?units=si`,
    `0.0000001,51.47783333333333,${T}`,
    `0.05,51.45,${H}`,
  ],
  // Cell borders belong to the cell they start, whatever their binary form.
  [`/api/forecast/48.1,2.3,${T}?units=si`, `48.1,2.3,${T}`, `48.15,2.35,${H}`],
  [`/api/forecast/48.09999,-2.3,${T}?units=si`, `48.09999,-2.3,${T}`, `48.05,-2.25,${H}`],
  [`/api/forecast/-48.1,0.7,${T}?units=si`, `-48.1,0.7,${T}`, `-48.05,0.75,${H}`],
  // The poles and the antimeridian.
  [`/api/forecast/-90.0,179.99,${T}?units=si`, `-90.0,179.99,${T}`, `-89.95,179.95,${H}`],
  [`/api/forecast/89.99,-179.99,${T}?units=si`, `89.99,-179.99,${T}`, `89.95,-179.95,${H}`],
];

// The time the client sends is its "now": two days either way of ours.
const W = FORECAST_TIME_WINDOW_S;
/** Times in the client's request form, and what becomes of them. */
export const TIMES: [string, number, 'forward' | 'refuse'][] = [
  ['the same second', T, 'forward'],
  ['two days ahead', T + W, 'forward'],
  ['two days behind', T - W + 2, 'forward'],
  ['a second past two days ahead', T + W + 2, 'refuse'],
  ['a second past two days behind', T - W, 'refuse'],
  ['the epoch', 0, 'refuse'],
  ['a negative time', -T, 'refuse'],
  ['far in the future', 999_999_999_999, 'refuse'],
];

const place = `48.0,2.35,${T}`;
/** Requests refused: what they are, the method, the target, our status. */
export const REFUSED: [string, string, string, number][] = [
  ['not numbers', 'GET', `/api/forecast/abc,2.35,${T}?units=si`, 400],
  ['an exponent', 'GET', `/api/forecast/4.8e1,2.35,${T}?units=si`, 400],
  ['NaN', 'GET', `/api/forecast/NaN,2.35,${T}?units=si`, 400],
  ['a fractional time', 'GET', `/api/forecast/48.0,2.35,${T}.5?units=si`, 400],
  ['an ISO time', 'GET', `/api/forecast/48.0,2.35,2023-11-14T22:13:20?units=si`, 400],
  ['two numbers only', 'GET', `/api/forecast/48.0,2.35?units=si`, 400],
  ['latitude out of range', 'GET', `/api/forecast/90.5,2.35,${T}?units=si`, 400],
  ['longitude out of range', 'GET', `/api/forecast/48.0,-180.01,${T}?units=si`, 400],
  ['an extra path segment', 'GET', `/api/forecast/${place}/x?units=si`, 400],
  ['a segment in front', 'GET', `/api/forecast/key/${place}?units=si`, 400],
  ['a closing slash', 'GET', `/api/forecast/${place}/?units=si`, 400],
  ['an encoded slash', 'GET', `/api/forecast/48.0,2.35,${T}%2F..%2F..?units=si`, 400],
  ['an encoded digit', 'GET', `/api/forecast/%348.0,2.35,${T}?units=si`, 400],
  ['a dot segment', 'GET', `/api/forecast/../forecast/${place}?units=si`, 400],
  ['no place', 'GET', '/api/forecast/?units=si', 400],
  ['the bare prefix', 'GET', '/api/forecast', 400],
  ['no query', 'GET', `/api/forecast/${place}`, 400],
  ['an empty query', 'GET', `/api/forecast/${place}?`, 400],
  ['other units', 'GET', `/api/forecast/${place}?units=us`, 400],
  ['another parameter', 'GET', `/api/forecast/${place}?units=si&lang=de`, 400],
  ['a parameter in front', 'GET', `/api/forecast/${place}?exclude=daily&units=si`, 400],
  ['a fragment', 'GET', `/api/forecast/${place}?units=si#x`, 400],
  ['a very long path', 'GET', `/api/forecast/48.${'0'.repeat(300)},2.35,${T}?units=si`, 400],
  [
    'an absolute target naming a host',
    'GET',
    `http://evil.test/api/forecast/${place}?units=si`,
    400,
  ],
  ['POST', 'POST', `/api/forecast/${place}?units=si`, 405],
  ['HEAD', 'HEAD', `/api/forecast/${place}?units=si`, 405],
  ['no method', '', `/api/forecast/${place}?units=si`, 405],
];
