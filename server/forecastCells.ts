/**
 * The places and hours the forecast proxy shares answers by, free of I/O.
 *
 * A request's place is rounded to a cell of CELL_DEGREES (about 11 km of
 * latitude, the precision of a forecast) and its time to the start of its
 * hour. Every request in one cell and hour gets one answer, asked of the
 * service for the cell's centre at the hour's start, so the service never
 * learns a user's exact position or second.
 *
 * Cells are whole multiples of 0.1°: latitude cells run from -90 to 90 with
 * the pole itself in the last cell below it; longitude cells wrap at the
 * antimeridian, so 180 and -180 are one place.
 */

export const CELL_DEGREES = 0.1;
export const HOUR_S = 3_600;

const CELLS_PER_DEGREE = 10;
const LAST_LATITUDE_CELL = 90 * CELLS_PER_DEGREE - 1;
const LONGITUDE_CELLS = 360 * CELLS_PER_DEGREE;

export interface ForecastCell {
  /** Cell indices: the cell spans [index, index + 1) tenths of a degree. */
  latitudeIndex: number;
  longitudeIndex: number;
  /** Unix seconds of the start of the requested hour. */
  hourStartS: number;
}

/**
 * The index of the tenth of a degree holding `degrees`. The product is
 * rounded to a millionth first so that a border written in decimals (48.1)
 * falls into the cell it starts, whatever its binary form.
 */
function tenthIndex(degrees: number): number {
  return Math.floor(Number((degrees * CELLS_PER_DEGREE).toFixed(6)));
}

/** The cell and hour of a place (degrees, already range-checked) and a time in Unix seconds. */
export function forecastCell(latitude: number, longitude: number, timeS: number): ForecastCell {
  const latitudeIndex = Math.min(tenthIndex(latitude), LAST_LATITUDE_CELL);
  const lon = tenthIndex(longitude);
  const half = LONGITUDE_CELLS / 2;
  const longitudeIndex =
    ((((lon + half) % LONGITUDE_CELLS) + LONGITUDE_CELLS) % LONGITUDE_CELLS) - half;
  return { latitudeIndex, longitudeIndex, hourStartS: Math.floor(timeS / HOUR_S) * HOUR_S };
}

function centreText(index: number): string {
  return ((index + 0.5) / CELLS_PER_DEGREE).toFixed(2);
}

/** The place part of the upstream request: the cell's centre and the hour's start. */
export function cellPlace(cell: ForecastCell): string {
  return `${centreText(cell.latitudeIndex)},${centreText(cell.longitudeIndex)},${cell.hourStartS}`;
}

/** The cache key of a cell and hour. */
export function cellHourKey(cell: ForecastCell): string {
  return `${cell.latitudeIndex},${cell.longitudeIndex},${cell.hourStartS}`;
}

/** The cache key naming the hour of the newest answer kept for a cell. */
export function cellLatestKey(cell: ForecastCell): string {
  return `${cell.latitudeIndex},${cell.longitudeIndex},latest`;
}

/**
 * How long a shared cache may keep the answer for `cell`: the rest of its
 * hour as seen at `nowMs`, whole seconds, never negative and never past an
 * hour (a requested hour ahead of the server's clock is still one hour's
 * answer).
 */
export function sharedSecondsLeft(cell: ForecastCell, nowMs: number): number {
  const left = Math.floor(cell.hourStartS + HOUR_S - nowMs / 1000);
  return Math.max(0, Math.min(HOUR_S, left));
}
